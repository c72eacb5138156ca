/*
 * Gives the route verification tests their shared setup: environments for two cities, legs read
 * from a fixture, and a manager whose ports are harmless defaults. `managerOver` builds the Mexico
 * City environment first, feeds its stream to the manager and lets a test replace single ports. It
 * returns the manager together with the environments, database and error list, so a test can drive
 * the inputs and inspect what was written or recorded.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Flavor } from '../../flavor';
import { Journey } from '../../models/journey_model';
import { openInMemorySqlite } from '../../platform/sqlite/memory_sqlite';
import { environmentOf, environmentServiceOf } from '../../services/api/test_support';
import { CityCodes } from '../../services/city_configuration/city_code';
import { LimCityEnvironment } from '../../services/city_configuration/environments/lim_city_environment';
import { MexCityEnvironment } from '../../services/city_configuration/environments/mex_city_environment';
import { DB } from '../../services/db/db';
import type { Environment } from '../../services/environment/environment';
import { RouteVerificationItem } from '../../services/remote_config/route_verifications';
import {
  RouteVerificationsManager,
  type RouteVerificationsManagerDependencies,
} from './route_verifications_manager';

const noPlanner = { shouldUseVardunOtp2: async () => false };

export const mexEnvironment = (): Promise<Environment> =>
  environmentOf(new MexCityEnvironment(CityCodes.mex, Flavor.dev, noPlanner));

export const limEnvironment = (): Promise<Environment> =>
  environmentOf(new LimCityEnvironment(CityCodes.lim, Flavor.dev, noPlanner));

/** The legs of the Mexico City fixture's second itinerary: walk, MEX-L4 (MB), walk, MEX-L2 (METRO), walk. */
export function walkMetrobusWalkMetroWalk() {
  // Resolved from this module's own directory, so the working directory of the test run does not
  // matter.
  const path = join(import.meta.dirname, '../../../sandbox/fixtures/mex/journeys.json');
  const journey = Journey.fromJson(JSON.parse(readFileSync(path, 'utf8')));
  const itinerary = journey.itineraries[1];
  if (!itinerary) throw new Error('The fixture has no second itinerary.');
  return itinerary.legs;
}

/**
 * The agency id leads, although the constructor takes the name first: `item('MB')` has the name
 * 'n', the agency 'MB' and the short name 's'.
 */
export const item = (agencyId: string, name = 'n', shortName = 's') =>
  new RouteVerificationItem(name, agencyId, shortName);

export const DEVICE_ID = 'device-rv-1';

/** A manager over an in-memory database and the given environments, with every other port a twin. */
export async function managerOver(overrides: Partial<RouteVerificationsManagerDependencies> = {}) {
  const environments = environmentServiceOf(await mexEnvironment());
  const errors: unknown[] = [];
  const db = new DB(openInMemorySqlite);
  const deps: RouteVerificationsManagerDependencies = {
    environmentService: { environment: environments.environmentStream },
    deviceInfo: { getOrCreateDeviceId: async () => DEVICE_ID },
    remoteConfig: {
      // Rejects by default, so a test that reads the valid routes has to pass its own
      // `remoteConfig`.
      routeVerifications: () => Promise.reject(new Error('no remote configuration in this test')),
    },
    auth: { uid: async () => 'U' },
    firestore: { setDocument: async () => {} },
    db,
    recordError: (error) => errors.push(error),
    ...overrides,
  };
  // These are the default objects: a test that overrides `environmentService`, `db` or
  // `recordError` has to watch its own, because the manager no longer uses the ones returned here.
  return { manager: new RouteVerificationsManager(deps), environments, errors, db };
}
