/*
 * Turns a non-empty list of alerts into one tappable bar and keeps no state of its own. The length
 * of the list picks the icon and the heading, while the severities of all its alerts pick the
 * card's colour, so a high-severity alert late in the list still turns the bar red. A tap goes to
 * the caller's handler or, without one, to the status opener from the kit platform.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { AlertIcon, ServiceAlertIcon, ServiceAlertIconType } from '../../../models/alerts/service_alert_icon';
import { type ServiceAlert, Severity } from '../../../models/alerts/service_alert_model';
import type { Line } from '../../../models/line_model';
import { textStyleCss } from '../../../theme/text_style';
import { useZalmoTheme } from '../../../theme/theme_provider';
import { SvgOrPngAsset } from '../../image/svg_or_png';
import { VexelCard } from '../basics/vexel_card';
import { bareButton } from '../buttons/button_styles';
import { ChevronRightIcon } from '../icons';
import { useKitPlatform } from '../kit_platform';
import { AlertIconWidget } from './alert_icon_widget';

export const HIGH_SEVERITY_ALERT_COLOUR = 0xffe95544;
export const ALERT_COLOUR = 0xfff6a645;
const ICON_SIZE = 24;

/** Red when any alert is of high severity, orange otherwise. */
export function alertButtonColour(alerts: readonly ServiceAlert[]): number {
  // An empty list has no match and so gives the orange.
  return alerts.some((alert) => alert.severity === Severity.high) ? HIGH_SEVERITY_ALERT_COLOUR : ALERT_COLOUR;
}

/**
 * The bar under a leg or line with active alerts: one alert shows its icon and cause, several the accident
 * icon and their number. A tap runs `onTap`, or by default opens the line's status.
 */
export function AlertButtonWidget(props: {
  /**
   * The tuple type demands at least one alert, so `first` below needs no check for undefined.
   */
  alerts: readonly [ServiceAlert, ...ServiceAlert[]];
  line: Line;
  onTap?: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  // Read on every render, even when `onTap` replaces it, because a hook may not be called
  // conditionally.
  const { lineStatus } = useKitPlatform();
  const { alerts, line, onTap } = props;
  // With several alerts the first one still matters: it is the alert handed to the default opener.
  const [first] = alerts;
  const single = alerts.length === 1;
  // A lone alert without a cause falls back to the counted text, here with 1. Three alerts give
  // the text for 3, even when the first has a cause.
  const heading =
    single && first.cause !== undefined ? first.cause : texts.alerts_button_disruptions(alerts.length);
  const icon = single ? (
    <AlertIconWidget alert={first} size={ICON_SIZE} type={ServiceAlertIconType.transparent} />
  ) : (
    <SvgOrPngAsset
      assetPath={new ServiceAlertIcon(AlertIcon.accident).getAssetPath({ transparent: true })}
      width={ICON_SIZE}
      height={ICON_SIZE}
    />
  );
  return (
    <button
      type="button"
      data-testid="alert-button"
      onClick={() => (onTap ? onTap() : lineStatus.openLineStatusForAlert(first, line))}
      style={{ ...bareButton, display: 'block', width: '100%', height: 40, padding: 0, textAlign: 'left' }}
    >
      <VexelCard colour={alertButtonColour(alerts)} padding="2px 8px 0 8px">
        <span style={{ display: 'flex', alignItems: 'center', gap: 8, height: 38 }}>
          {icon}
          <span
            style={{
              ...textStyleCss(theme.textTheme.titleSmall),
              flex: 1,
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {heading}
          </span>
          <ChevronRightIcon colour={0xff000000} />
        </span>
      </VexelCard>
    </button>
  );
}
