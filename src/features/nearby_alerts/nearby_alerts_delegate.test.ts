/*
 * Exercises NearbyAlertsDelegate on the path where no detector is ever made, because the flag is
 * false, cannot be read or is not yet known. The flag arrives through an injected async function,
 * so awaiting flagRead separates the state before the answer from the state after it. Analytics
 * events and feed openings are recorded for the assertions.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstValue } from '../../extensions/stream_extensions';
import type { TypedAnalyticsEvent } from '../../models/analytics/analytics_event';
import type { MapDelegate } from '../../screens/map_as_home/view_model/delegates/map_delegate/map_delegate';
import { NearbyAlertsDelegate } from './nearby_alerts_delegate';

/**
 * The empty map delegate is enough because only a detector would read it. The alerts lookup
 * throws, so a delegate that asked for the service with the flag off would reject flagRead and
 * fail the test.
 */
function delegateWith(flag: () => Promise<boolean>) {
  const logged: TypedAnalyticsEvent[] = [];
  const openFeed = vi.fn();
  const delegate = new NearbyAlertsDelegate({} as MapDelegate, openFeed, {
    remoteConfig: { nearbyAlertsHome: flag },
    analytics: { logEventFor: (event) => logged.push(event) },
    alerts: () => {
      throw new Error('no alerts service while the flag is off');
    },
  });
  return { delegate, logged, openFeed };
}

describe('NearbyAlertsDelegate while "nearbyAlertsHome" is off', () => {
  it.each([
    ['off', async () => false],
    [
      'unreadable',
      async () => {
        // readFlag catches this rejection and settles on false, so flagRead still resolves and
        // both cases end in the same state.
        throw new Error('no remote configuration');
      },
    ],
  ])('shows no capsule whatever it is asked when the flag is %s', async (_case, flag) => {
    const { delegate } = delegateWith(flag);
    const visible = delegate.nearbyAlertsController.visible;
    // Before the flag is known, showing does nothing.
    delegate.showCapsule();
    expect(visible.value).toBe(false);
    await delegate.flagRead;
    expect(delegate.featureFlagEnabled).toBe(false);
    delegate.showCapsule();
    expect(visible.value).toBe(false);
    delegate.hideCapsule();
    expect(visible.value).toBe(false);
    expect(delegate.nearbyAlertsController.alertCount.value).toBe(0);
  });

  it('repeats the empty set of alerts in view to every listener, however late', async () => {
    const { delegate } = delegateWith(async () => false);
    await delegate.flagRead;
    expect((await firstValue(delegate.nearbyAlerts)).size).toBe(0);
    // The second listener subscribes after the set has already been delivered once, so it gets a
    // value only because the stream repeats its latest.
    expect((await firstValue(delegate.nearbyAlerts)).size).toBe(0);
  });

  it('reports a tap with no alerts as "clear", then opens the feed', async () => {
    const { delegate, logged, openFeed } = delegateWith(async () => false);
    // The flag is not awaited here: without a detector the count falls back to 0, which the event
    // reports as "clear".
    delegate.onTap();
    expect(openFeed).toHaveBeenCalledTimes(1);
    // The feed opens synchronously, but the event is logged in a microtask, so the log is still
    // empty when onTap returns.
    await Promise.resolve();
    await Promise.resolve();
    expect(logged.map((event) => event.toJson())).toEqual([
      { name: 'disruptions_modal_selected', ui_context: 'clear', alert_count: 0 },
    ]);
  });
});
