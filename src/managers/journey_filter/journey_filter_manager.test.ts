/*
 * Publishes agency lists to a filter manager and checks its ticks, its mode groups and its
 * comparison with ticks taken earlier. Toggles change the manager's records in place, and results
 * are read from its getters or from the value its streams replay. Each new list replaces the
 * records with ticked ones, so tests publish first and toggle afterwards.
 */
import { describe, expect, it } from 'vitest';
import { firstValue } from '../../extensions/stream_extensions';
import { setLogSink } from '../../helpers/logger';
import { AgencyFilter } from './journey_filter_manager';
import { agency, managerOver } from './journey_filter_test_support';

const ids = (filters: readonly { agency: { id: string } }[]) => filters.map((filter) => filter.agency.id);
const A = agency('A', 700);
const B = agency('B', 700);
const C = agency('C', 400);

describe('JourneyFilterManager', () => {
  it('starts with no agencies, no filter and nothing to replay', () => {
    const { manager } = managerOver();
    expect(manager.hasActiveFilters).toBe(false);
    // Every entry of an empty list counts as ticked, so all enabled and no active filter hold
    // together.
    expect(manager.isAllEnabled).toBe(true);
    expect(manager.enabledAgencyFilters).toEqual([]);
  });

  it('groups the agencies by mode and answers which are ticked', async () => {
    const { manager, publish } = managerOver();
    // The list arrives in reverse order, so the sorted results below are the manager's work.
    await publish([C, B, A]);
    const modes = await firstValue(manager.agencyFilterModes);
    expect(modes.map((mode) => mode.routeType.value)).toEqual([400, 700]);
    expect(modes.map((mode) => ids(mode.agencyFilters))).toEqual([['C'], ['A', 'B']]);

    manager.toggleAgency('A', false);
    expect(manager.hasActiveFilters).toBe(true);
    expect(ids(manager.enabledAgencyFilters)).toEqual(['B', 'C']);
    // The groups hold the manager's own records.
    expect(modes[1]?.agencyFilters[0]?.enabled).toBe(false);

    manager.toggleAll(false);
    // With nothing ticked there is no active filter, although not all are enabled.
    expect(manager.hasActiveFilters).toBe(false);
    expect(manager.isAllEnabled).toBe(false);
    manager.resetFilters();
    expect(manager.isAllEnabled).toBe(true);
  });

  it('sorts by character codes, upper case first', async () => {
    const { manager, publish } = managerOver();
    await publish([agency('bus', 700), agency('Zeta', 700), agency('Ábaco', 700), agency('Alpha', 700)]);
    // The first letters have the codes 65, 90, 98 and 193, so the accented capital comes after
    // lower case.
    expect(ids(manager.enabledAgencyFilters)).toEqual(['Alpha', 'Zeta', 'bus', 'Ábaco']);
  });

  // All ticked and none ticked both mean no filter, hence the first two rows report no change.
  // Otherwise the lengths are compared, then the ids by position: [A, B] against [A, C] differs at
  // index 1.
  it.each([
    { name: 'no ids earlier, all ticked now', earlier: [], ticked: ['A', 'B', 'C'], changed: false },
    { name: 'every id earlier, none ticked now', earlier: ['A', 'B', 'C'], ticked: [], changed: false },
    { name: '[A, B] earlier, [A] now', earlier: ['A', 'B'], ticked: ['A'], changed: true },
    { name: 'the same ids in the same order', earlier: ['A', 'C'], ticked: ['A', 'C'], changed: false },
    { name: 'as many ids, others', earlier: ['A', 'B'], ticked: ['A', 'C'], changed: true },
    { name: 'no ids earlier, some unticked now', earlier: [], ticked: ['B', 'C'], changed: true },
  ])('filtersHaveChangedSince: $name → $changed', async ({ earlier, ticked, changed }) => {
    const { manager, publish } = managerOver();
    await publish([A, B, C]);
    // Publishing ticked all three, so the loop sets each one explicitly, unticking those not
    // listed.
    for (const id of ['A', 'B', 'C']) manager.toggleAgency(id, ticked.includes(id));
    expect(manager.filtersHaveChangedSince(earlier)).toBe(changed);
  });

  it('ticks every agency again with each new agency list', async () => {
    const { manager, publish } = managerOver();
    await publish([A, B, C]);
    manager.toggleAgency('A', false);
    // The same agencies are wrapped in new ticked records, so the unticked A does not survive.
    await publish([A, B, C]);
    expect(manager.isAllEnabled).toBe(true);
    expect(ids(manager.enabledAgencyFilters)).toEqual(['A', 'B', 'C']);
    await publish([agency('D', 1000)]);
    expect(ids(manager.enabledAgencyFilters)).toEqual(['D']);
  });

  it('makes a copy of earlier ticks the state at once', async () => {
    const { manager, publish } = managerOver();
    await publish([A, B, C]);
    manager.toggleAgency('B', false);
    // New records are needed because toggleAll below writes to the manager's own ones and would
    // wipe the ticks of a shared list.
    const copy = (await firstValue(manager.filteredAgencies)).map(
      (f) => new AgencyFilter(f.agency, f.enabled),
    );
    manager.toggleAll(false);
    manager.setAgencyFilterState(copy);
    // No wait is needed: the state is taken over before the list is published.
    expect(ids(manager.enabledAgencyFilters)).toEqual(['A', 'C']);
    expect(manager.filtersHaveChangedSince(['A', 'C'])).toBe(false);
  });

  it('keeps its ticks when the agencies stream fails', async () => {
    const { manager, publish, fail } = managerOver();
    await publish([A, B]);
    manager.toggleAgency('A', false);
    const warnings: unknown[] = [];
    const restore = setLogSink((record) => warnings.push(record));
    await fail(new Error('not readable'));
    restore();
    expect(warnings).toHaveLength(1);
    // The stream error is only logged as one warning and leaves the records untouched, so A stays
    // unticked.
    expect(ids(manager.enabledAgencyFilters)).toEqual(['B']);
  });
});
