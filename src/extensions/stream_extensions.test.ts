/*
 * Drives the stream operators and controllers by hand and compares what listeners receive, written
 * down as plain strings. `hotSource` plays the source and counts its subscriptions, `record` is
 * the listener, and `flush` lets queued deliveries run. Where a test compares without flushing
 * first, it relies on synchronous delivery; where it flushes, a replay or an asynchronous
 * controller has put the event in a microtask. The time-out tests use fake timers, which are put
 * back after each test.
 */
import { Observable, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  combineLatestWith2,
  combineLatestWith3,
  dataEvent,
  errorEvent,
  fromValue,
  idempotent,
  initialTimeout,
  initialTimeoutWithErrorMessage,
  keepLatestUntilListened,
  listen,
  mapError,
  nonCompletingValueStream,
  repeatLatest,
  repeatLatestLazy,
  type Stream,
  StreamController,
  type StreamEvent,
  StreamTimeoutException,
  switchMapData,
  TransformedStreamController,
} from './stream_extensions';

/** Records what one listener sees: "1" for a value, "error:<text>" for an error, "done" for the end. */
function record<T>(stream: Stream<T>) {
  const seen: string[] = [];
  const subscription = listen(stream, (value) => seen.push(String(value)), {
    onError: (error) => seen.push(`error:${error instanceof Error ? error.message : String(error)}`),
    onDone: () => seen.push('done'),
  });
  return { seen, subscription };
}

/**
 * Five microtask turns leave room for deliveries that pass through more than one promise job, such
 * as a controller feeding an operator.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/** A hot source that counts its subscriptions; its events go to whoever listens at the moment. */
function hotSource<T>() {
  const subject = new Subject<StreamEvent<T>>();
  let subscriptions = 0;
  let active = 0;
  const observable: Stream<T> = new Observable<StreamEvent<T>>((subscriber) => {
    subscriptions += 1;
    active += 1;
    const inner = subject.subscribe(subscriber);
    // RxJS runs this teardown on completion as well as on unsubscribing, so `active` also falls
    // when the source closes.
    return () => {
      active -= 1;
      inner.unsubscribe();
    };
  });
  return {
    observable,
    get subscriptions() {
      return subscriptions;
    },
    get active() {
      return active;
    },
    add: (value: T) => subject.next(dataEvent(value)),
    // The stack is given on purpose: `repeatLatest` replays an error to a later listener only when
    // the error carries a stack.
    addError: (message: string) => subject.next(errorEvent(new Error(message), 'stack')),
    close: () => subject.complete(),
  };
}

describe('repeatLatest', () => {
  it('gives the first listener the last value emitted before it came, then the later ones', async () => {
    const source = hotSource<number>();
    const replaying = source.observable.pipe(repeatLatest());
    source.add(1);
    source.add(2);
    // Joining queues the replay of 2, the latest value, and the flush delivers it. The queue is
    // then empty, so 3 arrives at once and needs no flush.
    const { seen } = record(replaying);
    await flush();
    source.add(3);
    expect(seen).toEqual(['2', '3']);
  });

  it('replays an error instead of the value before it, and a value after the error replaces it', async () => {
    const source = hotSource<number>();
    const replaying = source.observable.pipe(repeatLatest());
    source.add(1);
    source.addError('offline');
    const afterError = record(replaying);
    await flush();
    expect(afterError.seen).toEqual(['error:offline']);
    source.add(3);
    const afterValue = record(replaying);
    await flush();
    expect(afterValue.seen).toEqual(['3']);
    // The listener that was given the error is still subscribed: an error is an ordinary event
    // here and does not end the subscription.
    expect(afterError.seen).toEqual(['error:offline', '3']);
  });

  it('closes current listeners at the end and closes a new listener at once, with no value', async () => {
    const source = hotSource<number>();
    const replaying = source.observable.pipe(repeatLatest());
    source.add(1);
    const early = record(replaying);
    await flush();
    source.close();
    // The end clears the stored value, so the late listener gets only the end and not the 1 from
    // before.
    const late = record(replaying);
    await flush();
    expect(early.seen).toEqual(['1', 'done']);
    expect(late.seen).toEqual(['done']);
  });

  it('keeps the source subscribed when every listener has left', async () => {
    const source = hotSource<number>();
    const replaying = source.observable.pipe(repeatLatest());
    // The source is subscribed by `pipe` itself, before any listener exists. That is why the 7
    // added while nobody listens can still be replayed below.
    expect(source.subscriptions).toBe(1);
    const first = record(replaying);
    first.subscription.unsubscribe();
    source.add(7);
    const later = record(replaying);
    await flush();
    expect(source.active).toBe(1);
    expect(later.seen).toEqual(['7']);
  });

  it('delivers a value that arrives before the replay behind the replay', async () => {
    const source = hotSource<number>();
    const replaying = source.observable.pipe(repeatLatest());
    source.add(1);
    const { seen } = record(replaying);
    // The replay of 1 is still waiting in the listener's queue, so 2 lines up behind it instead of
    // being delivered at once and overtaking it.
    source.add(2);
    await flush();
    expect(seen).toEqual(['1', '2']);
  });

  it('does not hand a null value to later listeners', async () => {
    const source = hotSource<number | null>();
    const replaying = source.observable.pipe(repeatLatest());
    source.add(1);
    // The null replaces the stored 1 and is itself not replayed, so a later listener gets nothing,
    // not even the older value.
    source.add(null);
    const { seen } = record(replaying);
    await flush();
    expect(seen).toEqual([]);
  });
});

describe('repeatLatestLazy', () => {
  it('subscribes at the first listener, so earlier events of a hot source are missed', async () => {
    const source = hotSource<number>();
    const replaying = source.observable.pipe(repeatLatestLazy());
    source.add(1);
    expect(source.subscriptions).toBe(0);
    // This first listener starts the source, so it gets 2 directly. The second one joins
    // afterwards and gets the same 2 as a replay, after the flush.
    const first = record(replaying);
    source.add(2);
    const second = record(replaying);
    await flush();
    expect(source.subscriptions).toBe(1);
    expect(first.seen).toEqual(['2']);
    expect(second.seen).toEqual(['2']);
  });
});

describe('idempotent', () => {
  it.each([
    { input: [1, 1, 2, 2, 1], output: ['1', '2', '1'] },
    { input: [null, 5], output: ['5'] },
    { input: [3, null, null, 3], output: ['3', 'null', '3'] },
  ])('turns $input into $output', async ({ input, output }) => {
    const source = hotSource<number | null>();
    const { seen } = record(source.observable.pipe(idempotent()));
    for (const value of input) source.add(value);
    await flush();
    expect(seen).toEqual(output);
  });

  it('compares values by their equals method and shares one source subscription', () => {
    class Point {
      constructor(readonly x: number) {}
      equals(other: unknown): boolean {
        return other instanceof Point && other.x === this.x;
      }
      toString() {
        return `P${this.x}`;
      }
    }
    const source = hotSource<Point>();
    const stream = source.observable.pipe(idempotent());
    const first = record(stream);
    const second = record(stream);
    source.add(new Point(1));
    source.add(new Point(1));
    source.addError('bad');
    // The error does not reset the value being compared with, so this equal point is still dropped
    // after it.
    source.add(new Point(1));
    source.add(new Point(2));
    expect(source.subscriptions).toBe(1);
    expect(first.seen).toEqual(['P1', 'error:bad', 'P2']);
    expect(second.seen).toEqual(first.seen);
  });
});

describe('keepLatestUntilListened', () => {
  it('hands the value held while nobody listened to the first listener only', async () => {
    const source = hotSource<number>();
    const stream = source.observable.pipe(keepLatestUntilListened());
    source.add(1);
    source.add(2);
    // With no listener the error goes nowhere, and it leaves the held 2 in place.
    source.addError('not held');
    const first = record(stream);
    await flush();
    // The first listener has already taken the held value, so this one starts empty and sees only
    // the 3 that both receive.
    const second = record(stream);
    await flush();
    source.add(3);
    expect(first.seen).toEqual(['2', '3']);
    expect(second.seen).toEqual(['3']);
  });
});

describe('initialTimeout', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('delivers the time-out error at 5 s of silence and still passes a value sent at 6 s', async () => {
    vi.useFakeTimers();
    const source = hotSource<number>();
    const { seen } = record(
      source.observable.pipe(initialTimeoutWithErrorMessage('Saved Journeys timed out!')),
    );
    const errors: unknown[] = [];
    // `record` keeps only an error's message, so a second listener collects the error object
    // itself to check its class and text. It has a stream of its own, and with it a timer of its
    // own.
    listen(source.observable.pipe(initialTimeoutWithErrorMessage('Saved Journeys timed out!')), undefined, {
      onError: (error) => errors.push(error),
    });
    // One millisecond before the limit nothing has happened; the next step reaches 5,000 ms
    // exactly and the timer fires.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['error:Saved Journeys timed out!']);
    expect(errors[0]).toBeInstanceOf(StreamTimeoutException);
    expect(String(errors[0])).toBe('Timeout Error: Saved Journeys timed out!');
    await vi.advanceTimersByTimeAsync(1_000);
    source.add(6);
    // Advancing by 0 ms moves no time but lets the microtask run in which the copy delivers the 6.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['error:Saved Journeys timed out!', '6']);
  });

  it('never runs the action when the first value comes at 4 s', async () => {
    vi.useFakeTimers();
    const source = hotSource<number>();
    const onTimeout = vi.fn();
    const { seen } = record(source.observable.pipe(initialTimeout(onTimeout)));
    await vi.advanceTimersByTimeAsync(4_000);
    source.add(4);
    // The first value cancels the timer for good, so ten more seconds of silence do not start the
    // action.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(onTimeout).not.toHaveBeenCalled();
    expect(seen).toEqual(['4']);
  });

  it('cancels the timer and the source when the last listener leaves, and starts both again', async () => {
    vi.useFakeTimers();
    const source = hotSource<number>();
    const onTimeout = vi.fn();
    const stream = source.observable.pipe(initialTimeout(onTimeout));
    const first = record(stream);
    const second = record(stream);
    // Both listeners share one subscription to the source. It is dropped only when the second one
    // leaves, which also clears the timer.
    expect(source.active).toBe(1);
    first.subscription.unsubscribe();
    second.subscription.unsubscribe();
    expect(source.active).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(onTimeout).not.toHaveBeenCalled();
    // A new first listener gets a fresh 5 seconds and a second source subscription, so the action
    // runs once in the whole test.
    record(stream);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(source.subscriptions).toBe(2);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('closes the copy when the source ends', async () => {
    const source = hotSource<number>();
    const { seen } = record(source.observable.pipe(initialTimeout(() => {})));
    source.add(1);
    source.close();
    await flush();
    expect(seen).toEqual(['1', 'done']);
  });
});

describe('combineLatestWith2 and combineLatestWith3', () => {
  it('emits nothing until both inputs emitted, then the latest pair on every value; errors pass', () => {
    const a = hotSource<string>();
    const b = hotSource<number>();
    const { seen } = record(a.observable.pipe(combineLatestWith2(b.observable)));
    a.add('x');
    a.add('y');
    expect(seen).toEqual([]);
    // Errors do not wait for the pair to be complete. The values do: 'x' is overwritten by 'y'
    // before the other input has one, so the first pair is `y,1`.
    b.addError('b failed');
    b.add(1);
    a.add('z');
    expect(seen).toEqual(['error:b failed', 'y,1', 'z,1']);
  });

  it('gives triples in argument order', () => {
    const [a, b, c] = [hotSource<number>(), hotSource<number>(), hotSource<number>()];
    const { seen } = record(a.observable.pipe(combineLatestWith3(b.observable, c.observable)));
    c.add(3);
    b.add(2);
    // The third input to give a value completes the triple, whatever the order of arrival;
    // positions follow the arguments, so 3, 2, 1 comes out as `1,2,3`.
    a.add(1);
    c.add(4);
    expect(seen).toEqual(['1,2,3', '1,2,4']);
  });
});

describe('switchMapData', () => {
  it('passes on inner streams that end while they are subscribed, and ends after the outer one', () => {
    const outer = new StreamController<number>({ sync: true });
    // `fromValue` ends during its own subscription, before the operator has stored that
    // subscription. Such an end must still count, or the result would never end after
    // `outer.close()`.
    const { seen } = record(outer.stream.pipe(switchMapData((value) => fromValue(value * 10))));
    outer.add(1);
    outer.add(2);
    expect(seen).toEqual(['10', '20']);
    outer.close();
    expect(seen).toEqual(['10', '20', 'done']);
  });
});

describe('mapError', () => {
  it('turns errors into values and keeps the stream going', () => {
    const source = hotSource<string>();
    const { seen } = record(
      source.observable.pipe(mapError((error) => `recovered ${(error as Error).message}`)),
    );
    source.add('a');
    // The error's place in the sequence is taken by the mapped value, and 'b' shows that the
    // subscription outlives it.
    source.addError('boom');
    source.add('b');
    expect(seen).toEqual(['a', 'recovered boom', 'b']);
  });
});

describe('nonCompletingValueStream', () => {
  it('gives its value to each first listener, nothing to one that joins, and never ends', async () => {
    const stream = nonCompletingValueStream('v');
    const first = record(stream);
    await flush();
    // The value is added only when the listener count goes from none to one. This listener makes
    // it two and gets nothing; once both have left, the next one counts as first again.
    const joined = record(stream);
    await flush();
    first.subscription.unsubscribe();
    joined.subscription.unsubscribe();
    const again = record(stream);
    await flush();
    expect(first.seen).toEqual(['v']);
    expect(joined.seen).toEqual([]);
    expect(again.seen).toEqual(['v']);
  });
});

describe('StreamController', () => {
  it('drops events added while nobody listens and ends later listeners at once after close', async () => {
    const controller = new StreamController<number>();
    controller.add(1);
    const { seen } = record(controller.stream);
    controller.add(2);
    // The end queues behind the 2 still waiting, so the listener gets the value before the end
    // although both are added in the same turn.
    controller.close();
    await flush();
    const late = record(controller.stream);
    await flush();
    expect(seen).toEqual(['2', 'done']);
    expect(late.seen).toEqual(['done']);
    expect(() => controller.add(3)).toThrow(/closed/);
  });
});

describe('TransformedStreamController', () => {
  it('repeatLatest runs onListen once at construction and every late listener gets its value', async () => {
    const onListen = vi.fn((controller: StreamController<string>) => controller.add('initial'));
    const controller = TransformedStreamController.repeatLatest<string>({ onListen });
    // The inner controller delivers asynchronously, so this flush lets 'initial' reach the
    // repeating operator first. Both listeners below then get it as a replay.
    await flush();
    const early = record(controller.stream);
    await flush();
    const late = record(controller.stream);
    await flush();
    expect(onListen).toHaveBeenCalledTimes(1);
    expect(early.seen).toEqual(['initial']);
    expect(late.seen).toEqual(['initial']);
    controller.add('newer');
    await flush();
    expect(early.seen).toEqual(['initial', 'newer']);
  });

  it('closes every later listener once closed', async () => {
    const controller = TransformedStreamController.repeatLatest<number>();
    controller.add(1);
    controller.close();
    // `isClosed` is true as soon as `close` returns, but the end reaches the repeating operator a
    // microtask later, and only then does it drop its stored value.
    await flush();
    expect(controller.isClosed).toBe(true);
    const late = record(controller.stream);
    await flush();
    expect(late.seen).toEqual(['done']);
  });

  it('keepLatestUntilListened holds a value added before anyone listened', async () => {
    const controller = TransformedStreamController.keepLatestUntilListened<string>();
    controller.add('link');
    // Lets 'link' arrive at the operator while it has no listener, which is the condition for
    // holding it.
    await flush();
    const { seen } = record(controller.stream);
    await flush();
    expect(seen).toEqual(['link']);
  });
});
