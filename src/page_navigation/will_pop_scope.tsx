import { type ReactNode, useEffect, useRef } from 'react';
import { useModalRoute } from './navigator';
import { ModalRoute } from './route';

/**
 * Lets a view veto the back presses that would pop its route: `onWillPop` answering false keeps the route.
 * A screen that holds a nested navigator uses it to let the outer navigator pop only when the nested one had
 * nothing to do.
 *
 * @example
 * <WillPopScope onWillPop={async () => !(await sheetNavigator.maybePop())}>
 *   <RouteAwareNavigator state={sheetNavigator} routeBuilder={buildSheetRoute} />
 * </WillPopScope>
 */
export function WillPopScope(props: {
  readonly onWillPop: () => Promise<boolean>;
  readonly children?: ReactNode;
}): ReactNode {
  const route = useModalRoute();
  const latest = useRef(props.onWillPop);
  latest.current = props.onWillPop;
  useEffect(() => {
    if (!(route instanceof ModalRoute)) return;
    const callback = () => latest.current();
    route.addScopedWillPopCallback(callback);
    return () => route.removeScopedWillPopCallback(callback);
  }, [route]);
  return props.children;
}
