import { useModalRoute } from '../../page_navigation/navigator';

/** Asks the nearest navigator to pop its top route if it can; nothing happens outside a navigator. */
export function useMaybePop(): () => void {
  const navigator = useModalRoute()?.navigator ?? null;
  return () => {
    void navigator?.maybePop();
  };
}

/** Pops the nearest navigator's top route: how a dialog closes itself. */
export function usePop(): () => void {
  const navigator = useModalRoute()?.navigator ?? null;
  return () => {
    if (navigator?.canPop()) navigator.pop();
  };
}

/** Pops the nearest navigator's top route with a result: how a dialog answers its caller. */
export function usePopWithResult<T>(): (result: T) => void {
  const navigator = useModalRoute()?.navigator ?? null;
  return (result: T) => {
    if (navigator?.canPop()) navigator.pop(result);
  };
}
