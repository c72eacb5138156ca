/*
 * Runs the filter screen's view model against a journey filter manager from the shared test
 * support, with analytics and navigation replaced by mocks. Each test publishes agencies to the
 * manager first, then taps through the view model and checks the manager's ticks, the page pop and
 * the logged event. The manager is shared state, so a test can also change ticks behind the view
 * model's back.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstValue } from '../../extensions/stream_extensions';
import { agency, managerOver } from '../../managers/journey_filter/journey_filter_test_support';
import { ItineraryFilterViewModel } from './itinerary_filter_view_model';

/**
 * The agencies are published before the view model is built, because its constructor copies the
 * ticks it finds then. By default A and B share route type 700 and C stands alone under 400.
 */
async function opened(agencies = [agency('A', 700), agency('B', 700), agency('C', 400)]) {
  const { manager, publish } = managerOver();
  await publish(agencies);
  const analytics = { logEvent: vi.fn(async () => {}), currentScreenName: 'itinerary_filter_screen' };
  const navigation = { pop: vi.fn() };
  const viewModel = new ItineraryFilterViewModel({ manager, analytics, navigation });
  return { manager, viewModel, analytics, navigation };
}

describe('ItineraryFilterViewModel', () => {
  it('closes an empty list at once, with no event', async () => {
    const { viewModel, analytics, navigation } = await opened([]);
    expect(await firstValue(viewModel.agencyFilterModes)).toEqual([]);
    await viewModel.onTapFiltersApply();
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    expect(analytics.logEvent).not.toHaveBeenCalled();
  });

  it('keeps the page and shows the message while nothing is ticked, until the next apply of a tick', async () => {
    const { manager, viewModel, analytics, navigation } = await opened();
    // The list starts fully ticked, so this tap unticks everything and the apply finds no active
    // filter.
    viewModel.onTapAllModes();
    await viewModel.onTapFiltersApply();
    expect(viewModel.isErrorMessageVisible).toBe(true);
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(analytics.logEvent).not.toHaveBeenCalled();

    viewModel.resetErrorMessageState();
    manager.toggleAgency('C', true);
    await viewModel.onTapFiltersApply();
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    // Only C is ticked, so 400 is the one mode whose agencies are all on; 700 has none and is left
    // out.
    expect(analytics.logEvent).toHaveBeenCalledWith('jp_filters_applied', {
      preferred_agencies: 'C',
      mode_agencies: '400',
      source: 'itinerary_filter_screen',
    });
  });

  it('ticks a partly ticked group whole and unticks a full one', async () => {
    const { manager, viewModel } = await opened();
    // The second group is the one holding A and B, as the last expectation shows: unticking it
    // leaves only C.
    const [, buses] = manager.currentAgencyFilterModes;
    const [first] = manager.agencyFilters;
    if (!buses || !first) throw new Error('The agencies did not arrive');
    // Unticking A leaves the group half ticked, so the first group tap ticks A and B and the
    // second unticks both.
    viewModel.onTapItem(first);
    expect(viewModel.isModeTicked(buses.agencyFilters)).toBe(false);
    viewModel.onTapMode(buses.routeType, buses.agencyFilters);
    expect(manager.isAllEnabled).toBe(true);
    viewModel.onTapMode(buses.routeType, buses.agencyFilters);
    expect(manager.enabledAgencyFilters.map((f) => f.agency.id)).toEqual(['C']);
  });

  it('puts back the ticks of its construction', async () => {
    const { manager, viewModel } = await opened();
    manager.toggleAgency('B', false);
    // Built after B went off, so its saved ticks are A and C, while the first view model still
    // holds all three.
    const later = new ItineraryFilterViewModel({
      manager,
      analytics: { logEvent: async () => {}, currentScreenName: 'x' },
      navigation: { pop: () => {} },
    });
    manager.toggleAll(false);
    later.resetFilterState();
    expect(manager.enabledAgencyFilters.map((f) => f.agency.id)).toEqual(['A', 'C']);
    viewModel.resetFilterState();
    expect(manager.isAllEnabled).toBe(true);
  });
});
