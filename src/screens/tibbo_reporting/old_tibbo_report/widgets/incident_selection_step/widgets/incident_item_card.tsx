import type { ReactNode } from 'react';
import { cssColour } from '../../../../../../theme/colour';
import { assetUrl } from '../../../../../../widgets/common/asset_url';
import type { IncidentFilter } from '../../../../widgets/incident_filter';
import {
  INCIDENT_CARD_SELECTED,
  INCIDENT_CARD_UNSELECTED,
} from '../../../../widgets/tibbo_report_incident_card';

const HEIGHT_SHARE = 0.165;
const ICON = 40;

/** An incident tile: its icon above its name, pink when it is the report's incident. */
export function IncidentItemCardWidget(props: {
  readonly filter: IncidentFilter;
  readonly screenHeight: number;
}): ReactNode {
  const { filter } = props;
  return (
    <button
      type="button"
      data-testid="report-incident-tile"
      aria-pressed={filter.isSelected}
      onClick={filter.onTap}
      style={{
        height: props.screenHeight * HEIGHT_SHARE,
        width: '100%',
        border: 'none',
        padding: 8,
        background: cssColour(filter.isSelected ? INCIDENT_CARD_SELECTED : INCIDENT_CARD_UNSELECTED),
        color: cssColour(0xff1d2430),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        cursor: 'pointer',
        font: 'inherit',
        boxShadow: `inset 0 0 0 1px ${cssColour(0xff1d2430)}`,
      }}
    >
      <img src={assetUrl(filter.iconAssetPath)} alt="" width={ICON} height={ICON} />
      <span style={{ fontSize: 15, fontWeight: 700, textAlign: 'center', lineHeight: 1.3 }}>
        {filter.name}
      </span>
    </button>
  );
}
