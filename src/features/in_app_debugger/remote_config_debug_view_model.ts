import type { BehaviorSubject } from 'rxjs';
import type { RemoteConfigOverride } from '../../services/remote_config/remote_config_override';
import type { OverrideEntries } from '../../services/remote_config/remote_config_override_service';

/** The override list as the debugger shows it: the service's entries, filtered by name. */
export class RemoteConfigDebugViewModel {
  constructor(readonly configValues: BehaviorSubject<OverrideEntries>) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    const subscription = this.configValues.subscribe(() => listener());
    return () => subscription.unsubscribe();
  };

  readonly getSnapshot = (): OverrideEntries => this.configValues.value;

  /** The entries whose name holds the filter, ignoring case, in the service's order. */
  static filtered(entries: OverrideEntries, filter: string): RemoteConfigOverride[] {
    const wanted = filter.toLowerCase();
    return [...entries.values()].filter((entry) => entry.name.toLowerCase().includes(wanted));
  }
}
