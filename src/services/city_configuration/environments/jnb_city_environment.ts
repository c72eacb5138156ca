/*
 * Fills in the abstract getters of CityEnvironment with a fixed tenant id, the jnb client
 * settings, English as the one document language, and links on the South African site.
 */
import type { AppLocale } from '../../../gen_l10n/locale';
import { cityClientCredentials, countrySiteSettings } from '../../environment/settings';
import { CityEnvironment, localesOf, siteLink } from './city_environment';
import { SecretKeyCredentials, Tenant } from './credentials';

/**
 * CptCityEnvironment extends this class, so a change to the links, host or language here changes
 * that city too.
 */
export class JnbCityEnvironment extends CityEnvironment {
  get xeltTenant(): Tenant {
    return new Tenant('83ecd701-8d2e-697d-dc67-7a74174dd611');
  }

  get xeltServicesCredentials(): SecretKeyCredentials {
    const { clientId, clientSecret } = cityClientCredentials.jnb;
    return new SecretKeyCredentials(clientId, clientSecret);
  }

  get tenantSupportedLocales(): ReadonlySet<AppLocale> {
    return localesOf('en');
  }

  get termsAndConditionsLink(): string {
    return siteLink(countrySiteSettings.southAfrica, '/terminos');
  }

  get privacyPolicyLink(): string {
    return siteLink(countrySiteSettings.southAfrica, '/privacidad');
  }

  get deepLinkHostName(): string {
    return countrySiteSettings.southAfrica;
  }
}
