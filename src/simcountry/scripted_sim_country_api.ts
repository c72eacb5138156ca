import type { SimCountryApi, SimCountryReply } from './sim_country_api';

/**
 * The test twin of the SIM-country call: answers the scripted reply, or fails with the scripted error, and
 * counts the calls.
 */
export class ScriptedSimCountryApi implements SimCountryApi {
  calls = 0;

  constructor(
    public reply: SimCountryReply = { networkCountryIso: null, simCountryIso: null },
    public error: unknown = null,
  ) {}

  async getSimCountry(): Promise<SimCountryReply> {
    this.calls += 1;
    if (this.error !== null) throw this.error;
    return { ...this.reply };
  }
}
