import { createContext, type ReactNode, useContext } from 'react';
import type { SharePort } from '../../platform/share/share_port';
import type { NavigationService } from '../../services/navigation_service';
import type { RemoteConfigOverrideService } from '../../services/remote_config/remote_config_override_service';
import type { RemoteConfigService } from '../../services/remote_config/remote_config_service';
import type { InAppDebugService } from './in_app_debug_service';

/** What the debugger's views use; the root view provides it from the service locator. */
export interface InAppDebugDependencies {
  readonly debugService: InAppDebugService;
  readonly remoteConfig: Pick<RemoteConfigService, 'canEnableInAppDebug'>;
  readonly navigation: Pick<NavigationService, 'showDialogWithNavigatorStateContext' | 'showSnackbarWidget'>;
  readonly overrides: Pick<RemoteConfigOverrideService, 'configValues' | 'setOverride' | 'useDefault'>;
  readonly clipboard: Pick<SharePort, 'copyToClipboard'>;
}

const InAppDebugContext = createContext<InAppDebugDependencies | null>(null);

/** Gives the debugger's views their services; put it around the global navigator. */
export function InAppDebugProvider(props: { value: InAppDebugDependencies; children: ReactNode }): ReactNode {
  return <InAppDebugContext.Provider value={props.value}>{props.children}</InAppDebugContext.Provider>;
}

/** @throws Error outside an `InAppDebugProvider` */
export function useInAppDebugDependencies(): InAppDebugDependencies {
  const dependencies = useContext(InAppDebugContext);
  if (!dependencies) throw new Error('The in-app debugger needs an InAppDebugProvider around it.');
  return dependencies;
}
