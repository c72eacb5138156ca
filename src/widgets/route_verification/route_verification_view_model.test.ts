/*
 * Runs the card's view model against in-memory dependencies that write events, errors, manager
 * calls and dialog figures into arrays. The dialog is a promise the test settles by hand, which
 * splits the answer flow into the part before closing and the part after. Work after closing runs
 * in promise callbacks, so the tests flush before they check it.
 */
import { describe, expect, it, vi } from 'vitest';
import { listen } from '../../extensions/stream_extensions';
import type { TypedAnalyticsEvent } from '../../models/analytics/analytics_event';
import {
  RouteVerificationOptionItemAffirmative,
  RouteVerificationOptionItemNegative,
} from './route_verification_option_item';
import {
  type RouteVerificationCardContext,
  RouteVerificationViewModel,
} from './route_verification_view_model';

const IDS = { routeId: 'MEX-L2', agencyId: 'MEX-A1', itineraryId: 'I1', journeyId: 'J1', legIndex: 3 };
const context: RouteVerificationCardContext = { push: vi.fn(), pop: vi.fn(), canPop: () => true };

function model(options: { submit?: () => Promise<void>; helped?: number } = {}) {
  const events: Record<string, unknown>[] = [];
  const crashes: unknown[] = [];
  const calls: string[] = [];
  // Does nothing until a dialog opens, when it is replaced by that dialog's resolver.
  let close = () => {};
  const dialogs: (number | undefined)[] = [];
  const viewModel = new RouteVerificationViewModel(IDS, {
    showDialog: (_context, { numUsers }) => {
      dialogs.push(numUsers);
      // Stays pending like an open dialog, which holds the model in its submitting state until
      // `close` is called.
      return new Promise<void>((resolve) => {
        close = resolve;
      });
    },
    analytics: { logEventFor: async (event: TypedAnalyticsEvent) => void events.push(event.toJson()) },
    manager: {
      submitReport: async (itineraryId, exists, routeId) => {
        calls.push(`submit ${itineraryId} ${exists} ${routeId}`);
        await (options.submit ?? (async () => {}))();
      },
      persistRoute: async (itineraryId, routeId) => void calls.push(`persist ${itineraryId} ${routeId}`),
    },
    incidentReports: { getActiveUsers: async () => options.helped },
    crashlytics: { recordError: async (error) => void crashes.push(error) },
  });
  // Set after construction, as the view does on build; the shown event has already gone out by
  // then and needs no context.
  viewModel.contextGetter = () => context;
  // `close` is wrapped because the variable is reassigned later; returning it directly would hand
  // out the initial empty function.
  return { viewModel, events, crashes, calls, dialogs, close: () => close() };
}

const names = (events: Record<string, unknown>[]) => events.map((event) => event.name);
/**
 * A zero timeout fires after the pending promise callbacks, so chains of already settled promises
 * have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the route verification card model', () => {
  it('sends the shown event with the five identifiers when made', () => {
    const { events } = model();
    expect(events).toEqual([
      {
        name: 'route_verify_shown',
        source: 'journey_planner_itinerary_details_screen',
        route_id: 'MEX-L2',
        agency_id: 'MEX-A1',
        itinerary_id: 'I1',
        leg_index: 3,
        journey_id: 'J1',
      },
    ]);
  });

  it('ignores answers given while the dialog is open, then submits, records and folds away once', async () => {
    const { viewModel, events, calls, dialogs, close } = model({ helped: 512 });
    const swipes: boolean[] = [];
    listen(viewModel.swipeAwayStream, (value) => swipes.push(value));
    // Lets the count of active users arrive first; the dialog gets whatever figure is known when
    // it opens, and without this it would be undefined.
    await flush();
    viewModel.onVerificationOptionSelected(new RouteVerificationOptionItemNegative());
    // The second answer, the affirmative one, meets the submitting flag and is dropped before it
    // can replace the selection.
    viewModel.onVerificationOptionSelected(viewModel.routeVerificationOptions[1]);
    expect(dialogs).toEqual([512]);
    expect(viewModel.selectedOption).toBeInstanceOf(RouteVerificationOptionItemNegative);
    expect(calls).toEqual([]);

    close();
    await flush();
    // The negative answer is submitted as `false`, and the route is recorded after the submission
    // has been started.
    expect(calls).toEqual(['submit I1 false MEX-L2', 'persist I1 MEX-L2']);
    expect(events.at(-1)).toMatchObject({ name: 'route_verify_selected', value: 'route_does_not_exist' });
    // The single `false` is sent just before the model disposes itself and closes the stream.
    expect(swipes).toEqual([false]);
    expect(viewModel.isVisible).toBe(false);

    // The model has ended, so this answer opens no dialog and the call count stays at two.
    viewModel.onVerificationOptionSelected(new RouteVerificationOptionItemAffirmative());
    await flush();
    expect(dialogs).toHaveLength(1);
    expect(calls).toHaveLength(2);
  });

  it('records a failed submission only, and still records the line and folds away', async () => {
    const { viewModel, crashes, calls, close } = model({
      submit: () => Promise.reject(new Error('Route id or itinerary id is empty')),
    });
    viewModel.onVerificationOptionSelected(new RouteVerificationOptionItemAffirmative());
    // No flush is needed before this: selecting an option calls the presenter synchronously, so
    // the resolver is already in place.
    close();
    await flush();
    // The submission is not awaited and its rejection is caught separately, so it cannot stop the
    // steps that follow.
    expect(calls).toEqual(['submit I1 true MEX-L2', 'persist I1 MEX-L2']);
    expect(crashes.map((error) => (error as Error).message)).toEqual(['Route id or itinerary id is empty']);
    expect(viewModel.isVisible).toBe(false);
  });

  it('opens no dialog without a context, and logs each toggle with the new state', () => {
    const { viewModel, events, dialogs } = model();
    viewModel.contextGetter = () => null;
    viewModel.onVerificationOptionSelected(new RouteVerificationOptionItemNegative());
    // Without a context the flow returns before the dialog, and so before anything is submitted.
    expect(dialogs).toEqual([]);
    viewModel.logVerificationToggleExpansionEvent(false);
    viewModel.logVerificationToggleExpansionEvent(true);
    // No selected event appears, because it is logged only once a dialog has closed.
    expect(names(events)).toEqual(['route_verify_shown', 'route_verify_collapsed', 'route_verify_expanded']);
  });
});
