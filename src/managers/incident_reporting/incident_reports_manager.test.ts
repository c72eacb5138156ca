/*
 * Checks the number `getActiveUsers` returns, using chosen draws in place of random ones. The
 * helper records the bound of each draw, so the tests can check the ranges asked for as well as
 * the result.
 */
import { describe, expect, it } from 'vitest';
import { environmentServiceOf } from '../../services/api/test_support';
import { CityCode, CityCodeMap } from '../../services/city_configuration/city_code';
import { ActiveUsersModel } from '../../services/remote_config/active_users_model';
import { limEnvironment, mexEnvironment } from '../route_verifications/test_support';
import { IncidentReportsManager, type RandomInteger } from './incident_reports_manager';

const baseline = (threshold: number, users: Record<string, string> = { MEX: '500' }) =>
  new ActiveUsersModel(
    '2022-01-18 17:32',
    threshold,
    new CityCodeMap(Object.entries(users).map(([code, count]) => [new CityCode(code), count])),
  );

/**
 * Only the environment, the remote config and the draws are supplied, since `getActiveUsers` asks
 * for nothing else. Without `lim` the environment is Mexico City.
 */
async function manager(options: { on: boolean; model?: ActiveUsersModel; draws?: number[]; lim?: boolean }) {
  const bounds: number[] = [];
  const draws = [...(options.draws ?? [0, 0])];
  const random: RandomInteger = (bound) => {
    bounds.push(bound);
    return draws.shift() ?? 0;
  };
  const environment = options.lim ? await limEnvironment() : await mexEnvironment();
  const service = new IncidentReportsManager({
    environmentService: { environment: environmentServiceOf(environment).environmentStream },
    remoteConfig: {
      showRngUserCounts: async () => options.on,
      thankYouPageActiveUsers: async () => options.model ?? baseline(300),
    },
    random,
  });
  return { service, bounds };
}

describe('the figure of the thank-you pages', () => {
  it('is none while the switch is off, whatever the baseline', async () => {
    // A threshold of 1 would reject if it were looked at, so `undefined` shows that the switch is
    // asked first.
    const { service, bounds } = await manager({ on: false, model: baseline(1) });
    expect(await service.getActiveUsers()).toBeUndefined();
    expect(bounds).toEqual([]);
  });

  // With a threshold of 300, Mexico City gives 500 + 0 - 300 = 200 and 500 + 599 - 300 = 799. Lima
  // is not in the baseline and counts as 0, so the first part is -300 and the second draw, 42,
  // wins.
  it.each([
    ['the lowest draws of Mexico City', [0, 0], false, 200],
    ['the highest draws of Mexico City', [599, 149], false, 799],
    ['a city the baseline lacks, held up by the second draw', [0, 42], true, 42],
  ])('is %s', async (_case, draws, lim, expected) => {
    const { service, bounds } = await manager({ on: true, draws, lim });
    expect(await service.getActiveUsers()).toBe(expected);
    // The order matters: twice the threshold first, then half of it, and both are drawn even when
    // one cannot win.
    expect(bounds).toEqual([600, 150]);
  });

  // "many" becomes NaN, which is no whole number, so it rejects instead of counting as 0 like an
  // absent city.
  it.each([
    ['a threshold below 2', baseline(1)],
    ['a count that is not a number', baseline(300, { MEX: 'many' })],
  ])('rejects %s', async (_case, model) => {
    const { service } = await manager({ on: true, model });
    await expect(service.getActiveUsers()).rejects.toBeInstanceOf(RangeError);
  });
});
