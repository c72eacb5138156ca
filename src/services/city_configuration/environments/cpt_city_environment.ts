import type { AppLocale } from '../../../gen_l10n/locale';
import { cityClientCredentials, countrySiteSettings } from '../../environment/settings';
import { CityEnvironment, localesOf, siteLink } from './city_environment';
import { SecretKeyCredentials, Tenant } from './credentials';

export class CptCityEnvironment extends CityEnvironment {
  get xeltTenant(): Tenant {
    return new Tenant('3dd43118-f88b-24c7-bf60-99224d933820');
  }

  get xeltServicesCredentials(): SecretKeyCredentials {
    const { clientId, clientSecret } = cityClientCredentials.cpt;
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
