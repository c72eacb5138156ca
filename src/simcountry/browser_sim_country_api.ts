import { Flavor } from '../flavor';
import {
  PlatformException,
  type SimCountryApi,
  type SimCountryReply,
  simCountryReplyFrom,
} from './sim_country_api';

/** The storage key of the development and staging override, a JSON reply such as {"networkCountryIso":"mx"}. */
export const SIM_COUNTRY_OVERRIDE_KEY = 'simCountryOverride';

const NO_SIM: SimCountryReply = { networkCountryIso: null, simCountryIso: null };

/** Where the override is read; the Service Worker and Node have no local storage and so no override. */
function defaultOverrideSource(): string | null {
  try {
    return globalThis.localStorage?.getItem(SIM_COUNTRY_OVERRIDE_KEY) ?? null;
  } catch {
    return null;
  }
}

/**
 * The web has no SIM: both codes are absent, except that the development and staging flavours take a reply from
 * the override setting (for tests of city detection). An override that is not a valid reply fails the call.
 */
export class BrowserSimCountryApi implements SimCountryApi {
  constructor(
    private readonly flavor: () => Promise<Flavor>,
    private readonly readOverride: () => string | null = defaultOverrideSource,
  ) {}

  async getSimCountry(): Promise<SimCountryReply> {
    if ((await this.flavor()) === Flavor.prod) return NO_SIM;
    const text = this.readOverride();
    if (text === null) return NO_SIM;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new PlatformException(
        'invalid-override',
        `The setting "${SIM_COUNTRY_OVERRIDE_KEY}" is not JSON.`,
      );
    }
    return simCountryReplyFrom(decoded);
  }
}
