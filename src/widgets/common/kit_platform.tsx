import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { Observable } from 'rxjs';
import type { Stream } from '../../extensions/stream_extensions';
import { logger } from '../../helpers/logger';
import type { ServiceAlert } from '../../models/alerts/service_alert_model';
import type { Line } from '../../models/line_model';
import type { ShareMethod } from '../../services/city_configuration/sharing/share_method';

/** The bug reporter's question form. */
export interface BugReporter {
  /** Opens the form with the title and comment hint; resolves once it was asked to open. */
  showQuestion(
    title: string,
    commentHint: string,
    source: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<void>;
}

/** Opens addresses outside the app. */
export interface UrlLauncher {
  /** Whether the address could be opened. */
  launchUrl(url: string): Promise<boolean>;
}

export interface ShareSheetOptions {
  /** Receives the share method the rider picked. */
  readonly optionAction: (option: ShareMethod) => unknown;
  readonly header: ReactNode;
  readonly onOpen?: () => void;
  readonly message: string;
  readonly shareMethods: readonly ShareMethod[];
}

/** The alert share sheet and its error variant. */
export interface ShareSheets {
  showErrorSheet(): void;
  showSheet(options: ShareSheetOptions): void;
}

/** Opens the status of a line from the alert bar of a journey leg, and reports the tap. */
export interface LineStatusOpener {
  openLineStatusForAlert(alert: ServiceAlert, line: Line): void;
}

/**
 * The services the kit's views call, handed down from the root view so that views never look them up.
 * `isLowSpec` replays whether the device was measured as slow.
 */
export interface KitPlatform {
  readonly isLowSpec: Stream<boolean>;
  readonly bugReporter: BugReporter;
  readonly urlLauncher: UrlLauncher;
  readonly shareSheets: ShareSheets;
  readonly lineStatus: LineStatusOpener;
}

const LAUNCHABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/** Opens web and mail addresses in a new browsing context that cannot reach back into the app. */
export const windowUrlLauncher: UrlLauncher = {
  async launchUrl(url) {
    let scheme: string;
    try {
      scheme = new URL(url).protocol;
    } catch {
      return false;
    }
    if (!LAUNCHABLE_SCHEMES.has(scheme)) return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};

const unavailable = (facility: string) => () => {
  logger.warning(`${facility} is not set up in this view tree.`);
};

/** Until the root view hands real services down: never low-spec, and nothing to report or share with. */
export const defaultKitPlatform: KitPlatform = Object.freeze({
  isLowSpec: new Observable<never>(),
  bugReporter: {
    showQuestion: async () => unavailable('The bug reporter')(),
  },
  urlLauncher: windowUrlLauncher,
  shareSheets: {
    showErrorSheet: unavailable('The share sheet'),
    showSheet: unavailable('The share sheet'),
  },
  lineStatus: { openLineStatusForAlert: unavailable('The line status') },
});

const KitPlatformContext = createContext<KitPlatform>(defaultKitPlatform);

/**
 * Hands services to the kit's views below it; what is not given comes from the enclosing provider.
 *
 * @example
 * <KitPlatformProvider value={{ isLowSpec: performance.isLowSpec, urlLauncher }}>{app}</KitPlatformProvider>
 */
export function KitPlatformProvider(props: { value: Partial<KitPlatform>; children?: ReactNode }): ReactNode {
  const outer = useContext(KitPlatformContext);
  const { value, children } = props;
  const merged = useMemo(() => ({ ...outer, ...value }), [outer, value]);
  return <KitPlatformContext.Provider value={merged}>{children}</KitPlatformContext.Provider>;
}

export function useKitPlatform(): KitPlatform {
  return useContext(KitPlatformContext);
}
