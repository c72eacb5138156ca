import { listen } from '../../extensions/stream_extensions';
import { Flavor } from '../../flavor';
import { logger } from '../../helpers/logger';
import { Source } from '../../models/analytics/new_deep_link_opened_event';
import type {
  DynamicLinkParameters,
  DynamicLinksClient,
  ShortDynamicLink,
} from '../../platform/dynamic_links/dynamic_links_client';
import type { CrashlyticsService } from '../crashlytics_service';
import { shortLinkSettings } from '../environment/settings';
import type { FlavorService } from '../flavor_service';
import type { DeepLinkService } from './deep_link_service';

/** The oldest app version that opens the app's short links; older ones go to the store. */
export const SHORT_LINK_MINIMUM_VERSION = 1246;

/** The campaign every shared alert's short link carries. */
export const SHORT_LINK_CAMPAIGN = Object.freeze({
  campaign: 'AlertShare',
  medium: 'ZalmoApp',
  source: 'Zalmo',
});

const packageNameSetting: unknown = import.meta.env?.VITE_APP_PACKAGE_NAME;

/** The app's package name as the link service knows it; a build can set it in `VITE_APP_PACKAGE_NAME`. */
export const APP_PACKAGE_NAME =
  typeof packageNameSetting === 'string' && packageNameSetting.trim() !== ''
    ? packageNameSetting.trim()
    : 'com.zalmo.rider';

/** The flavour's short-link prefix: "https://" and its link domain. */
export function shortLinkPrefix(flavor: Flavor): string {
  const domain = {
    [Flavor.dev]: shortLinkSettings.dev,
    [Flavor.prod]: shortLinkSettings.prod,
    [Flavor.staging]: shortLinkSettings.staging,
  }[flavor];
  return `https://${domain}`;
}

export interface DynamicLinkDependencies {
  readonly client: DynamicLinksClient;
  /** Looked up when a link arrives, as the service locator would. */
  readonly deepLinks: () => Pick<DeepLinkService, 'onDeepLinkUriReceived'>;
  readonly crashlytics: () => Pick<CrashlyticsService, 'recordError'>;
  readonly flavorService: () => Pick<FlavorService, 'initialised'>;
  readonly packageName?: string;
}

/**
 * Listens to the link service (every later link, then the one that opened the app) once the hosted app is ready,
 * and builds the short links of shared alerts.
 *
 * @example
 * const short = await dynamicLinks.getShortDynamicLink(deepLink.uri); // share text ends with short.shortUrl
 */
export class DynamicLinkService {
  private readonly _instance: Promise<DynamicLinksClient>;

  constructor(
    firebaseApp: Promise<unknown>,
    private readonly deps: DynamicLinkDependencies,
  ) {
    this._instance = firebaseApp.then(() => deps.client);
    this._instance.then(
      (client) => this.listen(client),
      (error: unknown) => logger.error('Dynamic links could not start.', error),
    );
  }

  /**
   * Hands a link to the deep-link service; true when it was handled. A link the app cannot use only gives a
   * warning and false: it may simply be meant for another version of the app.
   */
  async handleDeepLink(uri: string | URL): Promise<boolean> {
    try {
      await this.deps.deepLinks().onDeepLinkUriReceived(Source.dynamicLink, uri);
      return true;
    } catch (error) {
      logger.warning(
        `DeepLinkService could not process the Deep Link: ${uri.toString()}. This may not be a bug or a true ` +
          'error. It could just mean that the intended Deep Link is not compatible with the app.',
        error,
        error instanceof Error ? error.stack : undefined,
      );
      return false;
    }
  }

  /**
   * A short link for a deep link, on the flavour's link domain.
   *
   * @throws ShortLinkException when the link service fails: the caller then shares without a link
   */
  async getShortDynamicLink(uri: string | URL): Promise<ShortDynamicLink> {
    const client = await this._instance;
    const flavor = await this.deps.flavorService().initialised;
    const parameters: DynamicLinkParameters = {
      link: uri.toString(),
      uriPrefix: shortLinkPrefix(flavor),
      android: {
        packageName: this.deps.packageName ?? APP_PACKAGE_NAME,
        minimumVersion: SHORT_LINK_MINIMUM_VERSION,
      },
      campaign: SHORT_LINK_CAMPAIGN,
    };
    return client.buildShortLink(parameters);
  }

  private listen(client: DynamicLinksClient): void {
    // Each link is handed on as it arrives, without waiting for the one before.
    listen(client.onLink, (pending) => void this.handleDeepLink(pending.link), {
      onError: (error, stack) =>
        void this.deps.crashlytics().recordError(error, stack, { reason: 'Failed to handle dynamic link.' }),
    });
    client.getInitialLink().then(
      (initial) => {
        if (initial?.link) void this.handleDeepLink(initial.link);
      },
      (error: unknown) => logger.warning('Could not read the link that opened the app.', error),
    );
  }
}
