import { concatMap, defer, type OperatorFunction, of } from 'rxjs';
import { dataEvent, errorEvent, type StreamEvent, stackOf } from '../../extensions/stream_extensions';

/**
 * Maps each value through an asynchronous step, one at a time and in arrival order, so the last result always
 * belongs to the last value even when an earlier step is slower. A failed step gives an error event; errors of
 * the source pass through.
 *
 * @example
 * profiles.pipe(asyncMapInOrder((profile) => profile.getMapCenter()), repeatLatest())
 */
export function asyncMapInOrder<T, R>(
  project: (value: T) => Promise<R>,
): OperatorFunction<StreamEvent<T>, StreamEvent<R>> {
  return concatMap((event: StreamEvent<T>) => {
    if (event.kind === 'error') return of(event);
    return defer(() =>
      project(event.value).then(
        (result): StreamEvent<R> => dataEvent(result),
        (error: unknown): StreamEvent<R> => errorEvent(error, stackOf(error)),
      ),
    );
  });
}
