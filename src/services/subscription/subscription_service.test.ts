/*
 * Checks the value that joins journeys, lines and home area: when it times out, how it counts, and
 * how the home area enters it. Each test builds a chain of its own, in part with a seeded
 * document, and reads the streams of the service. The time-out test runs on a fake clock, which is
 * why the clean-up restores the real timers after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstValue, listen } from '../../extensions/stream_extensions';
import { DocumentStoreException } from '../../platform/document_store/document_store';
import { SUBSCRIPTIONS_TIMEOUT_MESSAGE } from './subscription_service';
import { captureLog, DEVICE_ID, mexDocumentPath, subscriptionChain } from './test_support';

let log: ReturnType<typeof captureLog>;
afterEach(() => {
  log?.restore();
  vi.useRealTimers();
});

describe('subscriptions stream', () => {
  it('times out after 5 s without a device document, then delivers its first value once one is read', async () => {
    // Only these two are faked; the other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    log = captureLog();
    const chain = subscriptionChain({
      seed: (twin) => {
        // placeholder
        vi.spyOn(twin.store, 'setDocument').mockRejectedValue(
          new DocumentStoreException('unavailable', 'The document store is unreachable'),
        );
      },
    });
    // Values and errors go into one array, so their order can be checked too.
    const events: string[] = [];
    listen(chain.service.subscriptions, (value) => events.push(`value ${value.savedSubscriptionsCount}`), {
      onError: (error) => events.push(String(error)),
    });
    // One millisecond short of the limit nothing has arrived; the next step reaches exactly 5,000
    // ms and brings the error.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual([`Timeout Error: ${SUBSCRIPTIONS_TIMEOUT_MESSAGE}`]);

    // The document turns up after the time-out, and the same listener still receives a value: the
    // error has not ended the stream.
    chain.store.seed(mexDocumentPath, DEVICE_ID, { messageToken: null, routes: [], shard: 1 });
    // Each try moves the fake clock by 10 ms, so that work waiting on setTimeout can go on.
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(10);
      expect(events.at(-1)).toBe('value 0');
    });
  });

  it('counts a line saved and subscribed alone as a subscription, not as a saved entry', async () => {
    log = captureLog();
    const chain = subscriptionChain();
    await chain.ready();
    await chain.service.saveAndSubscribeRoute('MEX-A1', 'Línea 1', 's', 'MEX-L1', 'u');
    await vi.waitFor(async () => {
      // The line has a row and a document entry but counts once, as a subscription: hasSaved stays
      // false and the count is 1.
      const saved = await firstValue(chain.service.subscriptions);
      expect([saved.hasSaved, saved.hasSubscriptions, saved.savedSubscriptionsCount]).toEqual([
        false,
        true,
        1,
      ]);
    });
  });

  // The columns are enabled, present and subscribed. The area is present in both rows: switching
  // the feature off hides the subscription, not the stored place.
  it.each([
    [false, true, false],
    [true, true, true],
  ])(
    'with home-area subscriptions enabled %s, a stored home area is present %s and subscribed %s',
    async (enabled, present, subscribed) => {
      log = captureLog();
      const chain = subscriptionChain({
        locationSubscriptionsEnabled: enabled,
        // The document holds the place as a pair, latitude first; the stream delivers it as an
        // object with named fields.
        seed: (twin) =>
          twin.store.seed(mexDocumentPath, DEVICE_ID, { messageToken: 'tok-1', location: [19.43, -99.13] }),
      });
      const hood = await firstValue(chain.service.myHoodSubscriptions);
      expect(hood.subscription?.location).toEqual(
        present ? { latitude: 19.43, longitude: -99.13 } : undefined,
      );
      expect([hood.enabled, hood.hasSubscriptions]).toEqual([enabled, subscribed]);
      const saved = await firstValue(chain.service.subscriptions);
      expect(saved.hasSubscriptions).toBe(subscribed);
    },
  );

  it('sets the home area in the document', async () => {
    log = captureLog();
    const chain = subscriptionChain({ locationSubscriptionsEnabled: true });
    await chain.ready();
    await chain.service.subscribeLocation({ latitude: 19.43, longitude: -99.13 });
    expect(chain.document()?.location).toEqual([19.43, -99.13]);
    // A latitude that is not a number rejects the promise, unlike the line operations, which
    // answer false.
    await expect(chain.service.subscribeLocation({ latitude: Number.NaN, longitude: 1 })).rejects.toThrow();
  });
});
