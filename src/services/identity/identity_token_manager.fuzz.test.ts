/*
 * Feeds mutated token answers through a scripted client into a manager and accepts two outcomes: a
 * valid token for the tenant, or a known refusal that leaves the cache empty. Any other error is
 * rethrown and fails the property.
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { Flavor } from '../../flavor';
import { checkReader, FUZZ_TIMEOUT_MS, mutatedText } from '../../helpers/fuzz_test_support';
import {
  clientOptions,
  environmentOf,
  fixedDevice,
  ScriptedHttpClient,
  unsignedToken,
} from '../api/test_support';
import { CityCodes } from '../city_configuration/city_code';
import { MexCityEnvironment } from '../city_configuration/environments/mex_city_environment';
import { memoryPreferences } from '../remote_config/test_support';
import { IdentityTokenManager } from './identity_token_manager';
import { TokenFetchingFailedException } from './token_fetching_failed_exception';

const environment = environmentOf(
  new MexCityEnvironment(CityCodes.mex, Flavor.dev, { shouldUseVardunOtp2: async () => false }),
);

it(
  'hands out a usable token from a mutated token answer, or refuses it and caches nothing',
  async () => {
    const mex = await environment;
    // One hour ahead of the real clock, so the unmutated seed with status 200 clears the manager's
    // expiry check.
    const claims = { exp: Math.floor(Date.now() / 1000) + 3600, client_tenant: mex.xeltTenant.id };
    const seed = { access_token: unsignedToken(claims), token_type: 'Bearer', expires_in: 3600 };
    // Status 200 is listed twice, so about two draws in five reach the token decoding; the others
    // end at the status check.
    await checkReader(
      'identity token answers',
      fc.tuple(mutatedText([seed, { error: 'invalid_client' }]), fc.constantFrom(200, 200, 400, 401, 500)),
      async ([body, status]) => {
        // Fresh preferences for each run, otherwise a token cached by an earlier run could be
        // handed out and no request made.
        const preferences = memoryPreferences();
        const { options } = clientOptions(new ScriptedHttpClient([{ status, body }]));
        const manager = new IdentityTokenManager(fixedDevice, mex, preferences, options);
        try {
          const token = await manager.getOrRequestToken();
          expect(token.valid()).toBe(true);
          expect(token.matches(mex.xeltTenant)).toBe(true);
        } catch (error) {
          // The messages are matched too, so a stray TypeError or SyntaxError from elsewhere does
          // not pass as a refusal.
          const refused =
            error instanceof TokenFetchingFailedException ||
            (error instanceof SyntaxError && error.message === 'The token answer is not JSON') ||
            (error instanceof TypeError && error.message.includes('"access_token"'));
          if (!refused) throw error;
          expect(await preferences.cachedIdentityToken()).toBeNull();
        }
      },
    );
  },
  FUZZ_TIMEOUT_MS,
);
