import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { cssColour } from '../../theme/colour';
import { textStyleCss } from '../../theme/text_style';
import { useZalmoTheme } from '../../theme/theme_provider';
import { useValueNotifier } from '../../view_models/base_model';
import { assetUrl } from '../../widgets/common/asset_url';
import type { NearbyAlertsWidgetController } from './nearby_alerts_widget_controller';
import { PulsatingDot } from './pulsating_dot';
import { ExplosionAnimationController, StarBurst } from './star_burst';

const PILL_COLOUR = 0xff1d2430;
const COUNT_COLOUR = 0xfff6a645;
const CLEAR_COLOUR = 0xff5fbfbe;
export const PARTY_CANNON_ICON = 'assets/icons/party_cannon.svg';
const MARK_SIZE = 24;

/**
 * The capsule under the search button: how many disruptions touch the visible area, two lines in a dark pill
 * with the pulsing dot, or the party cannon when there are none. Nothing is drawn while its controller says it is
 * invisible; a tap runs the tap action, and with no disruptions also fires a burst of stars above the pill.
 */
export function NearbyAlertsCapsule(props: {
  readonly controller: NearbyAlertsWidgetController;
  readonly onTap: () => void;
}): ReactNode {
  const visible = useValueNotifier(props.controller.visible);
  const count = useValueNotifier(props.controller.alertCount);
  const [burst, setBurst] = useState<ExplosionAnimationController | null>(null);
  const disposed = useRef(false);
  useEffect(() => {
    const controller = new ExplosionAnimationController();
    disposed.current = false;
    setBurst(controller);
    return () => {
      disposed.current = true;
      controller.stop();
      controller.dispose();
    };
  }, []);
  const onTap = () => {
    props.onTap();
    if (count === 0 && !disposed.current) burst?.play();
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {burst ? <StarBurst controller={burst} /> : null}
      {visible ? <DumbNearbyAlertsCapsule count={count} onTap={onTap} /> : null}
    </div>
  );
}

/** One state of the capsule: the leading mark and the two lines, all one button. */
function DumbNearbyAlertsCapsule(props: { readonly count: number; readonly onTap: () => void }): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  const { count } = props;
  const line = {
    ...textStyleCss({ ...theme.textTheme.bodyMedium, fontSize: 14 }),
    lineHeight: 0.9,
    display: 'block',
  };
  return (
    <button
      type="button"
      data-testid="nearby-alerts-capsule"
      onClick={props.onTap}
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        padding: '6px 12px 7px 10px',
        border: '0 solid transparent',
        borderRadius: 70,
        background: cssColour(PILL_COLOUR),
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      {count > 0 ? (
        <PulsatingDot />
      ) : (
        <img
          src={assetUrl(PARTY_CANNON_ICON)}
          alt=""
          data-testid="party-cannon"
          width={MARK_SIZE}
          height={MARK_SIZE}
          style={{ flex: 'none' }}
        />
      )}
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: 6,
          paddingTop: 3,
        }}
      >
        <span
          data-testid="nearby-alerts-count"
          style={{ ...line, fontWeight: 800, color: cssColour(count > 0 ? COUNT_COLOUR : CLEAR_COLOUR) }}
        >
          {texts.nearby_alerts_disruption_count_part1(count)}
        </span>
        <span style={{ ...line, fontWeight: 300, color: '#fff' }}>
          {texts.nearby_alerts_disruption_count_part2(count)}
        </span>
      </span>
    </button>
  );
}

/** The pill alone, for views that draw one state of it. */
export const _DumbNearbyAlertsCapsule = DumbNearbyAlertsCapsule;
