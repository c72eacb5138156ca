/*
 * Draws one agency as a row that acts as a check box over its full width. Role, tap and key
 * handling come from checkboxRow, and the tick shown is the one passed in, so a tap changes
 * nothing here until the caller redraws with a new value.
 */
import type { ReactNode } from 'react';
import { ImageType } from '../../../helpers/icon_helpers';
import type { Agency } from '../../../models/routes/firestore_agency_model';
import { textStyleCss } from '../../../theme/text_style';
import { useZalmoTheme } from '../../../theme/theme_provider';
import { AgencyImageWidget } from '../../../widgets/common/cached_network_icon/agency_image_widget';
import { checkboxRow, FilterCheckbox } from './filter_checkbox';

/**
 * Sizes both the image and the span around it; the span is drawn even without an icon URL, so
 * names stay aligned down the list.
 */
const ICON_SIZE = 24;

/** One agency of a group: its icon (or the same space), its name and its tick. */
export function AgencyFilterItem(props: {
  readonly agency: Agency;
  readonly isTicked: boolean;
  /**
   * Without a handler the row still takes focus and reads as a check box, but a tap does nothing.
   */
  readonly onTap?: () => void;
}): ReactNode {
  const theme = useZalmoTheme();
  const { agency } = props;
  return (
    <div
      {...checkboxRow(props.isTicked, props.onTap)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        minHeight: 48,
        padding: '0 16px',
        cursor: 'pointer',
      }}
    >
      <span aria-hidden="true" style={{ width: ICON_SIZE, height: ICON_SIZE, flex: 'none', display: 'flex' }}>
        {agency.iconUrl &&
          AgencyImageWidget.forAgency({ agency, type: ImageType.png, width: ICON_SIZE, height: ICON_SIZE })}
      </span>
      <span style={{ ...textStyleCss({ ...theme.textTheme.bodyMedium, fontWeight: 400 }), flex: 1 }}>
        {agency.name}
      </span>
      <FilterCheckbox isTicked={props.isTicked} />
    </div>
  );
}
