import type { ReactNode } from 'react';
import type { Stream } from '../../extensions/stream_extensions';
import { useStream } from './use_stream';

export interface SimplifiedStreamBuilderProps<T> {
  readonly stream: Stream<T | null>;
  readonly builder: (value: T) => ReactNode;
  readonly waitingBuilder?: () => ReactNode;
  readonly errorBuilder?: (error: unknown, stack: string) => ReactNode;
  readonly initialData?: T | null;
}

/**
 * The stream builder of most views: the error view (or nothing) after an error, the data view for a value that
 * is not null, otherwise the waiting view (or nothing). The next value after an error shows the data again.
 *
 * @example
 * <SimplifiedStreamBuilder stream={viewModel.lines} builder={(lines) => <LineList lines={lines} />} />
 */
export function SimplifiedStreamBuilder<T>(props: SimplifiedStreamBuilderProps<T>): ReactNode {
  const { stream, builder, waitingBuilder, errorBuilder, initialData } = props;
  const snapshot = useStream(stream, initialData);
  if (snapshot.error) return errorBuilder ? errorBuilder(snapshot.error.error, snapshot.error.stack) : null;
  if (snapshot.data !== null && snapshot.data !== undefined) return builder(snapshot.data);
  return waitingBuilder ? waitingBuilder() : null;
}
