import { Observable, type Subscription } from 'rxjs';

/** What `oneTabAtATime` needs of the page's Web Locks. */
export type StreamLocks = Pick<LockManager, 'request'>;

function pageLocks(): StreamLocks | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.locks;
}

/**
 * The stream, run in one tab of the app at a time: it takes the Web Lock of the name first and holds it while
 * subscribed, and in another tab it waits for the lock. The browser gives one host a few connections for all
 * its tabs, so a long-lived stream per tab would soon leave none for the other requests. Without Web Locks the
 * stream runs at once.
 *
 * @example
 * oneTabAtATime('push-token-events', client.refreshes()).subscribe(onToken);
 */
export function oneTabAtATime<T>(
  name: string,
  source: Observable<T>,
  locks: StreamLocks | undefined = pageLocks(),
): Observable<T> {
  if (!locks) return source;
  return new Observable<T>((subscriber) => {
    const abort = new AbortController();
    let inner: Subscription | undefined;
    locks
      .request(
        name,
        { signal: abort.signal },
        () =>
          new Promise<void>((release) => {
            abort.signal.addEventListener('abort', () => release());
            inner = source.subscribe({
              next: (value) => subscriber.next(value),
              error: (error: unknown) => {
                release();
                subscriber.error(error);
              },
              complete: () => {
                release();
                subscriber.complete();
              },
            });
          }),
      )
      .catch((error: unknown) => {
        // Given up while it waited: the subscriber has left.
        if (!abort.signal.aborted) subscriber.error(error);
      });
    return () => {
      abort.abort();
      inner?.unsubscribe();
    };
  });
}
