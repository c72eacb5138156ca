import { lazy, type ReactNode, Suspense } from 'react';
import type { RouteDetail } from '../../models/route_detail';

// The screen and the services behind it load with the page's first opening, off the first screen's chunk.
const LineStatusDetailScreen = lazy(async () => ({
  default: (await import('./line_status_detail_screen')).LineStatusDetailScreen,
}));

/** The page of the route "line_status_detail_screen": a line's live alerts and its save button. */
export function LineStatusDetailPage(props: { readonly route: RouteDetail }): ReactNode {
  return (
    <Suspense fallback={null}>
      <LineStatusDetailScreen route={props.route} />
    </Suspense>
  );
}
