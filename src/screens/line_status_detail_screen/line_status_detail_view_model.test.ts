/*
 * Checks the line's view model against hand-made sources: the saved flag follows the service's
 * answers, and the alerts are narrowed to the line. A helper builds each view model, records the
 * service calls and registers it for disposal after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firstValue, repeatLatest, StreamController } from '../../extensions/stream_extensions';
import type { ServiceAlert } from '../../models/alerts/service_alert_model';
import { RouteDetail } from '../../models/route_detail';
import { ValueSet } from '../../models/value_set';
import { alertOn } from '../line_status_list_screen/test_support';
import { LineStatusDetailViewModel } from './line_status_detail_view_model';

const made: LineStatusDetailViewModel[] = [];
// Taking everything out with splice empties the list as well, so no view model is disposed again
// after a later test.
afterEach(() => {
  for (const viewModel of made.splice(0)) viewModel.dispose();
});

/**
 * By default the line starts unsaved and the service accepts each change. The calls are recorded
 * with their kind first, so one list shows both order and arguments.
 */
function viewModelWith(answers: { subscribed?: Promise<boolean>; change?: boolean } = {}) {
  const alerts = new StreamController<ValueSet<ServiceAlert>>({ sync: true });
  const calls: unknown[][] = [];
  const viewModel = new LineStatusDetailViewModel(
    new RouteDetail('MEX-L4', 'MEX-A2', 'Línea 1', 0xffc8102e),
    {
      activeAlerts: alerts.stream.pipe(repeatLatest()),
      subscriptions: {
        isRouteSubscribed: () => answers.subscribed ?? Promise.resolve(false),
        saveAndSubscribeRoute: async (...args) => {
          calls.push(['save', ...args]);
          return answers.change ?? true;
        },
        unSubscribeAndDeleteRoute: async (...args) => {
          calls.push(['remove', ...args]);
          return answers.change ?? true;
        },
      },
      routes: { routesByNuboLineId: async () => [] },
      onboarding: {
        shouldShowLinesContextualOnboarding: async () => true,
        setLinesContextualOnboardingDialogAsSeen: async () => true,
      },
    },
  );
  made.push(viewModel);
  return { viewModel, alerts, calls };
}

describe('the line detail view model', () => {
  it('starts not saved and takes the subscription service answer', async () => {
    let answer: (subscribed: boolean) => void = () => {};
    const { viewModel } = viewModelWith({ subscribed: new Promise((done) => (answer = done)) });
    expect(viewModel.isSubscribed).toBe(false);
    answer(true);
    // One microtask turn is enough for the view model's handler, queued by the answer, to run
    // first.
    await Promise.resolve();
    expect(viewModel.isSubscribed).toBe(true);
  });

  it('saves and removes with the five arguments, and keeps its state when the service refuses', async () => {
    const { viewModel, calls } = viewModelWith();
    // Lets the initial "not subscribed" answer land before the flag is changed.
    await Promise.resolve();
    expect(await viewModel.subscribeToLine()).toBe(true);
    expect(viewModel.isSubscribed).toBe(true);
    expect(await viewModel.unSubscribeFromLine()).toBe(true);
    expect(viewModel.isSubscribed).toBe(false);
    const args = ['MEX-A2', 'Línea 1', 'line_status_detail_screen', 'MEX-L4', 'line_details_save_button'];
    expect(calls).toEqual([
      ['save', ...args],
      ['remove', ...args],
    ]);
    // A refusal is an answer of false, not an exception, and the flag stays at its starting value.
    const refused = viewModelWith({ change: false }).viewModel;
    await Promise.resolve();
    expect(await refused.subscribeToLine()).toBe(false);
    expect(refused.isSubscribed).toBe(false);
  });

  it('follows the live alerts on its line only', async () => {
    const { viewModel, alerts } = viewModelWith();
    alerts.add(ValueSet.of([alertOn('on', ['MEX-L4']), alertOn('off', ['MEX-L1'])]));
    expect([...(await firstValue(viewModel.serviceAlertsForLine))].map((alert) => alert.alertId)).toEqual([
      'on',
    ]);
    alerts.add(ValueSet.of([]));
    // The view model passes alerts on through its own controller, which isn't synchronous. Without
    // this turn, firstValue could still receive the replayed earlier set of one alert.
    await new Promise((done) => setTimeout(done, 0));
    expect((await firstValue(viewModel.serviceAlertsForLine)).size).toBe(0);
  });
});
