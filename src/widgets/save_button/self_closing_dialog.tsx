import { type ReactNode, useEffect } from 'react';
import { useModalRoute } from '../../page_navigation/navigator';
import { VexelDialog } from '../common/vexel_dialog';

/** How long a save confirmation stays. */
export const SAVE_CONFIRMATION_MS = 1200;

/** A confirmation that closes its own route after a while, unless the rider closed it first. */
export function SelfClosingDialog(props: { readonly text: string }): ReactNode {
  const route = useModalRoute();
  useEffect(() => {
    const timer = setTimeout(() => {
      if (route?.isActive) route.navigator?.removeRoute(route);
    }, SAVE_CONFIRMATION_MS);
    return () => clearTimeout(timer);
  }, [route]);
  return <VexelDialog text={props.text} />;
}
