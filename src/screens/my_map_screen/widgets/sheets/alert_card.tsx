import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { ServiceAlertIconType } from '../../../../models/alerts/service_alert_icon';
import { type ServiceAlert, Severity } from '../../../../models/alerts/service_alert_model';
import { cssColour } from '../../../../theme/colour';
import { textStyleCss } from '../../../../theme/text_style';
import { useTextStyles } from '../../../../theme/theme_provider';
import {
  ALERT_COLOUR,
  HIGH_SEVERITY_ALERT_COLOUR,
} from '../../../../widgets/common/alerts/alert_button_widget';
import { AlertIconWidget } from '../../../../widgets/common/alerts/alert_icon_widget';

const TEAL = 0xff5fbfbe;

/**
 * The card of one service alert: a band in the colour of its severity with its icon, its cause and effect and
 * its description. A closed alert is headed by "This disruption is no longer active" and washed out.
 */
export function AlertCard(props: { readonly alert: ServiceAlert }): ReactNode {
  const texts = useAppLocalizations();
  const styles = useTextStyles();
  const { alert } = props;
  const band = alert.severity === Severity.high ? HIGH_SEVERITY_ALERT_COLOUR : ALERT_COLOUR;
  const large = { ...textStyleCss(styles.h4), margin: 0 };
  return (
    <article
      data-testid="alert-card"
      style={{ background: cssColour(0xffffffff), borderRadius: 8, overflow: 'hidden' }}
    >
      {alert.isClosed && (
        <p
          style={{
            ...textStyleCss({ ...styles.body1, fontWeight: 700 }),
            margin: 0,
            padding: 8,
            textAlign: 'center',
            background: cssColour(TEAL),
          }}
        >
          {texts.disruption_no_longer_active}
        </p>
      )}
      <div style={{ padding: 12, display: 'grid', gap: 8, opacity: alert.isClosed ? 0.5 : 1 }}>
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            padding: 4,
            borderRadius: 8,
            background: cssColour(band),
          }}
        >
          <AlertIconWidget alert={alert} size={32} type={ServiceAlertIconType.transparent} />
        </div>
        {alert.cause && <h3 style={large}>{alert.cause}</h3>}
        {alert.effect && <p style={large}>{alert.effect}</p>}
        <p style={{ ...textStyleCss(styles.body1), margin: 0, whiteSpace: 'pre-line' }}>
          {alert.description}
        </p>
      </div>
    </article>
  );
}
