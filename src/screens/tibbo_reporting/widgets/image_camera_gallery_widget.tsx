/*
 * Lays out the two photo sources as a centred pair of square tiles and reports which one was
 * tapped. It opens nothing itself, as both taps go straight to the caller's callbacks. The
 * full-screen wrapper ignores the pointer and only the row of tiles takes it back, so a tap beside
 * the tiles reaches whatever lies underneath, such as a barrier that closes the chooser.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { cssColour } from '../../../theme/colour';
import { CameraIcon, FolderIcon } from '../../../widgets/common/icons';

/**
 * Width and height in CSS pixels; the two tiles and the gap between them take 2 × 110 + 10 = 230
 * pixels across.
 */
const TILE_SIDE = 110;

function Tile(props: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        width: TILE_SIDE,
        height: TILE_SIDE,
        border: 'none',
        borderRadius: 8,
        background: cssColour(0xff585858),
        color: cssColour(0xffffffff),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        cursor: 'pointer',
        font: 'inherit',
        fontSize: 15,
        fontWeight: 700,
      }}
    >
      {props.icon}
      {props.label}
    </button>
  );
}

/** The photo chooser: a full-screen page with a "Camera" and a "Folder" tile. */
export function ImageCameraGalleryWidget(props: {
  /**
   * Neither callback closes the chooser, so the caller must do that in its handlers.
   */
  readonly onCamera: () => void;
  readonly onGallery: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div
      data-testid="report-image-chooser"
      style={{
        width: '100vw',
        height: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        pointerEvents: 'none',
      }}
    >
      <div style={{ display: 'flex', gap: 10, pointerEvents: 'auto' }}>
        <Tile
          icon={<CameraIcon colour={0xffffffff} size={32} />}
          label={texts.incident_reporting_report_page_camera}
          onTap={props.onCamera}
        />
        <Tile
          icon={<FolderIcon colour={0xffffffff} size={32} />}
          label={texts.incident_reporting_report_page_camera_folder}
          onTap={props.onGallery}
        />
      </div>
    </div>
  );
}
