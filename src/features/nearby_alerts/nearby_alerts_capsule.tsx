import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { cssColour } from '../../theme/colour';
import { useValueNotifier } from '../../view_models/base_model';
import type { NearbyAlertsWidgetController } from './nearby_alerts_widget_controller';

const PILL_COLOUR = 0xff1d2430;
const COUNT_COLOUR = 0xfff6a645;
const CLEAR_COLOUR = 0xff5fbfbe;

/**
 * The capsule under the search button: how many disruptions touch the visible area, two lines in a dark pill.
 * Nothing is drawn while its controller says it is invisible; a tap runs the tap action.
 */
export function NearbyAlertsCapsule(props: {
  readonly controller: NearbyAlertsWidgetController;
  readonly onTap: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const visible = useValueNotifier(props.controller.visible);
  const count = useValueNotifier(props.controller.alertCount);
  if (!visible) return null;
  return (
    <button
      type="button"
      data-testid="nearby-alerts-capsule"
      onClick={props.onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 6,
        padding: '9px 12px 7px 10px',
        border: 'none',
        borderRadius: 70,
        background: cssColour(PILL_COLOUR),
        font: 'inherit',
        fontSize: 14,
        lineHeight: 0.9,
        cursor: 'pointer',
      }}
    >
      <span style={{ fontWeight: 800, color: cssColour(count > 0 ? COUNT_COLOUR : CLEAR_COLOUR) }}>
        {texts.nearby_alerts_disruption_count_part1(count)}
      </span>
      <span style={{ fontWeight: 300, color: '#fff' }}>
        {texts.nearby_alerts_disruption_count_part2(count)}
      </span>
    </button>
  );
}
