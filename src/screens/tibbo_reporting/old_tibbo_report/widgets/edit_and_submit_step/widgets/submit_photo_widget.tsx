import { type ReactNode, useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../../../../gen_l10n/app_localizations';
import type { UploadFile } from '../../../../../../models/upload_file';
import { cssColour } from '../../../../../../theme/colour';
import { bareButton } from '../../../../../../widgets/common/buttons/button_styles';
import { CameraIcon } from '../../../../../../widgets/common/icons';

const THUMBNAIL = 32;

function useObjectUrl(file: UploadFile): string | undefined {
  const [url, setUrl] = useState<string | undefined>();
  useEffect(() => {
    const made = URL.createObjectURL(file instanceof Blob ? file : file.data);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}

function Thumbnail(props: { readonly file: UploadFile }): ReactNode {
  const url = useObjectUrl(props.file);
  return url ? (
    <img
      data-testid="report-photo-thumbnail"
      src={url}
      alt=""
      width={THUMBNAIL}
      height={THUMBNAIL}
      style={{ objectFit: 'fill', display: 'block' }}
    />
  ) : (
    <span style={{ width: THUMBNAIL, height: THUMBNAIL }} />
  );
}

/** "Submit a photo": a tap on the card adds one; a tap on the thumbnail removes it at once. */
export function SubmitPhotoWidget(props: {
  readonly file?: UploadFile;
  readonly onAdd: () => void;
  readonly onRemove: (file: UploadFile) => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const { file } = props;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: 8,
        borderRadius: 4,
        background: cssColour(0xffffffff),
      }}
    >
      <button
        type="button"
        data-testid="report-photo-card"
        onClick={props.onAdd}
        style={{
          ...bareButton,
          flex: 1,
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: 2,
          padding: 0,
        }}
      >
        <span style={{ color: cssColour(0xff1d2430), fontWeight: 700, fontSize: 16 }}>
          {texts.incident_reporting_details_form_header_add_image}
        </span>
        <span style={{ color: cssColour(0xff5c6473), fontWeight: 700, fontSize: 14 }}>
          {texts.incident_reporting_details_form_optional}
        </span>
      </button>
      <button
        type="button"
        data-testid="report-photo-tile"
        aria-label={
          file
            ? texts.pop_up_menu_delete_line_or_journey
            : texts.incident_reporting_details_form_header_add_image
        }
        onClick={() => (file ? props.onRemove(file) : props.onAdd())}
        style={{ ...bareButton, width: 44, height: 44, padding: 0 }}
      >
        {file ? <Thumbnail file={file} /> : <CameraIcon size={28} colour={0xff1d2430} />}
      </button>
    </div>
  );
}
