import type { SnackBar } from '../../services/snackbar/snack_bar_host';
import type { InAppDebugDependencies } from './in_app_debug_dependencies';

/** Releases that only count; the next one switches the flag. */
export const TOGGLE_RELEASES_BEFORE_SWITCH = 10;

/** How long the switch's snack bar stays. */
export const TOGGLE_SNACK_BAR_MS = 4_000;

/** The snack bar text after switching: "ON-DEVICE DEBUG MODE " and the new state. */
export function toggleMessage(enabled: boolean): string {
  return `ON-DEVICE DEBUG MODE ${enabled ? 'ENABLED' : 'DISABLED'}`;
}

export function toggleSnackBar(enabled: boolean): SnackBar {
  return {
    durationMs: TOGGLE_SNACK_BAR_MS,
    padding: 0,
    content: (
      <div style={{ background: '#323232', color: '#ffffff', padding: '14px 16px', fontSize: 14 }}>
        {toggleMessage(enabled)}
      </div>
    ),
  };
}

/**
 * The hidden gesture: while "canEnableInAppDebug" is true, every release on the wrapped view counts, and the
 * eleventh switches the debug flag and says so. Releases are handled one after another, so quick taps neither
 * skip a count nor switch twice.
 */
export class InAppDebugToggle {
  private counter = 0;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly dependencies: Pick<
      InAppDebugDependencies,
      'debugService' | 'remoteConfig' | 'navigation'
    >,
    private readonly isShown: () => boolean = () => true,
  ) {}

  get count(): number {
    return this.counter;
  }

  release(): Promise<void> {
    this.queue = this.queue.then(() => this.handleRelease()).catch(() => undefined);
    return this.queue;
  }

  private async handleRelease(): Promise<void> {
    const { debugService, remoteConfig, navigation } = this.dependencies;
    if (!(await remoteConfig.canEnableInAppDebug())) return;
    if (this.counter < TOGGLE_RELEASES_BEFORE_SWITCH) {
      this.counter += 1;
      return;
    }
    this.counter = 0;
    const enabled = !(await debugService.isEnabled());
    await debugService.setEnabled(enabled);
    if (this.isShown()) navigation.showSnackbarWidget(toggleSnackBar(enabled));
  }
}
