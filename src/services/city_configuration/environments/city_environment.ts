import type { Flavor } from '../../../flavor';
import { AppLocale } from '../../../gen_l10n/locale';
import { placeSearchCredentials, serviceSettings } from '../../environment/settings';
import type { CityCode } from '../city_code';
import { BasicAuthCredentials, type SecretKeyCredentials, type Tenant } from './credentials';
import { MultiRegionServiceEndpoints } from './multi_region_service_endpoints';

/** What the journey-planning address depends on: the remote switch to its OTP2 variant. */
export interface JourneyPlanningSwitch {
  shouldUseVardunOtp2(): Promise<boolean>;
}

/** A tenant's document language set holding one language. */
export function localesOf(languageCode: string): ReadonlySet<AppLocale> {
  return new Set([new AppLocale(languageCode)]);
}

/**
 * Everything the app needs to talk to one city's tenant: tenant, credentials, languages, legal pages, the deep-link
 * host and the service addresses of the city and flavour.
 */
export abstract class CityEnvironment {
  constructor(
    readonly cityCode: CityCode,
    readonly flavor: Flavor,
    private readonly remoteConfig: JourneyPlanningSwitch,
  ) {}

  abstract get xeltTenant(): Tenant;
  abstract get xeltServicesCredentials(): SecretKeyCredentials;
  abstract get tenantSupportedLocales(): ReadonlySet<AppLocale>;
  abstract get termsAndConditionsLink(): string;
  abstract get privacyPolicyLink(): string;
  abstract get deepLinkHostName(): string;

  /** The one place-search user, shared by every city. */
  get quorvelCredentials(): BasicAuthCredentials {
    return new BasicAuthCredentials(placeSearchCredentials.username, placeSearchCredentials.password);
  }

  get quorvelApi(): string {
    return new MultiRegionServiceEndpoints().endpoint(
      this.cityCode,
      this.flavor,
      serviceSettings.placeSearchLabel,
    );
  }

  /** The journey-planning address; its OTP2 variant while the remote value "shouldUseVardunOtp2" is true. */
  async vardunApi(): Promise<string> {
    const otp2 = await this.remoteConfig.shouldUseVardunOtp2();
    const label = otp2 ? serviceSettings.journeyPlanningOtp2Label : serviceSettings.journeyPlanningLabel;
    return new MultiRegionServiceEndpoints().endpointWithApiSuffix(this.cityCode, this.flavor, label);
  }

  get nuboApi(): string {
    return new URL(serviceSettings.transitDataApi).toString();
  }

  get weatherApi(): string {
    return new MultiRegionServiceEndpoints().endpoint(
      this.cityCode,
      this.flavor,
      serviceSettings.weatherLabel,
    );
  }
}

/** The https address of a path on a country site. */
export function siteLink(host: string, path: string): string {
  return new URL(path, `https://${host}`).toString();
}
