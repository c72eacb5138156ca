import { lazy, type ReactNode, Suspense } from 'react';

// The viewer loads with its first opening, off the first screen's chunk.
const ImageViewer = lazy(async () => ({ default: (await import('./image_viewer')).ImageViewer }));

/** The page of the route "image_viewer_dialog": one photo full screen. */
export function ImageViewerPage(props: { readonly imageUrl: string }): ReactNode {
  return (
    <Suspense fallback={null}>
      <ImageViewer imageUrl={props.imageUrl} />
    </Suspense>
  );
}
