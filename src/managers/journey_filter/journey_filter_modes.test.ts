/*
 * Checks how a manager turns a published agency list into mode groups: which agencies share a
 * group, how it is titled, where it sorts and what toggling it does. The cases build a manager of
 * their own with managerOver, await publish, and only then read agencyFilterModes or
 * enabledAgencyFilters, since both depend on the published list.
 */
import { describe, expect, it } from 'vitest';
import { firstValue } from '../../extensions/stream_extensions';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { RouteType } from '../../models/routes/firestore_agency_model';
import { agency, managerOver } from './journey_filter_test_support';

const en = new AppLocalizationsEn();

describe('the agency filter groups', () => {
  it.each([
    {
      name: 'the route-type-3 agency sorts first',
      list: [agency('Alpha', 3), agency('Beta', 2000)],
      title: 'undefined',
    },
    { name: 'the 2000 agency sorts first', list: [agency('Alpha', 2000), agency('Beta', 3)], title: '2000' },
  ])('titles the shared group 2000 after its first agency: $name', async ({ list, title }) => {
    const { manager, publish } = managerOver();
    await publish(list);
    const [group, ...rest] = await firstValue(manager.agencyFilterModes);
    // Modes 3 and 2000 must fall into one group, so nothing may follow the first.
    expect(rest).toEqual([]);
    expect(group?.routeType.value).toBe(2000);
    expect(group?.agencyFilters).toHaveLength(2);
    // Both titles read "Other" in English; a catalogue with distinct texts tells the keys apart.
    const probe = Object.create(en, {
      generic_mode_name_undefined_all: { value: 'undefined' },
      generic_mode_name_2000_all: { value: '2000' },
    }) as typeof en;
    expect(group?.name.localise(probe)).toBe(title);
    expect(group?.name.localise(en)).toBe('Other');
  });

  it('orders the groups by route type', async () => {
    const { manager, publish } = managerOver();
    await publish([agency('A', 1501), agency('B', 400), agency('C', 1000)]);
    const modes = await firstValue(manager.agencyFilterModes);
    // The order is numeric: a text sort of the same values would give 1000, 1501, 400.
    expect(modes.map((mode) => mode.routeType.value)).toEqual([400, 1000, 1501]);
    expect(modes.map((mode) => mode.name.localise(en))).toEqual([
      'All Trains',
      'All Boats',
      'All Communal Taxis',
    ]);
  });

  it('toggles exactly the agencies of a group, whatever their raw type', async () => {
    const { manager, publish } = managerOver();
    await publish([agency('A', 700), agency('B', 700), agency('C', 400), agency('D', 3), agency('E', 2000)]);
    manager.toggleMode(new RouteType(700), false);
    expect(manager.enabledAgencyFilters.map((f) => f.agency.id)).toEqual(['C', 'D', 'E']);
    // Toggling 2000 also switches off D, whose raw type is 3, because the toggle works on the
    // group and not on equal raw types.
    manager.toggleMode(new RouteType(2000), false);
    expect(manager.enabledAgencyFilters.map((f) => f.agency.id)).toEqual(['C']);
    manager.toggleMode(new RouteType(700), true);
    // A and B come back in front of C: the enabled agencies keep the published order, not the
    // order of toggling.
    expect(manager.enabledAgencyFilters.map((f) => f.agency.id)).toEqual(['A', 'B', 'C']);
  });

  it('has no groups for no agencies', async () => {
    const { manager, publish } = managerOver();
    await publish([]);
    expect(await firstValue(manager.agencyFilterModes)).toEqual([]);
    expect(manager.isAllEnabled).toBe(true);
  });
});
