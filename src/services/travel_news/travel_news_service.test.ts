/*
 * Drives TravelNewsService from end to end with a hand-fed store, a settable network monitor and a
 * controllable environment source. A test subscribes through recorders, waits until the store logs
 * the subscription, then emits documents or failures and compares what the two streams deliver.
 * The waiting matters because the store's feeds do not replay: a snapshot emitted before anyone
 * listens is lost. The first group covers one city's data, errors and timeout, the second the
 * switch between cities.
 */
import { Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataEvent, errorEvent, type StreamEvent } from '../../extensions/stream_extensions';
import { setLogSink } from '../../helpers/logger';
import { ConnectivityResult } from '../../platform/connectivity/connectivity_monitor';
import { InMemoryConnectivityMonitor } from '../../platform/connectivity/in_memory_connectivity_monitor';
import { type DocumentData, DocumentStoreException } from '../../platform/document_store/document_store';
import { environment, environmentSource, localeServiceSpeaking, recorder } from '../alerts/test_support';
import { AuthenticationException } from '../auth/firebase_auth_service';
import { ConnectivityService } from '../connectivity_service';
import { ConnectivityException, type TravelNewsItem } from './travel_news_item';
import { TravelNewsService } from './travel_news_service';

const lim = environment('lim-tenant', ['es', 'PE']);
const bkk = environment('bkk-tenant', ['th', 'TH']);
/**
 * Spelled out instead of being built from the service's constant, so that a changed path layout
 * makes the tests fail.
 */
const LIM_PATH = 'cityWideAlerts/lim-tenant/es_PE';
const BKK_PATH = 'cityWideAlerts/bkk-tenant/th_TH';

const at = (seconds: number) => ({ seconds, nanoseconds: 0 });
/**
 * The extra fields are spread last and override the defaults; { header: undefined } thus produces
 * a document without a usable header.
 */
const news = (id: string, extra: Record<string, unknown> = {}): DocumentData => ({
  id,
  header: `Header ${id}`,
  description: `Description ${id}`,
  effectiveDate: at(1_760_000_000),
  ...extra,
});

/** A store whose collections the test feeds, with a log of subscriptions. */
class FakeStore {
  /**
   * Listens and cancels share one list, which lets a test check their order relative to each
   * other.
   */
  readonly log: string[] = [];
  private readonly feeds = new Map<string, Subject<StreamEvent<DocumentData[]>>>();

  collectionStream(path: string) {
    // The wrapper logs when someone subscribes, not when collectionStream is called, so the log
    // shows real listeners.
    return new Observable<StreamEvent<DocumentData[]>>((subscriber) => {
      this.log.push(`listen ${path}`);
      const subscription = this.feed(path).subscribe(subscriber);
      return () => {
        this.log.push(`cancel ${path}`);
        subscription.unsubscribe();
      };
    });
  }

  emit(path: string, documents: DocumentData[]): void {
    this.feed(path).next(dataEvent(documents));
  }

  /**
   * The failure travels as an event through next. Calling error on the Subject would end it, and
   * no later snapshot could follow.
   */
  fail(path: string, error: unknown): void {
    this.feed(path).next(errorEvent(error));
  }

  /**
   * A feed outlives its subscribers, so a test can still emit into a collection the service has
   * already cancelled.
   */
  private feed(path: string) {
    let feed = this.feeds.get(path);
    if (!feed) {
      feed = new Subject();
      this.feeds.set(path, feed);
    }
    return feed;
  }
}

function fixture(locale = 'es_PE', ...environments: ReturnType<typeof environment>[]) {
  const store = new FakeStore();
  const source = environmentSource(...environments);
  const monitor = new InMemoryConnectivityMonitor(ConnectivityResult.wifi);
  const service = new TravelNewsService(
    source,
    localeServiceSpeaking(locale),
    store,
    new ConnectivityService(monitor),
  );
  return { store, source, monitor, service };
}

const ids = (items: readonly TravelNewsItem[] | undefined) => items?.map((item) => item.id);
/**
 * String calls toString, so the expected texts include the "Connectivity Error: " prefix that is
 * not part of the message.
 */
const texts = (errors: unknown[]) => errors.map(String);

let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  restoreLog();
  // Done here and not in the timeout test itself, so that real timers return even when that test
  // fails halfway.
  vi.useRealTimers();
});

describe('travel news data', () => {
  it("follows the tenant's collection in its locale and keeps the store's order", async () => {
    const { store, service } = fixture('es_PE', lim);
    const list = recorder(service.travelNews);
    const list2 = recorder(service.travelNews2);
    // Two recorders but a single listen entry: travelNews2 is built on travelNews, and both share
    // one store subscription.
    await vi.waitFor(() => expect(store.log).toEqual([`listen ${LIM_PATH}`]));
    store.emit(LIM_PATH, [news('b'), news('a')]);
    await list.untilValues(1);
    await list2.untilValues(1);
    expect(ids(list.latest)).toEqual(['b', 'a']);
    expect(ids(list2.latest)).toEqual(['b', 'a']);
    expect(Object.isFrozen(list.latest)).toBe(true);
  });

  it('names the missing network for an empty list offline, then gives the list once the network returns', async () => {
    const { store, monitor, service } = fixture('es_PE', lim);
    monitor.set(ConnectivityResult.none);
    const list = recorder(service.travelNews);
    const list2 = recorder(service.travelNews2);
    await vi.waitFor(() => expect(store.log).toHaveLength(1));
    store.emit(LIM_PATH, []);
    await list.untilValues(1);
    await list2.untilErrors(1);
    // travelNews knows nothing of the network and passes the empty list on as ordinary data.
    expect(list.latest).toEqual([]);
    expect(list2.errors[0]).toBeInstanceOf(ConnectivityException);
    expect(texts(list2.errors)).toEqual([
      'Connectivity Error: No news articles available. Suspicious considering that there is also no connectivity.',
    ]);
    // The store emits nothing new here. The network change alone pairs the remembered empty list
    // with a connected state, which turns the error into a value.
    monitor.set(ConnectivityResult.wifi);
    await list2.untilValues(1);
    expect(list2.latest).toEqual([]);
  });

  it('passes a list through offline, and an empty one online', async () => {
    const { store, monitor, service } = fixture('es_PE', lim);
    const list2 = recorder(service.travelNews2);
    await vi.waitFor(() => expect(store.log).toHaveLength(1));
    store.emit(LIM_PATH, []);
    await list2.untilValues(1);
    expect(list2.latest).toEqual([]);
    monitor.set(ConnectivityResult.ethernet);
    store.emit(LIM_PATH, [news('one')]);
    await list2.untilValues(2);
    expect(ids(list2.latest)).toEqual(['one']);
    expect(list2.errors.filter((error) => !(error instanceof ConnectivityException))).toEqual([]);
  });

  it.each([
    [
      'a store failure',
      new DocumentStoreException('unavailable', 'store down'),
      '[document-store/unavailable] store down',
    ],
    ['a sign-in failure', new AuthenticationException('no user'), 'AuthenticationException: no user'],
  ])('turns %s into the Firebase connectivity error; other errors are dropped', async (_, failure, text) => {
    const { store, service } = fixture('es_PE', lim);
    const list = recorder(service.travelNews);
    const list2 = recorder(service.travelNews2);
    await vi.waitFor(() => expect(store.log).toHaveLength(1));
    store.emit(LIM_PATH, [news('kept')]);
    await list2.untilValues(1);
    // The unrelated error goes first: travelNews reports both errors, while travelNews2 drops this
    // one and shows just the second.
    store.fail(LIM_PATH, new Error('something else'));
    store.fail(LIM_PATH, failure);
    await list2.untilErrors(1);
    expect(list.errors).toHaveLength(2);
    expect(texts(list2.errors)).toEqual([
      `Connectivity Error: Firebase Error. Suspicious - it could just mean there is no connectivity: ${text}`,
    ]);
    expect(ids(list2.latest)).toEqual(['kept']);
  });

  it.each([
    ['no header', { header: undefined }],
    ['a number as id', { id: 7 }],
    ['a text as expiry date', { expiryDate: 'tomorrow' }],
    ['no effective date', { effectiveDate: undefined }],
  ])(
    'fails the whole snapshot for a document with %s, and the next good one replaces it',
    async (_, broken) => {
      const { store, service } = fixture('es_PE', lim);
      const list = recorder(service.travelNews);
      const list2 = recorder(service.travelNews2);
      await vi.waitFor(() => expect(store.log).toHaveLength(1));
      // The good document is lost along with the bad one, because the snapshot is mapped as a
      // whole and the reader throws.
      store.emit(LIM_PATH, [news('good'), news('bad', broken)]);
      await list.untilErrors(1);
      expect(list.values).toEqual([]);
      store.emit(LIM_PATH, [news('good')]);
      await list2.untilValues(1);
      expect(ids(list.latest)).toEqual(['good']);
      // A read error is neither a store nor a sign-in failure, so travelNews2 stays silent about
      // it.
      expect(list2.errors).toEqual([]);
    },
  );

  it('times out after 5 s of silence and still delivers a later list', async () => {
    // Fake timers must be in place before the recorder subscribes, or the timeout would run on the
    // real clock.
    vi.useFakeTimers();
    const { store, service } = fixture('es_PE', lim);
    const list2 = recorder(service.travelNews2);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(list2.errors).toEqual([]);
    // 4999 ms plus this one make the full 5000 ms, which pins the limit to the millisecond.
    await vi.advanceTimersByTimeAsync(1);
    expect(texts(list2.errors)).toEqual(['Timeout Error: Timed out!']);
    await vi.advanceTimersByTimeAsync(6_000);
    store.emit(LIM_PATH, [news('late')]);
    // Advancing by zero lets pending asynchronous work run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(list2.latest)).toEqual(['late']);
  });
});

describe('travel news on a city change', () => {
  it('cancels the old collection before the new one, and no old list follows a new one', async () => {
    const { store, source, service } = fixture('es_PE', lim);
    const list = recorder(service.travelNews);
    await vi.waitFor(() => expect(store.log).toHaveLength(1));
    store.emit(LIM_PATH, [news('lima')]);
    await list.untilValues(1);
    source.controller.add(bkk);
    await vi.waitFor(() =>
      expect(store.log).toEqual([`listen ${LIM_PATH}`, `cancel ${LIM_PATH}`, `listen ${BKK_PATH}`]),
    );
    store.emit(BKK_PATH, [news('bangkok')]);
    // This goes into the cancelled collection and must not show up in the values below.
    store.emit(LIM_PATH, [news('lima-late')]);
    await list.untilValues(2);
    expect(list.values.map(ids)).toEqual([['lima'], ['bangkok']]);

    // A listener that joins after the switch gets the latest list replayed, and its first value is
    // already the new city's.
    const late = recorder(service.travelNews);
    await late.untilValues(1);
    expect(ids(late.values[0])).toEqual(['bangkok']);
  });

  it('keeps an expiry date when there is one, and lists an expired item', async () => {
    const { store, service } = fixture('es_PE', lim);
    const list = recorder(service.travelNews);
    await vi.waitFor(() => expect(store.log).toHaveLength(1));
    // The service does not filter by expiry. The expired item's 1,000,000,000 seconds become
    // 1,000,000,000,000 milliseconds.
    store.emit(LIM_PATH, [news('open'), news('expired', { expiryDate: at(1_000_000_000) })]);
    await list.untilValues(1);
    const [open, expired] = list.latest ?? [];
    expect(open?.expiryDate).toBeUndefined();
    expect(expired?.expiryDate?.millisecondsSinceEpoch).toBe(1_000_000_000_000);
  });
});
