import { cityClientCredentials } from '../../environment/settings';
import { SecretKeyCredentials, Tenant } from './credentials';
import { JnbCityEnvironment } from './jnb_city_environment';

/** Cape Town shares South Africa's site, links and locales with Johannesburg; only its tenant is its own. */
export class CptCityEnvironment extends JnbCityEnvironment {
  override get xeltTenant(): Tenant {
    return new Tenant('3dd43118-f88b-24c7-bf60-99224d933820');
  }

  override get xeltServicesCredentials(): SecretKeyCredentials {
    const { clientId, clientSecret } = cityClientCredentials.cpt;
    return new SecretKeyCredentials(clientId, clientSecret);
  }
}
