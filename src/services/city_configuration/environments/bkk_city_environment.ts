/*
 * Fills in the abstract getters of CityEnvironment with a fixed tenant id, the bkk client
 * settings, Thai as the one document language, and legal links on the same Thailand host that
 * serves deep links; the service addresses are inherited.
 */
import type { AppLocale } from '../../../gen_l10n/locale';
import { cityClientCredentials, countrySiteSettings } from '../../environment/settings';
import { CityEnvironment, localesOf, siteLink } from './city_environment';
import { SecretKeyCredentials, Tenant } from './credentials';

export class BkkCityEnvironment extends CityEnvironment {
  get xeltTenant(): Tenant {
    return new Tenant('eb30a488-9f9c-2c83-806c-cc14cef2aeb4');
  }

  get xeltServicesCredentials(): SecretKeyCredentials {
    const { clientId, clientSecret } = cityClientCredentials.bkk;
    return new SecretKeyCredentials(clientId, clientSecret);
  }

  get tenantSupportedLocales(): ReadonlySet<AppLocale> {
    return localesOf('th');
  }

  get termsAndConditionsLink(): string {
    // The path is /terms here, while the Mexican, Peruvian and South African links use /terminos.
    return siteLink(countrySiteSettings.thailand, '/terms');
  }

  get privacyPolicyLink(): string {
    return siteLink(countrySiteSettings.thailand, '/privacy');
  }

  get deepLinkHostName(): string {
    return countrySiteSettings.thailand;
  }
}
