/*
 * Checks that a returning network cuts a stream's back-off short. A fake store fails its first
 * watch and answers the second, while connectivity values pass through `reconnections` into the
 * subject that `FirestoreService` listens to.
 */
import { Observable, Subject, throwError } from 'rxjs';
import { expect, it, vi } from 'vitest';
import { listen, StreamController } from '../../extensions/stream_extensions';
import { reconnections } from '../connectivity_service';
import { FirestoreService } from './firestore_service';

it('a document stream waiting out its back-off reads again as soon as the network returns', async () => {
  let watches = 0;
  const store = {
    watchDocument: () => {
      watches += 1;
      return watches === 1
        ? throwError(() => new Error('offline'))
        : new Observable((subscriber) => subscriber.next({ name: 'Metro' }));
    },
  };
  const connected = new StreamController<boolean>({ sync: true });
  const back = new Subject<unknown>();
  listen(reconnections(connected.stream), () => back.next(true));
  const firestore = new FirestoreService(
    { firebaseApp: Promise.resolve() } as never,
    { signInAnonymously: async () => ({ user: {} }) as never },
    false,
    () => store as never,
    () => {},
    back,
  );
  const values: unknown[] = [];
  const errors: unknown[] = [];
  listen(firestore.documentStream('agencies', 'mex'), (value) => values.push(value), {
    onError: (error) => errors.push(error),
  });
  await vi.waitFor(() => expect(errors).toHaveLength(1));
  connected.add(true);
  // A first `true` is not a return of the network; the retry needs the `false` and `true` that
  // follow.
  expect(watches).toBe(1);
  connected.add(false);
  connected.add(true);
  // The 500 ms limit is shorter than the first back-off of 1000 ms, so the timer alone could not
  // pass this.
  await vi.waitFor(() => expect(values).toEqual([{ name: 'Metro' }]), { timeout: 500 });
  expect(watches).toBe(2);
});
