// The `Environment` record of a city profile: loaded with the first record, which no first screen needs.
import { Flavor } from '../../flavor';
import { logger } from '../../helpers/logger';
import { BrowserSharedDataChannel } from '../../platform/native_channel/browser_shared_data_channel';
import {
  MissingPluginException,
  type SharedDataChannel,
} from '../../platform/native_channel/shared_data_channel';
import type { CityProfile } from '../city_configuration/profiles/city_profile';
import { CloudStorageBucket } from './cloud_storage_bucket';
import { Environment } from './environment';
import { hostedServiceSettings } from './hosted_service_settings';
import { mockBaseRefusal } from './mock_base_address';

/** The page's platform channel, which a test build answers "getMockUrl" on. */
export function browserSharedDataChannel(): SharedDataChannel {
  return new BrowserSharedDataChannel();
}

/** The record of `profile` in `flavor`, with the test build's base address where it gives a usable one. */
export async function environmentRecordOf(
  profile: CityProfile,
  flavor: Flavor,
  channel: SharedDataChannel,
): Promise<Environment> {
  const city = profile.getEnvironment();
  let vardunApi = await city.vardunApi();
  let quorvelApi = city.quorvelApi;
  const mockBase = await mockBaseOf(flavor, channel);
  if (mockBase !== null) {
    vardunApi = `${mockBase}/api`;
    quorvelApi = mockBase;
  }
  for (const line of [
    '----- Your Environment -----',
    `Tenant: ${city.xeltTenant.id}`,
    `Vardun: ${vardunApi}`,
    `Quorvel: ${quorvelApi}`,
    `NUBO: ${city.nuboApi}`,
    `Weather: ${city.weatherApi}`,
    '----------------------------',
  ]) {
    logger.info(line);
  }
  return new Environment({
    cityCode: city.cityCode,
    xeltTenant: city.xeltTenant,
    xeltServicesCredentials: city.xeltServicesCredentials,
    quorvelCredentials: city.quorvelCredentials,
    quorvelApi,
    nuboApi: city.nuboApi,
    vardunApi,
    tenantSupportedLocales: city.tenantSupportedLocales,
    termsAndConditionsLink: city.termsAndConditionsLink,
    privacyPolicyLink: city.privacyPolicyLink,
    incidentReportingBucket: new CloudStorageBucket(hostedServiceSettings.incidentReportingBucket(flavor)),
    voiceReportingBucket: new CloudStorageBucket(hostedServiceSettings.voiceReportingBucket(flavor)),
  });
}

/**
 * The test build's base address, when it gives one that this build may use. Production builds never ask. A
 * missing handler (every ordinary build) is only noted; any other failure of the call fails the record.
 */
async function mockBaseOf(flavor: Flavor, channel: SharedDataChannel): Promise<string | null> {
  if (flavor === Flavor.prod) return null;
  let answer: string | null;
  try {
    answer = await channel.getMockUrl();
  } catch (error) {
    if (!(error instanceof MissingPluginException)) throw error;
    logger.info(`Caught error: ${error}`);
    return null;
  }
  if (answer === null) return null;
  const refusal = mockBaseRefusal(answer, flavor);
  if (refusal !== null) {
    logger.warning(`Ignored the mock base address of the test channel (${refusal}).`);
    return null;
  }
  logger.warning(`Journey planning and place search use the mock base address ${answer}.`);
  return answer;
}
