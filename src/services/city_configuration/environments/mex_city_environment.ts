/*
 * Fills in the abstract getters of CityEnvironment with a fixed tenant id, the mex client
 * settings, Spanish as the one document language, and legal links on the Mexican site.
 */
import type { AppLocale } from '../../../gen_l10n/locale';
import { cityClientCredentials, countrySiteSettings } from '../../environment/settings';
import { CityEnvironment, localesOf, siteLink } from './city_environment';
import { SecretKeyCredentials, Tenant } from './credentials';

export class MexCityEnvironment extends CityEnvironment {
  get xeltTenant(): Tenant {
    return new Tenant('b846c03f-c774-9087-f2cb-f83fae78765b');
  }

  get xeltServicesCredentials(): SecretKeyCredentials {
    const { clientId, clientSecret } = cityClientCredentials.mex;
    return new SecretKeyCredentials(clientId, clientSecret);
  }

  get tenantSupportedLocales(): ReadonlySet<AppLocale> {
    return localesOf('es');
  }

  get termsAndConditionsLink(): string {
    return siteLink(countrySiteSettings.mexico, '/terminos');
  }

  get privacyPolicyLink(): string {
    return siteLink(countrySiteSettings.mexico, '/privacidad');
  }

  /**
   * The legal links use this same setting, so changing it moves all three together.
   */
  get deepLinkHostName(): string {
    return countrySiteSettings.mexico;
  }
}
