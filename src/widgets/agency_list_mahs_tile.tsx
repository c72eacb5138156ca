/*
 * Draws one operator as a full-width button of fixed height. The row keeps no state: the caller
 * decides whether the operator counts as disrupted and what a tap does, and the theme hook
 * supplies the base text style.
 */
import type { ReactNode } from 'react';
import { ImageType } from '../helpers/icon_helpers';
import type { Agency } from '../models/routes/firestore_agency_model';
import { cssColour } from '../theme/colour';
import { textStyleCss } from '../theme/text_style';
import { useTextStyles } from '../theme/theme_provider';
import { bareButton } from './common/buttons/button_styles';
import { AgencyImageWidget } from './common/cached_network_icon/agency_image_widget';
import { ChevronRightIcon } from './common/icons';
import { REMOTE_TEXT_STYLE } from './common/remote_text';
import { SvgOrPngAsset } from './image/svg_or_png';

export const DISRUPTED_STATUS_ICON = 'assets/icons/ic_alert_warning_square.svg';
export const GOOD_STATUS_ICON = 'assets/icons/ic_status_tick.svg';

/** An operator's row in the line-status list: icon, name, a warning or a tick, and an arrow. */
export function AgencyListMahsTile(props: {
  agency: Agency;
  /**
   * Two states only, the warning for true and the tick for false, so a caller that does not know
   * the status yet has to settle on one before rendering.
   */
  disrupted: boolean;
  /** ARGB; 0xFF394457 by default. */
  backgroundColour?: number;
  /**
   * When left out, the row is still a focusable button, but a tap does nothing.
   */
  onTap?: () => void;
}): ReactNode {
  const styles = useTextStyles();
  const { agency, disrupted } = props;
  // The name takes the space left by the icons; minWidth 0 lets it shrink below its text width, so
  // a long name ends in an ellipsis instead of pushing the status icon and arrow out of the row.
  return (
    <button
      type="button"
      className="zalmo-ink"
      data-testid="agency-list-tile"
      onClick={props.onTap}
      style={{
        ...bareButton,
        width: '100%',
        height: 56,
        display: 'flex',
        alignItems: 'center',
        background: cssColour(props.backgroundColour ?? 0xff394457),
        borderRadius: 4,
        overflow: 'hidden',
      }}
    >
      <span style={{ padding: '0 16px', flex: 'none' }}>
        {AgencyImageWidget.forAgency({ agency, type: ImageType.png, width: 24, height: 24 })}
      </span>
      <span
        dir="auto"
        style={{
          ...textStyleCss({ ...styles.button, color: 0xffffffff }),
          ...REMOTE_TEXT_STYLE,
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          textAlign: 'left',
        }}
      >
        {agency.name}
      </span>
      <SvgOrPngAsset
        assetPath={disrupted ? DISRUPTED_STATUS_ICON : GOOD_STATUS_ICON}
        width={16}
        height={16}
      />
      <span style={{ padding: '0 12px', flex: 'none' }}>
        <ChevronRightIcon size={18} colour={0xff929292} />
      </span>
    </button>
  );
}
