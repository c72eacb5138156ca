/*
 * Lets the rider attach one photo to a report, and shows either an add tile or the photo with a
 * remove button. The photo lives in the view model as `imageFile`; the row itself holds only
 * whether the chooser is open. A tile in the chooser starts the view model's camera or gallery
 * handler and closes the chooser at once. The thumbnail appears when the row is rendered again
 * with a file.
 */
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { UploadFile } from '../../../models/upload_file';
import { cssColour } from '../../../theme/colour';
import { assetUrl } from '../../../widgets/common/asset_url';
import { VexelStyledBoxWrapper } from '../../../widgets/common/basics/vexel_styled_box_wrapper';
import { CloseIcon } from '../../../widgets/common/icons';
import type { ReportingViewModel } from '../single_page/reporting_view_model';
import { ImageCameraGalleryWidget } from './image_camera_gallery_widget';

/**
 * The add tile and the thumbnail share this side, so the row keeps its height when one replaces
 * the other.
 */
const TILE_SIDE = 80;
const ADD_ICON = 'assets/icons/camera_image_add.svg';

function ImageAddWidget(props: { readonly onTap: () => void }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <button
      type="button"
      data-testid="report-add-image"
      onClick={props.onTap}
      style={{
        width: TILE_SIDE,
        height: TILE_SIDE,
        border: 'none',
        borderRadius: 8,
        background: cssColour(0xfff2f2f2),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        cursor: 'pointer',
        font: 'inherit',
        flex: 'none',
      }}
    >
      <img src={assetUrl(ADD_ICON)} alt="" width={30} height={30} />
      <span style={{ fontSize: 12, color: cssColour(0xff3d4451), textAlign: 'center' }}>
        {texts.tibbo_report_add_image_button_text}
      </span>
    </button>
  );
}

/**
 * The button is 24 pixels wide but the drawn disc only 20, as the 2 pixels of padding on each side
 * widen the area that takes the tap. Its absolute position relies on the photo's box being
 * `relative`.
 */
function RemoveImageButton(props: { readonly onRemove: () => void }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <button
      type="button"
      data-testid="report-remove-image"
      aria-label={texts.pop_up_menu_delete_line_or_journey}
      onClick={props.onRemove}
      style={{
        position: 'absolute',
        top: 5,
        right: 5,
        width: 24,
        height: 24,
        padding: 2,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: 20,
          height: 20,
          borderRadius: '50%',
          background: cssColour(0xff585858),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CloseIcon size={14} colour={0xffc8c8c8} />
      </span>
    </button>
  );
}

/** An object URL of the file while the view shows it. */
function useObjectUrl(file: UploadFile): string | undefined {
  const [url, setUrl] = useState<string | undefined>();
  useEffect(() => {
    // The file is either a `Blob` itself or an object that carries one in `data`;
    // `createObjectURL` needs the blob.
    const blob = file instanceof Blob ? file : file.data;
    const made = URL.createObjectURL(blob);
    setUrl(made);
    // An object URL keeps its blob in memory until it is revoked, so this runs when the file
    // changes or the view goes away. It uses the captured `made`, not the state, and so releases
    // exactly the URL of this run.
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}

function SinglePhotoWidget(props: { readonly file: UploadFile; readonly onRemove: () => void }): ReactNode {
  const url = useObjectUrl(props.file);
  return (
    <div style={{ position: 'relative', width: TILE_SIDE, height: TILE_SIDE, flex: 'none' }}>
      {url && (
        <img
          data-testid="report-image-thumbnail"
          src={url}
          alt={props.file.name}
          width={TILE_SIDE}
          height={TILE_SIDE}
          style={{ objectFit: 'fill', borderRadius: 8, display: 'block' }}
        />
      )}
      <RemoveImageButton onRemove={props.onRemove} />
    </div>
  );
}

/** The chooser over the whole screen, above a barrier; back (Escape) or a tap on the barrier closes it. */
export function ChooserDialog(props: {
  readonly viewModel: Pick<ReportingViewModel, 'onTapCamera' | 'onTapGallery'>;
  readonly onClose: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const { onClose } = props;
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // Back closes the chooser only, not the report under it.
      event.stopImmediatePropagation();
      event.preventDefault();
      onClose();
    };
    // The capture phase on `window` lets the chooser see the key before handlers on the elements
    // below. The removal must pass the same function and the same capture flag, or the listener
    // would stay.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [onClose]);
  // The portal puts the dialog directly under `body`, so an ancestor that clips or transforms its
  // content can't confine it. React events still bubble along the component tree, not the DOM
  // tree.
  return createPortal(
    <div
      role="dialog"
      aria-modal="true"
      aria-label={texts.tibbo_report_add_image_button_text}
      style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(0, 0, 0, 0.5)' }}
    >
      <button
        type="button"
        aria-label={texts.generic_dialog_cancel}
        tabIndex={-1}
        onClick={onClose}
        style={{ position: 'absolute', inset: 0, border: 'none', background: 'transparent', padding: 0 }}
      />
      <div style={{ position: 'relative', pointerEvents: 'none' }}>
        <ImageCameraGalleryWidget
          onCamera={() => {
            // The handler starts within the tap, because browsers may refuse to open a file picker
            // without a user action. Its result isn't awaited, so the chooser closes without
            // waiting for a photo.
            void props.viewModel.onTapCamera();
            onClose();
          }}
          onGallery={() => {
            void props.viewModel.onTapGallery();
            onClose();
          }}
        />
      </div>
    </div>,
    document.body,
  );
}

/** The photo row: "Add photo", which opens the camera or folder chooser, or the photo with its remove button. */
export function TibboReportImageSelectionWidget(props: {
  readonly viewModel: ReportingViewModel;
}): ReactNode {
  const { viewModel } = props;
  const [chooserOpen, setChooserOpen] = useState(false);
  // Kept stable because `ChooserDialog` lists `onClose` as an effect dependency; a new function on
  // each render would remove and add the key listener each time.
  const closeChooser = useCallback(() => setChooserOpen(false), []);
  const file = viewModel.imageFile;
  return (
    <VexelStyledBoxWrapper colour={0xffffffff} padding={8}>
      <div style={{ display: 'flex', overflowX: 'auto' }}>
        {file ? (
          <SinglePhotoWidget file={file} onRemove={() => viewModel.onRemoveImage()} />
        ) : (
          <ImageAddWidget onTap={() => setChooserOpen(true)} />
        )}
      </div>
      {chooserOpen && <ChooserDialog viewModel={viewModel} onClose={closeChooser} />}
    </VexelStyledBoxWrapper>
  );
}
