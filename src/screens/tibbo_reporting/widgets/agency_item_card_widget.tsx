/*
 * Draws one tappable agency card from an `AgencyFilter` that the caller has filled in. The filter
 * supplies the colour, the name, the agency for the icon and the tap handler, so the card keeps no
 * state of its own. The icon area grows to fill what the name strip leaves of the fixed height.
 */
import type { ReactNode } from 'react';
import { cssColour } from '../../../theme/colour';
import { AgencyImageWidget } from '../../../widgets/common/cached_network_icon/agency_image_widget';
import { ImageType } from '../../../widgets/common/cached_network_icon/cached_network_image_widget';
import type { AgencyFilter } from './agency_filter';

/**
 * Height in CSS pixels, since React adds `px` to bare numbers here. A name that wraps takes room
 * from the icon area instead of making the card taller.
 */
const CARD_HEIGHT = 100;

/** An agency card of the report flows: its icon on the agency's colour over a white strip with its name. */
export function AgencyItemCardWidget(props: { readonly filter: AgencyFilter }): ReactNode {
  const { filter } = props;
  return (
    <button
      type="button"
      data-testid="report-agency-card"
      onClick={filter.onTap}
      style={{
        height: CARD_HEIGHT,
        width: '100%',
        border: 'none',
        borderRadius: 8,
        padding: 0,
        overflow: 'hidden',
        background: cssColour(filter.colour),
        display: 'flex',
        flexDirection: 'column',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <span
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' }}
      >
        {AgencyImageWidget.forAgency({ agency: filter.agency, type: ImageType.png, width: 40, height: 40 })}
      </span>
      <span
        style={{
          width: '100%',
          background: cssColour(0xffffffff),
          color: cssColour(0xff1d2430),
          fontSize: 13,
          fontWeight: 700,
          textAlign: 'center',
          padding: '4px 6px',
          boxSizing: 'border-box',
          display: '-webkit-box',
          WebkitLineClamp: 4,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {filter.name}
      </span>
    </button>
  );
}
