import type { Stream } from '../../extensions/stream_extensions';
import type { Agency } from '../../models/routes/firestore_agency_model';
import type { TextPostClient } from '../../platform/http/text_post_client';
import type { PerformanceMonitor } from '../../platform/performance/performance_monitor';
import type { AnalyticsService } from '../../services/analytics/analytics_service';
import type { CityConfigurationService } from '../../services/city_configuration/city_configuration_service';
import type { DeviceInfoService } from '../../services/device_info_service';
import type { Environment } from '../../services/environment/environment';
import type { IdentityTokenPreferences } from '../../services/identity/identity_token_cache';
import type { IdentityTokenManagerOptions } from '../../services/identity/identity_token_manager';
import type { LocaleService } from '../../services/locale/locale_service';
import type { ErrorRecorder } from '../../services/remote_config/error_recorder';
import type { RemoteConfigService } from '../../services/remote_config/remote_config_service';

/** What both versions of the place-search manager are built from. */
export interface QuorvelDependencies {
  /**
   * A stream and not a single value: when another environment arrives, version 2 searches go to
   * its host with its tenant's token.
   */
  readonly environmentService: { readonly environmentStream: Stream<Environment> };
  readonly deviceInfo: Pick<DeviceInfoService, 'getOrCreateDeviceId'>;
  readonly preferences: IdentityTokenPreferences;
  /**
   * Version 2 takes the icons of agency candidates from this list; with a repeated id the first
   * agency counts.
   */
  readonly agencies: { readonly agencies: Stream<readonly Agency[]> };
  readonly remoteConfig: Pick<RemoteConfigService, 'quorvelApiV2Enabled'>;
  readonly locale: Pick<LocaleService, 'supportedLocaleBestEffort'>;
  /**
   * A version 2 search from exactly this point is sent without coordinates.
   */
  readonly cityConfiguration: Pick<CityConfigurationService, 'getMapCenter'>;
  readonly analytics: Pick<AnalyticsService, 'logEventFor' | 'currentScreenName'>;
  readonly crashlytics: ErrorRecorder;
  readonly performance: PerformanceMonitor;
  /** "v<version> (<build>)". */
  readonly appVersion: () => Promise<string>;
  /** The HTTP layer of each client; the platform's by default. */
  readonly client?: () => TextPostClient;
  /** How the token managers are made (their HTTP client, cipher, ID token). */
  readonly tokenOptions?: IdentityTokenManagerOptions;
  /** Milliseconds since the epoch, UTC. */
  readonly now?: () => number;
}
