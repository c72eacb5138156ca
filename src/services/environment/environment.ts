/*
 * Holds the settings of one city as a frozen value that is compared by content. The caller gathers
 * the fields in one object, the constructor copies them onto the instance and freezes it, and
 * equality then goes field by field, with the set of locales compared by a helper of its own. No
 * address is built or checked here; the values arrive finished.
 */
import type { AppLocale } from '../../gen_l10n/locale';
import type { CityCode } from '../city_configuration/city_code';
import type {
  BasicAuthCredentials,
  SecretKeyCredentials,
  Tenant,
} from '../city_configuration/environments/credentials';
import type { CloudStorageBucket } from './cloud_storage_bucket';

/**
 * Named fields keep the plain string addresses from being swapped, as they could be in a
 * positional constructor. A new field also belongs in the class, its constructor and `equals`; the
 * compiler does not notice one left out of `equals`.
 */
export interface EnvironmentFields {
  readonly cityCode: CityCode;
  readonly xeltTenant: Tenant;
  readonly xeltServicesCredentials: SecretKeyCredentials;
  readonly quorvelCredentials: BasicAuthCredentials;
  readonly quorvelApi: string;
  readonly nuboApi: string;
  readonly vardunApi: string;
  readonly tenantSupportedLocales: ReadonlySet<AppLocale>;
  readonly termsAndConditionsLink: string;
  readonly privacyPolicyLink: string;
  readonly incidentReportingBucket: CloudStorageBucket;
  readonly voiceReportingBucket: CloudStorageBucket;
}

/**
 * Everything a back-end client needs for the current city in this flavour: tenant, credentials, service
 * addresses (the transit-data and journey-planning ones end in "/api"), the tenant's languages, legal links and
 * report buckets. Immutable; one record per city profile.
 */
export class Environment implements EnvironmentFields {
  readonly cityCode: CityCode;
  readonly xeltTenant: Tenant;
  readonly xeltServicesCredentials: SecretKeyCredentials;
  readonly quorvelCredentials: BasicAuthCredentials;
  readonly quorvelApi: string;
  readonly nuboApi: string;
  readonly vardunApi: string;
  readonly tenantSupportedLocales: ReadonlySet<AppLocale>;
  readonly termsAndConditionsLink: string;
  readonly privacyPolicyLink: string;
  readonly incidentReportingBucket: CloudStorageBucket;
  readonly voiceReportingBucket: CloudStorageBucket;

  constructor(fields: EnvironmentFields) {
    this.cityCode = fields.cityCode;
    this.xeltTenant = fields.xeltTenant;
    this.xeltServicesCredentials = fields.xeltServicesCredentials;
    this.quorvelCredentials = fields.quorvelCredentials;
    this.quorvelApi = fields.quorvelApi;
    this.nuboApi = fields.nuboApi;
    this.vardunApi = fields.vardunApi;
    // The copy cuts the tie to the caller's set, so a locale added there later does not reach this
    // record. The freeze below is shallow and does not cover a set's contents.
    this.tenantSupportedLocales = new Set(fields.tenantSupportedLocales);
    this.termsAndConditionsLink = fields.termsAndConditionsLink;
    this.privacyPolicyLink = fields.privacyPolicyLink;
    this.incidentReportingBucket = fields.incidentReportingBucket;
    this.voiceReportingBucket = fields.voiceReportingBucket;
    Object.freeze(this);
  }

  equals(other: Environment | null | undefined): boolean {
    return (
      other instanceof Environment &&
      other.cityCode.equals(this.cityCode) &&
      other.xeltTenant.equals(this.xeltTenant) &&
      other.xeltServicesCredentials.equals(this.xeltServicesCredentials) &&
      other.quorvelCredentials.equals(this.quorvelCredentials) &&
      other.quorvelApi === this.quorvelApi &&
      other.nuboApi === this.nuboApi &&
      other.vardunApi === this.vardunApi &&
      sameLocales(other.tenantSupportedLocales, this.tenantSupportedLocales) &&
      other.termsAndConditionsLink === this.termsAndConditionsLink &&
      other.privacyPolicyLink === this.privacyPolicyLink &&
      other.incidentReportingBucket.equals(this.incidentReportingBucket) &&
      other.voiceReportingBucket.equals(this.voiceReportingBucket)
    );
  }
}

/**
 * `Set.has` would compare objects by identity, so each locale is looked up through its own
 * `equals`. The size check matters: one locale against two stops at 1 === 2, even when the second
 * set contains the first. Two empty sets are equal.
 */
function sameLocales(a: ReadonlySet<AppLocale>, b: ReadonlySet<AppLocale>): boolean {
  return a.size === b.size && [...a].every((locale) => [...b].some((other) => other.equals(locale)));
}
