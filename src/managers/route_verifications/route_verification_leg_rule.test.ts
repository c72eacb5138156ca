/*
 * Checks which leg of an itinerary the rider is asked about, first through the pure rule and then
 * through the chooser that applies it to successive data. Both run on one itinerary of walk,
 * metrobus, walk, metro, walk, so the candidates are the legs at index 1 and 3.
 */
import { describe, expect, it } from 'vitest';
import { PersistedRouteModel } from '../../models/persisted_route_model';
import { legIndexForRouteVerification, RouteVerificationLegChooser } from './route_verification_leg_rule';
import { item, walkMetrobusWalkMetroWalk } from './test_support';

/**
 * The rule compares line ids only, so the time and itinerary id are fixed fillers.
 */
const answered = (...lineIds: string[]) =>
  lineIds.map((lineId) => new PersistedRouteModel(lineId, '2024-03-01 08:00:00.000', 'I0'));

describe('the leg asked about', () => {
  const legs = walkMetrobusWalkMetroWalk();

  // With MEX-L4 answered, the leg at 1 is skipped although its agency MB is listed, and the search
  // goes on to 3. With MEX-L2 answered too, no leg is left and the result is undefined, not -1.
  it.each([
    ['the second agency only, nothing answered', ['METRO'], [], 3],
    ['both agencies: the first candidate', ['MB', 'METRO'], [], 1],
    ['both agencies, the first line answered', ['MB', 'METRO'], ['MEX-L4'], 3],
    ['both lines answered', ['MB', 'METRO'], ['MEX-L4', 'MEX-L2'], undefined],
    ['no items', [], [], undefined],
    ['an agency no leg has', ['SUB'], [], undefined],
  ])('with %s', (_case, agencies, lines, expected) => {
    const items = agencies.map((agency) => item(agency));
    expect(legIndexForRouteVerification(legs, items, answered(...lines))).toBe(expected);
  });

  it('matches by agency alone: a line the list does not name is still asked about', () => {
    expect(legIndexForRouteVerification(legs, [item('METRO', 'Línea 9', '9')], [])).toBe(3);
  });

  it('publishes once per screen, and nothing while the items are unknown or empty', () => {
    const published: number[] = [];
    const chooser = new RouteVerificationLegChooser(legs, (index) => published.push(index));
    // Undefined items and an empty list both return before the rule runs and leave the chooser
    // open for a later call.
    chooser.determine([], undefined);
    chooser.determine([], []);
    expect(chooser.routeVerificationLegChosen).toBe(false);
    chooser.determine([], [item('MB'), item('METRO')]);
    // The rule alone would now give 3, since MEX-L4 is answered, but the chooser already published
    // 1 and ignores the call.
    chooser.determine(answered('MEX-L4'), [item('MB'), item('METRO')]);
    expect(published).toEqual([1]);
    expect(chooser.routeVerificationLegChosen).toBe(true);
  });
});
