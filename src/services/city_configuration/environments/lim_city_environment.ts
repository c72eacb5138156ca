/*
 * Fills in the abstract getters of CityEnvironment with a fixed tenant id, the lim client
 * settings, Spanish as the one document language, and legal links on the Peruvian site.
 */
import type { AppLocale } from '../../../gen_l10n/locale';
import { cityClientCredentials, countrySiteSettings } from '../../environment/settings';
import { CityEnvironment, localesOf, siteLink } from './city_environment';
import { SecretKeyCredentials, Tenant } from './credentials';

export class LimCityEnvironment extends CityEnvironment {
  get xeltTenant(): Tenant {
    return new Tenant('68a42589-65ce-3054-6dc1-d74e9d0f07f3');
  }

  get xeltServicesCredentials(): SecretKeyCredentials {
    const { clientId, clientSecret } = cityClientCredentials.lim;
    return new SecretKeyCredentials(clientId, clientSecret);
  }

  get tenantSupportedLocales(): ReadonlySet<AppLocale> {
    // A new Set with a new locale is built on each read, so compare contents, not identity.
    return localesOf('es');
  }

  get termsAndConditionsLink(): string {
    return siteLink(countrySiteSettings.peru, '/terminos');
  }

  get privacyPolicyLink(): string {
    return siteLink(countrySiteSettings.peru, '/privacidad');
  }

  get deepLinkHostName(): string {
    return countrySiteSettings.peru;
  }
}
