import { lazy, type ReactNode, Suspense } from 'react';
import type { Agency } from '../../models/routes/firestore_agency_model';

// The screen and the services behind it load with the page's first opening, off the first screen's chunk.
const LineStatusListScreen = lazy(async () => ({
  default: (await import('./line_status_list_screen')).LineStatusListScreen,
}));

/** The page of the route "line_status_list_screen": the agency's lines. */
export function LineStatusListPage(props: { readonly agency: Agency }): ReactNode {
  return (
    <Suspense fallback={null}>
      <LineStatusListScreen agency={props.agency} />
    </Suspense>
  );
}
