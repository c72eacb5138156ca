import { useEffect, useRef } from 'react';
import { listen, type Stream } from '../../extensions/stream_extensions';

/**
 * Runs `onReconnected` each time the stream says the network is back after it was away, while the view is shown.
 *
 * @example
 * useReconnected(viewModel.reconnected, () => setAgencies(viewModel.reloadAgencies()));
 */
export function useReconnected(reconnected: Stream<unknown> | undefined, onReconnected: () => void): void {
  const action = useRef(onReconnected);
  action.current = onReconnected;
  useEffect(() => {
    if (!reconnected) return;
    const subscription = listen(reconnected, () => action.current(), { onError: () => {} });
    return () => subscription.unsubscribe();
  }, [reconnected]);
}
