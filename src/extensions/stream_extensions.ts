/**
 * The app's stream semantics, built once on RxJS.
 *
 * A service stream delivers an error to its listeners and keeps going; an RxJS error ends a subscription. So every
 * stream of the app is an `Observable` of `StreamEvent`s: values and errors both travel as `next`, and only the
 * end of a stream is an RxJS `complete`. The operators below give those streams the behaviours the services rely
 * on (replaying the latest event, holding an event for the first listener, a first-value time-out, …).
 *
 * Delivery follows one rule per listener: an event added "asynchronously" reaches the listener in a later
 * microtask, an event added "synchronously" reaches it at once unless earlier events still wait in its queue, so
 * each listener sees events in the order they were added.
 */
import { Observable, type OperatorFunction, type Subscriber, Subscription } from 'rxjs';
import { logger } from '../helpers/logger';

/** One event of a stream: a value, or an error that does not end the stream. */
export type StreamEvent<T> =
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown; readonly stack?: string };

/** A stream of the app: values and errors arrive as events, `complete` is the stream's end. */
export type Stream<T> = Observable<StreamEvent<T>>;

/** Where events are added: a controller, or the sink handed to a time-out action. */
export interface EventSink<T> {
  add(value: T): void;
  addError(error: unknown, stack?: string): void;
  close(): void;
}

/** The handlers of one listener; an error without `onError` is logged as unhandled. */
export interface StreamHandlers {
  onError?: (error: unknown, stack: string) => void;
  onDone?: () => void;
}

/** How long a stream may stay silent after its first listener before its time-out action runs. */
export const INITIAL_TIMEOUT_MS = 5_000;

/**
 * A data event.
 *
 * @example
 * of(dataEvent(1), dataEvent(2)) // a stream of 1 and 2 that then ends
 */
export function dataEvent<T>(value: T): StreamEvent<T> {
  return { kind: 'data', value };
}

/**
 * An error event; the stack is kept as given (`undefined` means none was given).
 *
 * @example
 * of(dataEvent(1), errorEvent(new Error('offline')), dataEvent(2)) // 1, an error, 2, then the end
 */
export function errorEvent(error: unknown, stack?: string): StreamEvent<never> {
  return stack === undefined ? { kind: 'error', error } : { kind: 'error', error, stack };
}

/** The stack text of an error object, or the empty text: what a controller records when no stack is given. */
export function stackOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}

/**
 * The error of a stream whose first event came too late; each service gives its own message.
 *
 * @example
 * String(new StreamTimeoutException('Saved Journeys timed out!')) // "Timeout Error: Saved Journeys timed out!"
 */
export class StreamTimeoutException extends Error {
  override readonly name = 'StreamTimeoutException';

  override toString(): string {
    return `Timeout Error: ${this.message}`;
  }
}

/**
 * Listens to a stream; answers the subscription, whose `unsubscribe` cancels the listener.
 *
 * @example
 * const subscription = listen(connectivity.onNetworkConnectivityChanged, (state) => render(state), {
 *   onError: (error) => crashlytics.recordError(error),
 * });
 */
export function listen<T>(
  stream: Stream<T>,
  onData?: (value: T) => void,
  handlers: StreamHandlers = {},
): Subscription {
  return subscribeEvents(stream, {
    data: (value) => onData?.(value),
    error: (error, stack) => {
      if (handlers.onError) handlers.onError(error, stack ?? '');
      else logger.error('Unhandled error in a stream', error);
    },
    done: () => handlers.onDone?.(),
  });
}

/**
 * The first value of a stream; the first error rejects, and so does an end without any value.
 *
 * @example
 * const environment = await firstValue(environmentService.environment);
 */
export function firstValue<T>(stream: Stream<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const subscription = new Subscription();
    subscription.add(
      subscribeEvents(stream, {
        data: (value) => settle(() => resolve(value)),
        error: (error) => settle(() => reject(error)),
        done: () => settle(() => reject(new Error('The stream ended without a value.'))),
      }),
    );
    function settle(action: () => void): void {
      if (settled) return;
      settled = true;
      action();
      queueMicrotask(() => subscription.unsubscribe());
    }
  });
}

/**
 * A stream of one value that then ends.
 *
 * @example
 * fromValue(42).pipe(repeatLatest())
 */
export function fromValue<T>(value: T): Stream<T> {
  return new Observable<StreamEvent<T>>((subscriber) => {
    subscriber.next(dataEvent(value));
    subscriber.complete();
  });
}

/**
 * A stream of a promise's outcome: its value or its error, then the end. Each listener awaits the same promise.
 *
 * @example
 * fromPromise(connectivity.checkConnectivity())
 */
export function fromPromise<T>(promise: PromiseLike<T>): Stream<T> {
  return new Observable<StreamEvent<T>>((subscriber) => {
    promise.then(
      (value) => {
        subscriber.next(dataEvent(value));
        subscriber.complete();
      },
      (error: unknown) => {
        subscriber.next(errorEvent(error, stackOf(error)));
        subscriber.complete();
      },
    );
  });
}

/**
 * Adopts a plain RxJS observable: its values become data events; an RxJS error becomes an error event followed by
 * the end, since the observable itself stops there.
 *
 * @example
 * fromObservable(fromEvent(window, 'online'))
 */
export function fromObservable<T>(observable: Observable<T>): Stream<T> {
  return new Observable<StreamEvent<T>>((subscriber) =>
    observable.subscribe({
      next: (value) => subscriber.next(dataEvent(value)),
      error: (error: unknown) => {
        subscriber.next(errorEvent(error, stackOf(error)));
        subscriber.complete();
      },
      complete: () => subscriber.complete(),
    }),
  );
}

/**
 * Maps the values of a stream; errors pass unchanged, and a mapper that throws gives an error event.
 *
 * @example
 * results.pipe(mapData((result) => NetworkConnectivity.fromResult(result)))
 */
export function mapData<T, R>(mapper: (value: T) => R): OperatorFunction<StreamEvent<T>, StreamEvent<R>> {
  return (source) =>
    new Observable<StreamEvent<R>>((subscriber) =>
      subscribeEvents(source, {
        data: (value) => {
          let mapped: R;
          try {
            mapped = mapper(value);
          } catch (error) {
            subscriber.next(errorEvent(error, stackOf(error)));
            return;
          }
          subscriber.next(dataEvent(mapped));
        },
        error: (error, stack) => subscriber.next(errorEvent(error, stack)),
        done: () => subscriber.complete(),
      }),
    );
}

/**
 * Keeps the values that pass the test; errors pass unchanged.
 *
 * @example
 * environments.pipe(whereData((environment) => environment.tenant !== undefined))
 */
export function whereData<T>(test: (value: T) => boolean): OperatorFunction<StreamEvent<T>, StreamEvent<T>> {
  return (source) =>
    new Observable<StreamEvent<T>>((subscriber) =>
      subscribeEvents(source, {
        data: (value) => {
          let keep: boolean;
          try {
            keep = test(value);
          } catch (error) {
            subscriber.next(errorEvent(error, stackOf(error)));
            return;
          }
          if (keep) subscriber.next(dataEvent(value));
        },
        error: (error, stack) => subscriber.next(errorEvent(error, stack)),
        done: () => subscriber.complete(),
      }),
    );
}

/**
 * For each value, listens to the stream it maps to and drops the previous one. Errors of the outer and the
 * current inner stream pass through; the result ends when the outer stream and the current inner stream have.
 *
 * @example
 * environmentService.environment.pipe(switchMapData((environment) => firestore.alerts(environment.tenant)))
 */
export function switchMapData<T, R>(
  project: (value: T) => Stream<R>,
): OperatorFunction<StreamEvent<T>, StreamEvent<R>> {
  return (source) =>
    new Observable<StreamEvent<R>>((subscriber) => {
      let inner: Subscription | undefined;
      let innerDone = true;
      let outerDone = false;
      const endIfIdle = () => {
        if (outerDone && innerDone) subscriber.complete();
      };
      const outer = subscribeEvents(source, {
        data: (value) => {
          inner?.unsubscribe();
          let next: Stream<R>;
          try {
            next = project(value);
          } catch (error) {
            subscriber.next(errorEvent(error, stackOf(error)));
            return;
          }
          innerDone = false;
          // An inner stream may end while it is being subscribed, before `current` is set: it is the newest.
          let current: Subscription | undefined;
          current = subscribeEvents(next, {
            data: (result) => subscriber.next(dataEvent(result)),
            error: (error, stack) => subscriber.next(errorEvent(error, stack)),
            done: () => {
              if (current !== undefined && inner !== current) return;
              innerDone = true;
              endIfIdle();
            },
          });
          inner = current;
        },
        error: (error, stack) => subscriber.next(errorEvent(error, stack)),
        done: () => {
          outerDone = true;
          endIfIdle();
        },
      });
      return () => {
        outer.unsubscribe();
        inner?.unsubscribe();
      };
    });
}

/**
 * A broadcast controller: any number of listeners, each getting the events added while it listens. Events added
 * while nobody listens are dropped. By default events are delivered asynchronously; `sync: true` delivers at once.
 * `onListen` runs when the first listener arrives (again after all have left), `onCancel` when the last leaves.
 *
 * @example
 * const changes = new StreamController<number>();
 * listen(changes.stream, (value) => console.log(value));
 * changes.add(1); // logged in the next microtask
 */
export class StreamController<T> implements EventSink<T> {
  readonly stream: Stream<T>;
  private readonly listeners = new Set<ListenerSink<T>>();
  private readonly sync: boolean;
  private readonly onListen: (() => void) | undefined;
  private readonly onCancel: (() => void) | undefined;
  private closed = false;

  constructor(options: { sync?: boolean; onListen?: () => void; onCancel?: () => void } = {}) {
    this.sync = options.sync ?? false;
    this.onListen = options.onListen;
    this.onCancel = options.onCancel;
    this.stream = new Observable<StreamEvent<T>>((subscriber) => {
      const sink = new ListenerSink(subscriber);
      if (this.closed) {
        sink.close(this.sync);
        return;
      }
      this.listeners.add(sink);
      if (this.listeners.size === 1) this.onListen?.();
      return () => {
        if (!this.listeners.delete(sink)) return;
        if (this.listeners.size === 0) this.onCancel?.();
      };
    });
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    this.send(dataEvent(value));
  }

  /** Adds an error; without a stack the error's own stack (or the empty text) is recorded. */
  addError(error: unknown, stack?: string): void {
    this.send(errorEvent(error, stack ?? stackOf(error)));
  }

  /** Forwards every event of a source until it ends; errors do not stop it. Resolves at the source's end. */
  addStream(source: Stream<T>): Promise<void> {
    return new Promise<void>((resolve) => {
      subscribeEvents(source, {
        data: (value) => this.add(value),
        error: (error, stack) => this.addError(error, stack),
        done: () => resolve(),
      });
    });
  }

  /** Ends the stream: current listeners get the end, later ones get it at once. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const sink of listeners) sink.close(this.sync);
  }

  private send(event: StreamEvent<T>): void {
    if (this.closed) throw new Error('Cannot add an event after the stream controller was closed.');
    for (const sink of [...this.listeners]) {
      if (this.sync) sink.addSync(event);
      else sink.addAsync(event);
    }
  }
}

/**
 * A stream that subscribes to its source at once and never lets go of it. Every new listener first gets the
 * latest value, or the latest error when an error came last, then the later events. Once the source has ended,
 * a new listener is closed at once. Unlike `shareReplay`, an error is replayed instead of re-subscribing, and
 * nothing is replayed after the end.
 *
 * @example
 * this.environment = environments.pipe(repeatLatest()); // late listeners get the current environment first
 */
export function repeatLatest<T>(): OperatorFunction<StreamEvent<T>, StreamEvent<T>> {
  return (source) => replayLatest(source, false);
}

/**
 * As `repeatLatest`, but the source is subscribed when the first listener arrives, so what a hot source emits
 * before that is missed.
 *
 * @example
 * this.agencies = firestore.agencies(tenant).pipe(repeatLatestLazy()); // loads on first use
 */
export function repeatLatestLazy<T>(): OperatorFunction<StreamEvent<T>, StreamEvent<T>> {
  return (source) => replayLatest(source, true);
}

function replayLatest<T>(source: Stream<T>, lazy: boolean): Stream<T> {
  const listeners = new Listeners<T>();
  let subscribed = false;
  let latest: { value: T } | undefined;
  let latestError: { error: unknown; stack: string | undefined } | undefined;

  const subscribe = () => {
    subscribed = true;
    subscribeEvents(source, {
      data: (value) => {
        latest = { value };
        latestError = undefined;
        listeners.data(value);
      },
      error: (error, stack) => {
        latest = undefined;
        latestError = { error, stack };
        listeners.error(error, stack);
      },
      done: () => {
        latest = undefined;
        latestError = undefined;
        listeners.end();
      },
    });
  };

  if (!lazy) subscribe();

  return listeners.stream((sink) => {
    // What the source held before this listener: a source that emits while being subscribed reaches it directly.
    const heldValue = latest;
    const heldError = latestError;
    if (!subscribed) subscribe();
    if (heldValue !== undefined && heldValue.value !== null && heldValue.value !== undefined) {
      sink.addAsync(dataEvent(heldValue.value));
    } else if (heldValue === undefined && heldError !== undefined && heldError.stack !== undefined) {
      sink.addAsync(errorEvent(heldError.error, heldError.stack));
    }
  });
}

/**
 * Shares one subscription to the source, started by the first listener, and drops a value equal to the one
 * before it (by `equals` where the value has one). Nothing is replayed; a null first value is dropped.
 *
 * @example
 * lifecycle.pipe(idempotent()) // resumed, resumed, paused → resumed, paused
 */
export function idempotent<T>(): OperatorFunction<StreamEvent<T>, StreamEvent<T>> {
  return (source) => {
    const listeners = new Listeners<T>();
    let subscribed = false;
    let previous: unknown;

    const subscribe = () => {
      subscribed = true;
      subscribeEvents(source, {
        data: (value) => {
          const differs = !valuesEqual(previous, value);
          previous = value;
          if (differs) listeners.data(value);
        },
        error: (error, stack) => listeners.error(error, stack),
        done: () => {
          previous = undefined;
          listeners.end();
        },
      });
    };

    return listeners.stream(() => {
      if (!subscribed) subscribe();
    });
  };
}

/**
 * Subscribes to the source at once. A value that arrives while nobody listens is held (the latest one) and handed
 * once to the next listener; errors reach only current listeners.
 *
 * @example
 * const links = incomingLinks.pipe(keepLatestUntilListened()); // the link that opened the app is not lost
 */
export function keepLatestUntilListened<T>(): OperatorFunction<StreamEvent<T>, StreamEvent<T>> {
  return (source) => {
    const listeners = new Listeners<T>();
    let held: { value: T } | undefined;

    subscribeEvents(source, {
      data: (value) => {
        held = listeners.size === 0 && value !== null && value !== undefined ? { value } : undefined;
        listeners.data(value);
      },
      error: (error, stack) => listeners.error(error, stack),
      done: () => {
        held = undefined;
        listeners.end();
      },
    });

    return listeners.stream((sink) => {
      if (held !== undefined) {
        const { value } = held;
        held = undefined;
        sink.addAsync(dataEvent(value));
      }
    });
  };
}

/**
 * A broadcast copy of the source that runs `onTimeout` with its sink when no value or error comes within
 * 5 seconds of the first listen. Later events still pass; the source's end closes the copy. When the last
 * listener leaves, the timer and the source subscription are cancelled; a new first listener starts both again.
 *
 * @example
 * subscriptions.pipe(initialTimeout((sink) => sink.add(Subscriptions.empty())))
 */
export function initialTimeout<T>(
  onTimeout: (sink: EventSink<T>) => void,
): OperatorFunction<StreamEvent<T>, StreamEvent<T>> {
  return (source) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let subscription: Subscription | undefined;
    const cancelTimer = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const output: StreamController<T> = new StreamController<T>({
      onListen: () => {
        timer = setTimeout(() => {
          timer = undefined;
          try {
            onTimeout(output);
          } catch (error) {
            reportUncaughtError(error);
          }
        }, INITIAL_TIMEOUT_MS);
        subscription = subscribeEvents(source, {
          data: (value) => {
            cancelTimer();
            if (!output.isClosed) output.add(value);
          },
          error: (error, stack) => {
            cancelTimer();
            if (!output.isClosed) output.addError(error, stack);
          },
          done: () => {
            cancelTimer();
            output.close();
          },
        });
      },
      onCancel: () => {
        cancelTimer();
        subscription?.unsubscribe();
        subscription = undefined;
      },
    });
    return output.stream;
  };
}

/**
 * `initialTimeout` whose action adds a `StreamTimeoutException` with the message; the stream stays open.
 *
 * @example
 * subscriptions.pipe(initialTimeoutWithErrorMessage('Saved Journeys timed out!'))
 * // after 5 s of silence listeners get an error whose text is "Timeout Error: Saved Journeys timed out!"
 */
export function initialTimeoutWithErrorMessage<T>(
  message: string,
): OperatorFunction<StreamEvent<T>, StreamEvent<T>> {
  return initialTimeout<T>((sink) => {
    const error = new StreamTimeoutException(message);
    sink.addError(error, stackOf(error));
  });
}

/**
 * Replaces every error by a value computed from it; values and the end pass unchanged.
 *
 * @example
 * weather.pipe(mapError(() => WeatherState.unavailable))
 */
export function mapError<T>(
  mapper: (error: unknown, stack: string) => T,
): OperatorFunction<StreamEvent<T>, StreamEvent<T>> {
  return (source) =>
    new Observable<StreamEvent<T>>((subscriber) =>
      subscribeEvents(source, {
        data: (value) => subscriber.next(dataEvent(value)),
        error: (error, stack) => {
          let mapped: T;
          try {
            mapped = mapper(error, stack ?? '');
          } catch (thrown) {
            subscriber.next(errorEvent(thrown, stackOf(thrown)));
            return;
          }
          subscriber.next(dataEvent(mapped));
        },
        done: () => subscriber.complete(),
      }),
    );
}

/**
 * Pairs of the latest values of this stream and another: nothing until both have a value, then one pair per new
 * value of either. Errors of either pass through. Each listener subscribes to both inputs.
 *
 * @example
 * cityProfile.pipe(combineLatestWith2(alertsByEntity)) // [profile, alerts]
 */
export function combineLatestWith2<A, B>(
  other: Stream<B>,
): OperatorFunction<StreamEvent<A>, StreamEvent<[A, B]>> {
  return (source) => combineLatestEvents([source, other]) as Stream<[A, B]>;
}

/**
 * Triples of the latest values of this stream and two others, as `combineLatestWith2`.
 *
 * @example
 * profile.pipe(combineLatestWith3(alertsByEntity, lineSubscriptions)) // [profile, alerts, subscriptions]
 */
export function combineLatestWith3<A, B, C>(
  second: Stream<B>,
  third: Stream<C>,
): OperatorFunction<StreamEvent<A>, StreamEvent<[A, B, C]>> {
  return (source) => combineLatestEvents([source, second, third]) as Stream<[A, B, C]>;
}

// Ends once every input has ended, or as soon as an input ends without ever giving a value.
function combineLatestEvents(inputs: readonly Stream<unknown>[]): Stream<unknown[]> {
  return new Observable<StreamEvent<unknown[]>>((subscriber) => {
    const values: unknown[] = new Array(inputs.length);
    const seen: boolean[] = inputs.map(() => false);
    let seenCount = 0;
    let doneCount = 0;
    const subscriptions = new Subscription();
    inputs.forEach((input, index) => {
      subscriptions.add(
        subscribeEvents(input, {
          data: (value) => {
            values[index] = value;
            if (!seen[index]) {
              seen[index] = true;
              seenCount += 1;
            }
            if (seenCount === inputs.length) subscriber.next(dataEvent([...values]));
          },
          error: (error, stack) => subscriber.next(errorEvent(error, stack)),
          done: () => {
            doneCount += 1;
            if (!seen[index] || doneCount === inputs.length) subscriber.complete();
          },
        }),
      );
    });
    return subscriptions;
  });
}

/**
 * A broadcast stream that never ends and hands the value to the listeners present whenever the stream goes from
 * no listener to one; a listener that joins while others listen gets nothing.
 *
 * @example
 * nonCompletingValueStream(false) // a "never low-spec" answer for code that expects a live stream
 */
export function nonCompletingValueStream<T>(value: T): Stream<T> {
  const controller: StreamController<T> = new StreamController<T>({ onListen: () => controller.add(value) });
  return controller.stream;
}

/**
 * A broadcast controller whose public `stream` is a transformation of its own stream, for instance one that
 * repeats the latest event. `add`, `addError` and `close` may be handed around as callbacks.
 *
 * @example
 * const state = TransformedStreamController.repeatLatest<AppStartState>();
 * state.add(AppStartState.starting);
 * listen(state.stream, show); // gets `starting` first, however late it listens
 */
export class TransformedStreamController<T> implements EventSink<T> {
  readonly stream: Stream<T>;
  private readonly controller: StreamController<T>;

  private constructor(options: {
    transform?: (stream: Stream<T>) => Stream<T>;
    onListen?: (controller: StreamController<T>) => void;
    onCancel?: () => void;
  }) {
    const { transform, onListen, onCancel } = options;
    this.controller = new StreamController<T>({
      onListen: onListen ? () => onListen(this.controller) : undefined,
      onCancel,
    });
    this.stream = transform ? transform(this.controller.stream) : this.controller.stream;
  }

  /** A controller whose stream is `transform` of its own; `onListen` gets the inner controller. */
  static broadcast<T>(
    options: {
      transform?: (stream: Stream<T>) => Stream<T>;
      onListen?: (controller: StreamController<T>) => void;
      onCancel?: () => void;
    } = {},
  ): TransformedStreamController<T> {
    return new TransformedStreamController<T>(options);
  }

  /** Every listener of `stream` gets the latest event first; `onListen` runs once, at construction. */
  static repeatLatest<T>(
    options: { onListen?: (controller: StreamController<T>) => void } = {},
  ): TransformedStreamController<T> {
    return new TransformedStreamController<T>({
      ...options,
      transform: (stream) => stream.pipe(repeatLatest()),
    });
  }

  /** As `repeatLatest`, but nothing is listened to (and `onListen` does not run) before `stream` has a listener. */
  static repeatLatestLazy<T>(
    options: { onListen?: (controller: StreamController<T>) => void } = {},
  ): TransformedStreamController<T> {
    return new TransformedStreamController<T>({
      ...options,
      transform: (stream) => stream.pipe(repeatLatestLazy()),
    });
  }

  /** A value added while nobody listens is handed to the next listener. */
  static keepLatestUntilListened<T>(): TransformedStreamController<T> {
    return new TransformedStreamController<T>({
      transform: (stream) => stream.pipe(keepLatestUntilListened()),
    });
  }

  get hasListener(): boolean {
    return this.controller.hasListener;
  }

  get isClosed(): boolean {
    return this.controller.isClosed;
  }

  get isPaused(): boolean {
    return false;
  }

  readonly add = (value: T): void => this.controller.add(value);

  readonly addError = (error: unknown, stack?: string): void => this.controller.addError(error, stack);

  readonly close = (): void => this.controller.close();

  addStream(source: Stream<T>): Promise<void> {
    return this.controller.addStream(source);
  }
}

/** Two values count as equal when they are the same, both absent, or equal by their own `equals`. */
function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b || (a == null && b == null)) return true;
  if (typeof a === 'object' && a !== null && 'equals' in a && typeof a.equals === 'function') {
    return Boolean((a as { equals(other: unknown): unknown }).equals(b));
  }
  return false;
}

interface EventHandlers<T> {
  data: (value: T) => void;
  error: (error: unknown, stack: string | undefined) => void;
  done: () => void;
}

/** Subscribes to a stream by event kind; an RxJS error of a foreign source counts as an error and then the end. */
function subscribeEvents<T>(source: Stream<T>, handlers: EventHandlers<T>): Subscription {
  return source.subscribe({
    next: (event) => {
      if (event.kind === 'data') handlers.data(event.value);
      else handlers.error(event.error, event.stack);
    },
    error: (error: unknown) => {
      handlers.error(error, stackOf(error));
      handlers.done();
    },
    complete: () => handlers.done(),
  });
}

function reportUncaughtError(error: unknown): void {
  logger.error('Uncaught error in a stream time-out action', error);
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  report?.(error);
}

const DONE = Symbol('done');

/** One listener's controller: events wait in its queue so that they arrive in the order they were added. */
/**
 * The listeners of one broadcast operator: each event goes to all of them, and the source's end closes them; a
 * listener that comes after the end is closed at once.
 */
class Listeners<T> {
  private readonly sinks = new Set<ListenerSink<T>>();
  private ended = false;

  get size(): number {
    return this.sinks.size;
  }

  data(value: T): void {
    for (const sink of [...this.sinks]) sink.addSync(dataEvent(value));
  }

  error(error: unknown, stack: string | undefined): void {
    for (const sink of [...this.sinks]) sink.addSync(errorEvent(error, stack ?? ''));
  }

  end(): void {
    this.ended = true;
    const current = [...this.sinks];
    this.sinks.clear();
    for (const sink of current) sink.close(true);
  }

  /** The stream of the broadcast; `onListen` runs for each new listener once it has joined. */
  stream(onListen: (sink: ListenerSink<T>) => void): Stream<T> {
    return new Observable<StreamEvent<T>>((subscriber) => {
      const sink = new ListenerSink(subscriber);
      if (this.ended) {
        sink.close(true);
        return;
      }
      this.sinks.add(sink);
      onListen(sink);
      return () => {
        this.sinks.delete(sink);
      };
    });
  }
}

class ListenerSink<T> {
  private readonly queue: Array<StreamEvent<T> | typeof DONE> = [];
  private scheduled = false;
  private closing = false;

  constructor(private readonly subscriber: Subscriber<StreamEvent<T>>) {}

  addSync(event: StreamEvent<T>): void {
    if (this.closing) return;
    if (this.queue.length > 0) this.queue.push(event);
    else this.deliver(event);
  }

  addAsync(event: StreamEvent<T>): void {
    if (this.closing) return;
    this.queue.push(event);
    this.schedule();
  }

  close(sync: boolean): void {
    if (this.closing) return;
    this.closing = true;
    if (sync && this.queue.length === 0) {
      this.deliver(DONE);
      return;
    }
    this.queue.push(DONE);
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    // A resolved promise rather than queueMicrotask: fake timers in tests leave promise jobs alone.
    void Promise.resolve().then(() => this.flush());
  }

  private flush(): void {
    this.scheduled = false;
    while (this.queue.length > 0) {
      const next = this.queue.shift();
      if (next !== undefined) this.deliver(next);
    }
  }

  private deliver(event: StreamEvent<T> | typeof DONE): void {
    if (this.subscriber.closed) return;
    if (event === DONE) this.subscriber.complete();
    else this.subscriber.next(event);
  }
}
