import type { ReactNode } from 'react';

/** The page of a named route whose screen is not built yet: it shows the route's name and nothing else. */
export function RouteNamePage({ routeName }: { readonly routeName: string }): ReactNode {
  return (
    <main data-testid="route-name-page" style={{ padding: 16 }}>
      <h1 style={{ margin: 0, fontSize: 18 }}>{routeName}</h1>
    </main>
  );
}
