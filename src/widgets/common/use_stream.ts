import { useEffect, useState } from 'react';
import { type Stream, stackOf } from '../../extensions/stream_extensions';

/** What a view knows of a stream: its latest value, or the error that came after it. */
export interface StreamSnapshot<T> {
  readonly data: T | null | undefined;
  readonly error: { readonly error: unknown; readonly stack: string } | undefined;
}

/**
 * Listens to a stream while the view is shown; an error replaces the value until the next value. Pass a stream
 * that stays the same object across renders, or it is listened to afresh each time.
 *
 * @example
 * const { data: companion } = useStream(viewModel.companion);
 */
export function useStream<T>(
  stream: Stream<T> | null | undefined,
  initialData?: T | null,
): StreamSnapshot<T> {
  const [snapshot, setSnapshot] = useState<StreamSnapshot<T>>(() => ({
    data: initialData,
    error: undefined,
  }));
  useEffect(() => {
    if (!stream) return;
    const subscription = stream.subscribe({
      next: (event) =>
        setSnapshot(
          event.kind === 'data'
            ? { data: event.value, error: undefined }
            : { data: undefined, error: { error: event.error, stack: event.stack ?? '' } },
        ),
      error: (error: unknown) => setSnapshot({ data: undefined, error: { error, stack: stackOf(error) } }),
    });
    return () => subscription.unsubscribe();
  }, [stream]);
  return snapshot;
}
