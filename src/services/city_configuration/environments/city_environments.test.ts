/*
 * Checks the host names built by MultiRegionServiceEndpoints and the values that five city
 * environments give for tenant, clients, languages, links and addresses. A helper builds all five
 * for one flavour and one setting of the OTP2 switch, so a test names only what it varies.
 * Expected addresses are mostly written out as literals, which makes a change in the settings show
 * up here as well as a change in the code.
 */
import { describe, expect, it } from 'vitest';
import { Flavor } from '../../../flavor';
import { cityClientCredentials, serviceSettings } from '../../environment/settings';
import { CityCodes } from '../city_code';
import { BkkCityEnvironment } from './bkk_city_environment';
import type { CityEnvironment } from './city_environment';
import { CptCityEnvironment } from './cpt_city_environment';
import { BasicAuthCredentials, SecretKeyCredentials } from './credentials';
import { JnbCityEnvironment } from './jnb_city_environment';
import { LimCityEnvironment } from './lim_city_environment';
import { MexCityEnvironment } from './mex_city_environment';
import { MultiRegionServiceEndpoints } from './multi_region_service_endpoints';

/**
 * Answers the remote switch with a fixed value; it is async because vardunApi awaits a promise.
 */
const otp2 = (on: boolean) => ({ shouldUseVardunOtp2: async () => on });

/**
 * Builds new instances on each call, so tests share no state. The string-keyed Record lets the
 * table-driven test below look up a city by the plain text in its row.
 */
function environments(flavor = Flavor.prod, useOtp2 = false): Record<string, CityEnvironment> {
  const remote = otp2(useOtp2);
  return {
    mex: new MexCityEnvironment(CityCodes.mex, flavor, remote),
    lim: new LimCityEnvironment(CityCodes.lim, flavor, remote),
    bkk: new BkkCityEnvironment(CityCodes.bkk, flavor, remote),
    jnb: new JnbCityEnvironment(CityCodes.jnb, flavor, remote),
    cpt: new CptCityEnvironment(CityCodes.cpt, flavor, remote),
  };
}

describe('service endpoints', () => {
  const endpoints = new MultiRegionServiceEndpoints();

  it.each([
    [Flavor.dev, 'dev'],
    [Flavor.prod, 'prod'],
    [Flavor.staging, 'test'],
  ])('label the %s environment %j', (flavor, label) => {
    expect(endpoints.cityCodeToEnvironmentName(flavor)).toBe(label);
  });

  it('build the weather host of Mexico City in staging', () => {
    // Pins the label first, so that a changed setting fails here and not as a puzzling host
    // mismatch on the next line.
    expect(serviceSettings.weatherLabel).toBe('weather');
    expect(environments(Flavor.staging).mex?.weatherApi).toBe('https://weather-test-mex.sandbox.localhost');
  });

  it('trim and lower-case every part of a host', () => {
    // The constructor argument replaces the configured domain. Both padded parts are trimmed,
    // giving quorvel-dev-cpt.sandbox.localhost; a space left inside the host would make the URL
    // constructor throw.
    expect(
      new MultiRegionServiceEndpoints(' Sandbox.Localhost ').endpoint(CityCodes.cpt, Flavor.dev, ' Quorvel '),
    ).toBe('https://quorvel-dev-cpt.sandbox.localhost');
  });
});

describe('city environments', () => {
  it('point Lima at its journey planner, and at the OTP2 variant when switched on', async () => {
    const plain = await environments(Flavor.prod).lim?.vardunApi();
    // The first expectation ties the address to the configured label and the /api suffix, the
    // second to the literal text, so neither the setting nor the builder can drift unnoticed.
    expect(plain).toBe(
      `${new MultiRegionServiceEndpoints().endpoint(CityCodes.lim, Flavor.prod, serviceSettings.journeyPlanningLabel)}/api`,
    );
    expect(plain).toBe('https://vardun-prod-lim.sandbox.localhost/api');
    // With the switch on, only the service label changes; environment, city and suffix stay as in
    // the plain address.
    expect(await environments(Flavor.prod, true).lim?.vardunApi()).toBe(
      `https://${serviceSettings.journeyPlanningOtp2Label}-prod-lim.sandbox.localhost/api`,
    );
  });

  // CptCityEnvironment extends the Johannesburg class and overrides just the tenant and the
  // client, so the links must agree while the ids differ.
  it('give Johannesburg and Cape Town one country site but their own tenants and clients', () => {
    const { jnb, cpt } = environments();
    expect(jnb?.deepLinkHostName).toBe(cpt?.deepLinkHostName);
    expect(jnb?.termsAndConditionsLink).toBe(cpt?.termsAndConditionsLink);
    expect(jnb?.privacyPolicyLink).toBe(cpt?.privacyPolicyLink);
    expect(jnb?.xeltTenant.id).toBe('83ecd701-8d2e-697d-dc67-7a74174dd611');
    expect(cpt?.xeltTenant.id).toBe('3dd43118-f88b-24c7-bf60-99224d933820');
    // Credentials are equal only when both client id and secret match, so one differing part is
    // enough for false.
    expect(jnb?.xeltServicesCredentials.equals(cpt?.xeltServicesCredentials)).toBe(false);
  });

  // Each row holds the city key, the terms path, the privacy path and the expected language.
  it.each([
    ['mex', '/terminos', '/privacidad', 'es'],
    ['lim', '/terminos', '/privacidad', 'es'],
    ['bkk', '/terms', '/privacy', 'th'],
    ['jnb', '/terminos', '/privacidad', 'en'],
    ['cpt', '/terminos', '/privacidad', 'en'],
  ])('give %s its legal paths and its one tenant language', (city, terms, privacy, language) => {
    const environment = environments()[city] as CityEnvironment;
    expect(new URL(environment.termsAndConditionsLink).pathname).toBe(terms);
    expect(new URL(environment.privacyPolicyLink).pathname).toBe(privacy);
    // Both sides come from the same country site setting. URL.host is the parsed, lower-cased
    // form, so this holds only while the setting is a bare lower-case host.
    expect(new URL(environment.privacyPolicyLink).host).toBe(environment.deepLinkHostName);
    // Compares text because the locales are separate objects; comparing the whole array also
    // proves there is exactly one.
    expect([...environment.tenantSupportedLocales].map((locale) => locale.toString())).toEqual([language]);
  });

  it('take the client ids from the settings, carry no built-in secret, and keep secrets out of text forms', () => {
    const mex = environments().mex as CityEnvironment;
    expect(mex.xeltServicesCredentials.clientId).toBe(cityClientCredentials.mex.clientId);
    expect([mex.xeltServicesCredentials.clientSecret, mex.quorvelCredentials.password]).toEqual(['', '']);
    expect(mex.quorvelCredentials.username).toBe('quorvel');
    const secret = new SecretKeyCredentials('client', 's3cret-value');
    const password = new BasicAuthCredentials('user', 'pa55word-value');
    // The template calls toString and JSON.stringify calls toJSON, so both text forms of both
    // classes are covered, for example SecretKeyCredentials(client, ***).
    const shown = `${secret} ${JSON.stringify(secret)} ${password} ${JSON.stringify(password)}`;
    expect(shown).not.toContain('s3cret-value');
    expect(shown).not.toContain('pa55word-value');
  });

  it('share one transit-data address across cities and flavours', () => {
    // Three flavours times five cities give fifteen addresses; the Set collapses them to one
    // because nuboApi reads neither the city nor the flavour.
    const addresses = new Set(
      [Flavor.dev, Flavor.prod, Flavor.staging].flatMap((flavor) =>
        Object.values(environments(flavor)).map((environment) => environment.nuboApi),
      ),
    );
    expect([...addresses]).toEqual(['https://nubo.sandbox.localhost/api']);
  });
});
