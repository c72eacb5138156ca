/*
 * Draws one disruption type as a card that looks pressed when its filter says it is chosen. The
 * selection isn't stored here: a tap calls the filter's handler, and the colour changes when the
 * parent passes a filter with another `isSelected`. The icon file serves as a mask over a dark
 * square, so its shape counts and its own colours aren't seen.
 */
import type { ReactNode } from 'react';
import { cssColour } from '../../../theme/colour';
import { assetUrl } from '../../../widgets/common/asset_url';
import type { IncidentFilter } from './incident_filter';

/**
 * Background of the chosen card. `aria-pressed` carries the same state, so it doesn't rest on
 * colour alone.
 */
export const INCIDENT_CARD_SELECTED = 0xfff196a1;
export const INCIDENT_CARD_UNSELECTED = 0xff3cbde2;
/** Below this screen height the card's icon is smaller. */
const SMALL_SCREEN_HEIGHT = 600;

/** A disruption-type card: its icon over its name, pink when chosen. */
export function TibboReportIncidentCard(props: {
  readonly filter: IncidentFilter;
  readonly screenHeight: number;
}): ReactNode {
  const { filter } = props;
  // The comparison is strict: a screen 599 high gives a 32 pixel icon and one of 600 already gives
  // 36.
  const icon = props.screenHeight < SMALL_SCREEN_HEIGHT ? 32 : 36;
  return (
    <button
      type="button"
      data-testid="report-incident-card"
      aria-pressed={filter.isSelected}
      onClick={filter.onTap}
      style={{
        height: '100%',
        width: '100%',
        border: 'none',
        borderRadius: 8,
        padding: 8,
        background: cssColour(filter.isSelected ? INCIDENT_CARD_SELECTED : INCIDENT_CARD_UNSELECTED),
        color: cssColour(0xff1d2430),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: icon,
          height: icon,
          flex: 'none',
          background: cssColour(0xff1d2430),
          mask: `url("${assetUrl(filter.iconAssetPath)}") center / contain no-repeat`,
          WebkitMask: `url("${assetUrl(filter.iconAssetPath)}") center / contain no-repeat`,
        }}
      />
      <span
        style={{
          fontSize: 14,
          fontWeight: 700,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          lineHeight: 1.3,
        }}
      >
        {filter.name}
      </span>
    </button>
  );
}
