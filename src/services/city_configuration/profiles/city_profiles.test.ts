/*
 * Checks the five city profiles against the shipped assets and a remote configuration held in
 * memory. The helper profiles builds them in a fixed order (Mexico City, Lima, Bangkok,
 * Johannesburg, Cape Town), and tests pick a city by its index in that list. The expected tables
 * repeat constants of the profiles, so a change to such a constant needs the same change here.
 * Other tests go through the base class to the map centre, banner and map styles.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Flavor } from '../../../flavor';
import { PUBLIC_DIR } from '../../../platform/assets/node_asset_bundle';
import { InMemoryRemoteConfigClient } from '../../../platform/remote_config/in_memory_remote_config_client';
import { remoteConfigFixture, shippedAssets } from '../../remote_config/test_support';
import { Placement } from '../banners/placement_fill';
import { cityOf } from '../cities/cities';
import { CityCode, CityCodes } from '../city_code';
import type { PolygonPoint } from '../coverage/polygon';
import { LatLng, MapCenter } from '../map/map_center';
import { BkkCityProfile } from './bkk_city_profile';
import type { CityProfile } from './city_profile';
import { createCityProfile } from './city_profiles';
import { CptCityProfile } from './cpt_city_profile';
import { JnbCityProfile } from './jnb_city_profile';
import { LimCityProfile } from './lim_city_profile';
import { MexCityProfile } from './mex_city_profile';

async function profiles(remoteValues: Record<string, string> = {}): Promise<CityProfile[]> {
  const { service } = remoteConfigFixture({ client: new InMemoryRemoteConfigClient({ remoteValues }) });
  // Waits until the service has fetched and activated its values, so that a test's remote values
  // are in place before a profile reads them.
  await service.fetchedActivatedInitialised;
  return [MexCityProfile, LimCityProfile, BkkCityProfile, JnbCityProfile, CptCityProfile].map(
    (Profile) => new Profile(Flavor.dev, service, shippedAssets),
  );
}

/** Even-odd ray casting, enough to check that a city's centre lies in its own coverage. */
function contains(points: readonly PolygonPoint[], x: number, y: number): boolean {
  let inside = false;
  // j trails i by one and starts at the last point, so the first edge checked is the one that
  // closes the ring. An empty list never enters the loop and gives false.
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const a = points[i] as PolygonPoint;
    const b = points[j] as PolygonPoint;
    // An edge counts when its ends lie on different sides of the height y and it crosses that
    // height to the right of x. A horizontal edge fails the first test, so the division never
    // meets a zero. For the square (0,0), (4,0), (4,4), (0,4) and the point (1,2), the left edge
    // crosses at 0 and is skipped, the right edge crosses at 4 and flips the flag once: inside.
    if (a.y > y !== b.y > y && x < ((b.x - a.x) * (y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

describe('city profiles', () => {
  it('are made by code with the same city the light list gives; an unknown code fails', async () => {
    const { service } = remoteConfigFixture({ client: new InMemoryRemoteConfigClient({}) });
    for (const code of Object.values(CityCodes)) {
      // A fresh CityCode with the same value is passed, so the lookup has to match by value and
      // not by object identity.
      const profile = createCityProfile(new CityCode(code.value), Flavor.dev, service, shippedAssets);
      expect([profile.city().constructor, profile.city().cityCode]).toEqual([cityOf(code).constructor, code]);
    }
    const unknown = new CityCode('XYZ');
    expect(() => createCityProfile(unknown, Flavor.dev, service, shippedAssets)).toThrow(RangeError);
    expect(() => cityOf(unknown)).toThrow(RangeError);
  });

  it('give every city its code, cell, years and companions', async () => {
    const all = await profiles();
    // Spreading the set keeps its insertion order, so the order of the companions is checked too.
    // slice(10) drops the ten characters of "companion_", which turns "companion_xolo" into
    // "xolo".
    expect(
      all.map((profile) => [
        profile.city().cityCode.value,
        profile.getH3Cell(),
        profile.getActiveYears(),
        [...profile.getCompanions()].map((companion) => companion.getStorageIdentifier().slice(10)),
        profile.getDefaultCompanion().getStorageIdentifier().slice(10),
      ]),
    ).toEqual([
      ['MEX', '884995bb13fffff', 3, ['oce', 'axl', 'xolo', 'caco'], 'xolo'],
      ['LIM', '888e62c01bfffff', 2, ['llama', 'guinea_pig', 'sloth', 'condor'], 'llama'],
      ['BKK', '8864a4b16bfffff', 2, ['elephant', 'cat', 'monkey', 'panda'], 'elephant'],
      ['JNB', '88bcc352cbfffff', 1, ['axl', 'oce', 'llama'], 'axl'],
      ['CPT', '88ad361503fffff', 1, ['hyena', 'serval', 'elephant', 'monkey'], 'serval'],
    ]);
  });

  it('present the four value propositions in order, Johannesburg with Xolo on pages 2 and 4', async () => {
    const jnb = (await profiles())[3] as CityProfile;
    const pages = jnb.valuePropositions();
    expect(
      pages.map((page) => [page.constructor.name, page.page, page.companion.getStorageIdentifier()]),
    ).toEqual([
      ['GetPublicTransportInformation', 1, 'companion_oce'],
      ['FindOutHowToGetToNewPlaces', 2, 'companion_xolo'],
      ['BeTheFirstToKnowAboutDisruptions', 3, 'companion_axl'],
      ['BecomePartOfCommuterCommunity', 4, 'companion_xolo'],
    ]);
    // toBe compares identity: repeated calls have to return the same array, not an equal copy.
    expect(jnb.valuePropositions()).toBe(pages);
  });

  it('open the Lima map at its centre with the remote zoom', async () => {
    const lim = (await profiles({ cameraZoom: '15' }))[1] as CityProfile;
    expect((await lim.getMapCenter()).equals(new MapCenter(new LatLng(-12.0462711, -77.0426596), 15))).toBe(
      true,
    );
  });

  it('give each city a coverage polygon that holds its map centre', async () => {
    for (const profile of await profiles()) {
      const polygon = await profile.getCityCoverage().decodePolygon();
      const { latLng } = await profile.getMapCenter();
      expect(polygon.points.length, profile.city().cityCode.value).toBeGreaterThan(6);
      // Longitude is passed as x and latitude as y, the reverse of the order in which LatLng takes
      // them. The city code is the message shown on failure, since one loop covers all five
      // cities.
      expect(contains(polygon.points, latLng.longitude, latLng.latitude), profile.city().cityCode.value).toBe(
        true,
      );
    }
  });

  it('show Johannesburg its own coverage picture', async () => {
    const jnb = (await profiles())[3] as CityProfile;
    expect(jnb.getCityCoverage().coverageImageAssetPath).toBe(
      'assets/images/coverage_static_maps/coverage_static_map_jnb.png',
    );
  });

  it('ship every asset the cities and profiles name', async () => {
    // A set, because cities share files: three profiles return Mexico City's social accounts,
    // whose icons need checking only once.
    const named = new Set<string>();
    for (const profile of await profiles()) {
      named.add(profile.city().countryFlagIconAssetPath());
      named.add(profile.getCityCoverage().coverageImageAssetPath);
      named.add(profile.getCityCoverage().polygonAssetPath);
      for (const map of profile.getTransitMapOptions()) {
        named.add(map.staticMapAssetPath());
        named.add(map.agencyIconAssetPath());
      }
      for (const handle of profile.defaultCitySocials()) named.add(handle.iconAssetPath);
    }
    // Comparing the list of missing paths with an empty one makes a failure name the files that
    // are absent.
    expect([...named].filter((path) => !existsSync(join(PUBLIC_DIR, path)))).toEqual([]);
  });

  it('fill the line-status placement with the city banner, or none', async () => {
    const banner = {
      backgroundColour: '#ffffff',
      onBackgroundColour: '#000000',
      illustrationUrl: '/a.png',
      actionUrl: '/b',
      copy: 'c',
      bannerName: 'n',
    };
    // Lima's entry is an empty object, which has to yield one fill whose banner is null, not an
    // empty list of fills.
    const [mex, lim] = await profiles({ bannerFill: JSON.stringify({ MEX: banner, LIM: {} }) });
    const [mexFill] = (await mex?.bannerPlacementsFill()) ?? [];
    const limFills = (await lim?.bannerPlacementsFill()) ?? [];
    expect(mexFill?.placement).toBe(Placement.lineStatuses);
    expect(mexFill?.banner?.bannerName).toBe('n');
    expect(limFills).toHaveLength(1);
    expect(limFills[0]?.banner).toBeNull();
  });

  it('give a city without a stops style the first style of the map', async () => {
    const styles = JSON.stringify({ base: 'base', stops: { LIM: 'lim', MEX: 'mex' } });
    // Johannesburg has no entry under stops, so it gets "lim", the first in the JSON text. Mexico
    // City comes second but has its own entry and gets "mex".
    const all = await profiles({ mapboxStyles: styles });
    const jnb = await (all[3] as CityProfile).getMapbox();
    expect([jnb.cityCode, jnb.stopsStyle]).toEqual([CityCodes.jnb, 'lim']);
    expect((await (all[0] as CityProfile).getMapbox()).stopsStyle).toBe('mex');
    expect(jnb.renderedFeaturesLayers).toEqual([
      'stops-formal',
      'stops-informal',
      'info-icons-1',
      'info-icons-2',
      'info-icons-3',
      'info-icons-4',
    ]);
  });
});
