import { type ReactNode, useEffect, useState } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import type { Line } from '../../models/line_model';
import { type HeadsignPhoto, HeadsignViewModel } from './headsign_view_model';
import { ImageViewerWidget } from './image_viewer_widget';

/**
 * The photo of a line's headsign, from its route's vehicle picture: tapping it opens the viewer and, over the
 * placeholder picture, asks the rider to upload one. Nothing shows while looking up, on a failure, or without
 * a route or picture.
 */
export function HeadsignWidget(props: {
  readonly line: Line;
  readonly viewModel?: HeadsignViewModel;
  /** Room around the photo, when there is one. */
  readonly padding?: string;
}): ReactNode {
  const texts = useAppLocalizations();
  const [viewModel] = useState(() => props.viewModel ?? new HeadsignViewModel());
  const [photo, setPhoto] = useState<HeadsignPhoto | undefined>(undefined);
  const { line } = props;
  useEffect(() => {
    let live = true;
    setPhoto(undefined);
    void viewModel.photoFor(line).then((found) => {
      if (live) setPhoto(found);
    });
    return () => {
      live = false;
    };
  }, [viewModel, line]);
  if (!photo) return null;
  return (
    <div data-testid="headsign" style={{ padding: props.padding, boxSizing: 'border-box', width: '100%' }}>
      <ImageViewerWidget
        imageUrl={photo.vehicleUrl}
        onImageTap={() => viewModel.uploadPrompt(photo, texts.headsign_image_upload_picture)}
      />
    </div>
  );
}
