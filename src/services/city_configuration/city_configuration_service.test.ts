/*
 * Drives CityConfigurationService through cityFixture, which sets it up with chosen remote values,
 * stored city, SIM answer and profile loader. A city is resolved from the store or the SIM, its
 * profile is published, and the map centre, host, banners and sharing follow that profile. Tests
 * use collect to record a whole sequence and firstValue to read a single value. settle lets
 * pending work finish before a recorded sequence is compared, and a collector added late starts
 * with the latest value, not the full history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValue } from '../../extensions/stream_extensions';
import { Flavor } from '../../flavor';
import { LazyModule } from '../../helpers/lazy_module';
import { setLogSink } from '../../helpers/logger';
import { RemoteConfigParseException } from '../remote_config/remote_config_parse_exception';
import { BkkCity } from './cities/bkk_city';
import { CptCity } from './cities/cpt_city';
import { JnbCity } from './cities/jnb_city';
import { LimCity } from './cities/lim_city';
import { MexCity } from './cities/mex_city';
import { CityCode } from './city_code';
import { CityConfigurationService } from './city_configuration_service';
import { LatLng, MapCenter } from './map/map_center';
import { CptCityProfile } from './profiles/cpt_city_profile';
import { LimCityProfile } from './profiles/lim_city_profile';
import { MexCityProfile } from './profiles/mex_city_profile';
import { ShareMethod } from './sharing/share_method';
import { cityFixture, collect, settle } from './test_support';

let restoreLog: () => void;
// Several tests provoke failures on purpose, so log output is swallowed during each test and the
// previous sink is put back afterwards.
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  restoreLog();
  // This also undoes the spy on LimCityProfile.prototype, which would otherwise hold back Lima's
  // map centre in later tests.
  vi.restoreAllMocks();
});

describe('CityConfigurationService cities', () => {
  // The switches are the text 'false', not booleans. CPT is expected before BKK and JNB, and
  // switching a city off leaves the order of the others unchanged.
  it.each([
    [{}, [MexCity, LimCity, CptCity, BkkCity, JnbCity]],
    [{ enableCptCity: 'false' }, [MexCity, LimCity, BkkCity, JnbCity]],
    [{ enableJnbCity: 'false' }, [MexCity, LimCity, CptCity, BkkCity]],
    [{ enableJnbCity: 'false', enableCptCity: 'false' }, [MexCity, LimCity, BkkCity]],
  ])('offers the enabled cities in order with %j', async (remoteValues, classes) => {
    const { service } = await cityFixture({ remoteValues, storedCity: 'MEX' });
    const cities = await service.getCities();
    // Classes are compared instead of instances, because any two instances of one city class
    // behave the same.
    expect(cities.map((city) => city.constructor)).toEqual(classes);
    expect(Object.isFrozen(cities)).toBe(true);
  });

  it('exposes the five codes as the same objects the cities answer', () => {
    expect(CityConfigurationService.mex.equals(new CityCode('MEX'))).toBe(true);
    // toBe demands the identical object here, which is stricter than the comparison by text in the
    // line above.
    expect(new JnbCity().cityCode).toBe(CityConfigurationService.jnb);
  });
});

describe('CityConfigurationService current city', () => {
  it('publishes the stored city and sets the analytics property', async () => {
    const { service, analytics } = await cityFixture({ storedCity: 'LIM' });
    const selections = collect(service.citySelectedStream);
    expect(await firstValue(service.cityProfileStream)).toBeInstanceOf(LimCityProfile);
    await settle();
    // One resolved city announces true twice, so listeners must accept a repeated value.
    expect(selections).toEqual([true, true]);
    expect(analytics.cityProperties).toEqual(['LIM']);
    expect((await service.getCurrentCityCode()).value).toBe('LIM');
  });

  it('switches to Cape Town: the profile first, then true twice, and the property "CPT"', async () => {
    const { service, analytics, preferences } = await cityFixture({ storedCity: 'MEX' });
    await firstValue(service.cityProfileStream);
    await settle();
    // Both collectors join after Mexico City has settled, so each starts with one replayed value:
    // the Mexican profile and a single true. The switch then adds one profile and two more trues,
    // which gives two profiles and three selections.
    const profiles = collect(service.cityProfileStream);
    const selections = collect(service.citySelectedStream);
    await settle();
    expect(await service.setCurrentCity(CityConfigurationService.cpt)).toBe(true);
    await settle();
    expect(profiles.map((profile) => profile.constructor)).toEqual([MexCityProfile, CptCityProfile]);
    expect(selections).toEqual([true, true, true]);
    expect(analytics.cityProperties).toEqual(['MEX', 'CPT']);
    expect((await preferences.currentCityCode())?.value).toBe('CPT');
    // A late listener gets the latest selection at once.
    expect(await firstValue(service.citySelectedStream)).toBe(true);
  });

  it('finds no profile for a stored city that is switched off', async () => {
    // No remote value switches JNB off here; the production flavour alone does. The stored code is
    // then answered with false, and no profile is published.
    const { service } = await cityFixture({ flavor: Flavor.prod, storedCity: 'JNB' });
    const profiles = collect(service.cityProfileStream);
    expect(await firstValue(service.citySelectedStream)).toBe(false);
    await settle();
    expect(profiles).toEqual([]);
  });

  it('detects Lima on a first run with a Peruvian SIM and stores it', async () => {
    // The network country is null, so the SIM's own country has to be enough to find Lima.
    const { service, preferences } = await cityFixture({
      sim: { networkCountryIso: null, simCountryIso: 'pe' },
    });
    expect(await firstValue(service.citySelectedStream)).toBe(true);
    expect(await firstValue(service.cityProfileStream)).toBeInstanceOf(LimCityProfile);
    expect((await preferences.currentCityCode())?.value).toBe('LIM');
  });

  it('answers false for a South African SIM, then publishes Mexico City as the default', async () => {
    // Both JNB and CPT have the country za, and no automatic choice between them is expected. A
    // profile appears only after the default is set explicitly.
    const { service } = await cityFixture({ sim: { networkCountryIso: 'za', simCountryIso: 'za' } });
    expect(await firstValue(service.citySelectedStream)).toBe(false);
    await service.setCurrentCityToDefault();
    expect(await firstValue(service.cityProfileStream)).toBeInstanceOf(MexCityProfile);
  });

  it('answers false instead of waiting when the SIM call fails, and records the failure', async () => {
    const { service, crashlytics } = await cityFixture({ simError: new Error('channel-error') });
    expect(await firstValue(service.citySelectedStream)).toBe(false);
    expect(crashlytics.records.length).toBeGreaterThan(0);
  });

  it('answers false when resolving fails altogether', async () => {
    const { service, crashlytics, detection } = await cityFixture({ storedCity: 'MEX' });
    await settle();
    // The spy is installed after the first resolution has settled, so only the next one fails. The
    // collector therefore sees the replayed true and then false, while setCurrentCity itself still
    // resolves.
    vi.spyOn(detection, 'getOrDetectCurrentCityCode').mockRejectedValue(new Error('store closed'));
    const selections = collect(service.citySelectedStream);
    await service.setCurrentCity(CityConfigurationService.lim);
    await settle();
    expect(selections).toEqual([true, false]);
    expect(crashlytics.records.map((record) => record.reason)).toContain('Current city not resolved');
  });
});

describe('CityConfigurationService profiles code', () => {
  it("answers that a stored city is chosen before the profiles' code has loaded", async () => {
    // This loader never settles, so the test would hang if the answer about the stored city waited
    // for the profiles.
    const pending = new LazyModule<typeof import('./profiles/city_profiles')>(() => new Promise(() => {}));
    const { service } = await cityFixture({ storedCity: 'LIM', profiles: pending });
    expect(await firstValue(service.citySelectedStream)).toBe(true);
    expect(pending.loaded).toBeUndefined();
  });

  it('lists the cities without it; a failed load answers false, is recorded, and is tried again', async () => {
    let loads = 0;
    // The first load rejects and the second imports the real module, so a failure must not be
    // remembered as the final result.
    const profiles = new LazyModule(() => {
      loads += 1;
      return loads === 1 ? Promise.reject(new Error('chunk offline')) : import('./profiles/city_profiles');
    });
    const { service, crashlytics } = await cityFixture({ profiles });
    const selections = collect(service.citySelectedStream);
    expect((await service.getCities()).map((city) => city.cityCode.value)).toEqual([
      'MEX',
      'LIM',
      'CPT',
      'BKK',
      'JNB',
    ]);
    await settle();
    // Listing the cities and finding none chosen must not trigger the load, so the counter is
    // still 0.
    expect([loads, selections]).toEqual([0, [false, false]]);
    await service.setCurrentCity(CityConfigurationService.lim);
    await settle();
    expect(selections).toEqual([false, false, false]);
    expect(crashlytics.records.map((record) => record.reason)).toContain('Current city not resolved');
    await service.setCurrentCity(CityConfigurationService.lim);
    expect(await firstValue(service.cityProfileStream)).toBeInstanceOf(LimCityProfile);
    await settle();
    // The failed attempt added one false and the successful one adds two trues; exactly two loads
    // show that the retry ran once.
    expect([loads, selections]).toEqual([2, [false, false, false, true, true]]);
  });
});

describe('CityConfigurationService per-city streams', () => {
  it('follows each profile with its map centre, host and banner fill', async () => {
    const { service } = await cityFixture({ storedCity: 'MEX' });
    // Three digits means a difference below 0.0005; the exact latitude 19.425904 is about 0.000004
    // away from 19.4259.
    expect((await service.getMapCenter()).latLng.latitude).toBeCloseTo(19.4259, 3);
    expect(await firstValue(service.deepLinkHostName)).toBe('mx.zalmo.example');
    expect((await firstValue(service.bannerPlacementsFill))[0]?.banner?.bannerName).toBe('dev_read_more');
    await service.setCurrentCity(CityConfigurationService.lim);
    await settle();
    expect(
      (await service.getMapCenter()).equals(new MapCenter(new LatLng(-12.0462711, -77.0426596), 17)),
    ).toBe(true);
    expect(await firstValue(service.deepLinkHostName)).toBe('pe.zalmo.example');
    // The placement stays in the list with a null banner. An empty list would give undefined here
    // and fail the check.
    expect((await firstValue(service.bannerPlacementsFill))[0]?.banner).toBeNull();
  });

  it('keeps the last switch last even when an earlier profile answers later', async () => {
    const { service } = await cityFixture({ storedCity: 'MEX' });
    await service.getMapCenter();
    let releaseLima!: () => void;
    // The real method is kept before the spy replaces it, because calling it through the prototype
    // inside the mock would call the mock again.
    const original = LimCityProfile.prototype.getMapCenter;
    vi.spyOn(LimCityProfile.prototype, 'getMapCenter').mockImplementation(async function (
      this: LimCityProfile,
    ) {
      // releaseLima is assigned only when the mocked method runs, so the switch to Lima must
      // settle before the test may call it.
      await new Promise<void>((resolve) => (releaseLima = resolve));
      return original.call(this);
    });
    const centres = collect(service.mapCenterStream);
    await settle();
    await service.setCurrentCity(CityConfigurationService.lim);
    await settle();
    await service.setCurrentCity(CityConfigurationService.cpt);
    await settle();
    // Cape Town was chosen while Lima's answer was still pending. The centres must come out as
    // Mexico City, Lima, Cape Town; if each were published as soon as it was ready, Lima would
    // arrive last and remain the current centre.
    releaseLima();
    await settle();
    expect(centres.map((centre) => (centre as MapCenter).latLng.latitude)).toEqual([
      19.425904437593346, -12.0462711, -33.918103,
    ]);
    expect((await service.getMapCenter()).latLng.latitude).toBe(-33.918103);
  });

  it('falls back to the built-in map styles when the remote value is broken', async () => {
    // '{}' is valid JSON but holds no styles, so reading it fails with a recorded parse exception
    // while the caller still receives a usable map style.
    const { service, crashlytics } = await cityFixture({
      storedCity: 'BKK',
      remoteValues: { mapboxStyles: '{}' },
    });
    const mapbox = await service.getMapbox();
    expect(mapbox.stopsStyle).toBe('/map/styles/bkk/style.json');
    expect(crashlytics.records[0]?.error).toBeInstanceOf(RemoteConfigParseException);
  });

  it('offers each city its share channels', async () => {
    const { service } = await cityFixture({ storedCity: 'BKK' });
    expect((await firstValue(service.sharing)).shareMethods).toEqual([
      ShareMethod.line,
      ShareMethod.system,
      ShareMethod.copyToClipboard,
    ]);
    // Some values come from streams read with firstValue and others from promises; all of them
    // must answer for the one stored city, BKK.
    expect(await firstValue(service.transitMapOptions)).toHaveLength(1);
    expect((await firstValue(service.transportStatus)).excludeAgencies.size).toBe(0);
    expect((await service.getCompanions()).size).toBe(4);
    expect((await service.getDefaultCompanion()).getStorageIdentifier()).toBe('companion_elephant');
    expect((await service.getCityEnvironment()).xeltTenant.id).toBe('eb30a488-9f9c-2c83-806c-cc14cef2aeb4');
    expect((await service.getCityCoverage()).polygonAssetPath).toBe(
      'assets/map_polygons/coverage_polygon_bkk.json',
    );
  });
});
