/*
 * Renders the feed as a React view wrapped in a page object, with both sharing one view model. The
 * page hands its view model to the view, which lays out a fixed greeting and header above a
 * scrolling list. Header and list each subscribe to the same alert stream, so a new set of alerts
 * updates both without passing through their parent. Taps on the report button travel the other
 * way, from the dialog's callback through the list to the view model. The analytics provider wraps
 * the whole tree, so share buttons inside the cards can pick up the feed's parameters.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import type { ServiceAlert } from '../../models/alerts/service_alert_model';
import { OnTopPage } from '../../screens/map_as_home/widgets/page_routines';
import {
  PRIMARY_ACCENT_FILL,
  PRIMARY_ACCENT_LABEL,
} from '../../screens/map_as_home/widgets/stop/directions_button';
import { AlertCard } from '../../screens/my_map_screen/widgets/sheets/alert_card';
import { SHEET_COLOUR } from '../../screens/my_map_screen/widgets/sheets/sheet_colour';
import { cssColour } from '../../theme/colour';
import { textStyleCss } from '../../theme/text_style';
import { useTextStyles, useZalmoTheme } from '../../theme/theme_provider';
import {
  ALERT_SHARE_PARAMS,
  AlertShareButtonAnalyticsParamsProvider,
} from '../../widgets/alert_share/alert_share_button';
import { assetUrl } from '../../widgets/common/asset_url';
import { ButtonSolidPrimary } from '../../widgets/common/buttons/button_solid_primary';
import { CompanionMessageWidget, CompanionPosition } from '../../widgets/common/companion_message_widget';
import { useStream } from '../../widgets/common/use_stream';
import {
  childScrollViewStyle,
  useChildScrollView,
} from '../../widgets/snapping_sheet/child_scroll_controller';
import { PARTY_CANNON_ICON } from './nearby_alerts_capsule';
import { greetingKeyAt, type NearbyAlertsFeedViewModel } from './nearby_alerts_feed_view_model';
import { PulsatingDot } from './pulsating_dot';

export { NEARBY_FEED_UI_CONTEXT } from './nearby_alerts_feed_view_model';

const REPORT_ILLUSTRATION = 'assets/icons/alerts/report_alert_dialog_illustration.svg';
const REPORT_ICON = 'assets/icons/ic_report_disruption.svg';
/**
 * Passed to the companion widget as its size; the report illustration and icon have their own
 * dimensions further down.
 */
const COMPANION_SIZE = 56;

/**
 * The nearby-alerts page: a greeting of the hour, whether the visible area has disruptions, their cards newest
 * first with share buttons, and an invitation to report. It follows the visible alerts live.
 */
export class NearbyAlertsFeed extends OnTopPage {
  constructor(readonly viewModel: NearbyAlertsFeedViewModel) {
    super();
  }

  build(): ReactNode {
    return <NearbyAlertsFeedView viewModel={this.viewModel} />;
  }

  /**
   * Starts the view model's on-top routine and drops its promise, so the caller does not wait for
   * the sheet and buttons to settle.
   */
  protected onTop(): void {
    void this.viewModel.onCurrentRouteIsTop();
  }

  /** The greeting's text key for the device's local time. */
  static _getGreeting(now: Date = new Date()) {
    // The default argument is evaluated on every call, so each call without a date reads the clock
    // afresh. At 11:59 the hour is 11 and gives the morning key; at 12:00 it gives the afternoon
    // key.
    return greetingKeyAt(now);
  }
}

/**
 * Builds the static frame and takes no alert data itself, so a new set of alerts re-renders the
 * header and list rather than this component.
 */
function NearbyAlertsFeedView(props: { readonly viewModel: NearbyAlertsFeedViewModel }): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  const { viewModel } = props;
  // The ref ties the sheet's scroll controller to the inner div around the list. The greeting and
  // header sit outside that div and stay in place while cards scroll. The div's minHeight of 0
  // lets it shrink below its content's height inside the flex column; without it the list could
  // push past the page instead of scrolling.
  const scrollRef = useChildScrollView(viewModel.scrollController);
  // Worked out during render with no timer behind it, so a page left open past noon keeps its
  // morning greeting until this component renders again.
  const greeting = texts[NearbyAlertsFeed._getGreeting()];
  return (
    <AlertShareButtonAnalyticsParamsProvider value={ALERT_SHARE_PARAMS.nearbyDisruptionsFeed}>
      <div
        data-testid="nearby-alerts-feed"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          padding: '16px 16px 0',
          background: cssColour(SHEET_COLOUR),
        }}
      >
        <p
          style={{
            ...textStyleCss({
              ...theme.textTheme.headlineSmall,
              fontSize: 26,
              fontWeight: 900,
              color: 0xffffffff,
            }),
            margin: 0,
          }}
        >
          {greeting}
        </p>
        <FeedHeader viewModel={viewModel} />
        <div style={{ height: 32, flex: 'none' }} />
        <div ref={scrollRef} style={{ ...childScrollViewStyle, flex: 1, minHeight: 0 }}>
          <FeedList viewModel={viewModel} />
        </div>
      </div>
    </AlertShareButtonAnalyticsParamsProvider>
  );
}

/**
 * Has three states: an empty placeholder before any data, the pulsating dot with the disruption
 * text, or the party cannon with the all-clear text. The placeholder has the same minimum height
 * as the filled row, which limits how far the list below moves when data arrives.
 */
function FeedHeader(props: { readonly viewModel: NearbyAlertsFeedViewModel }): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  const alerts = useStream(props.viewModel.nearbyAlerts).data;
  // Nothing is said before the first set arrives.
  if (alerts === undefined || alerts === null) return <div style={{ minHeight: 24 }} />;
  // An empty list is a real answer here, meaning no visible disruptions, and differs from the
  // missing data handled above.
  const any = alerts.length > 0;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, minHeight: 24 }}>
      {any ? (
        <PulsatingDot />
      ) : (
        <img src={assetUrl(PARTY_CANNON_ICON)} alt="" width={24} height={24} data-testid="party-cannon" />
      )}
      <h1 style={{ ...textStyleCss({ ...theme.textTheme.displayMedium, color: 0xffffffff }), margin: 0 }}>
        {any ? texts.nearby_alerts_feed_description : texts.nearby_alerts_feed_description_no_alerts}
      </h1>
    </div>
  );
}

/**
 * Keeps the view model's order and keys cards by alertId, so React can match a card to its alert
 * when the set changes or reorders. The report invitation follows the cards and is shown even when
 * there are none.
 */
function FeedList(props: { readonly viewModel: NearbyAlertsFeedViewModel }): ReactNode {
  // Missing data is treated as an empty list, so the invitation appears from the first render
  // while the header is still blank.
  const alerts = useStream(props.viewModel.nearbyAlerts).data ?? [];
  return (
    <div>
      {alerts.length > 0 ? (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {alerts.map((alert) => (
            <FeedCard key={alert.alertId} alert={alert} />
          ))}
        </ul>
      ) : null}
      <div style={{ paddingTop: 32, paddingBottom: 64 }}>
        <NearbyAlertsReportDialog reportAProblem={() => props.viewModel.reportAProblem()} />
      </div>
    </div>
  );
}

/**
 * The list item supplies the spacing between cards; the key belongs on this component in the
 * list's map call, not on the li.
 */
function FeedCard(props: { readonly alert: ServiceAlert }): ReactNode {
  const { alert } = props;
  return (
    <li style={{ marginBottom: 16, display: 'grid', gap: 8 }}>
      {/* The card carries its share panel under the feed's share parameters. */}
      <AlertCard alert={alert} />
    </li>
  );
}

/** The companion's invitation to report a disruption, with the report button. */
function NearbyAlertsReportDialog(props: { readonly reportAProblem: () => void }): ReactNode {
  // Takes its texts and styles from hooks and its action from a prop, so it needs no view model
  // and can be rendered apart from the feed.
  const texts = useAppLocalizations();
  const styles = useTextStyles();
  return (
    <CompanionMessageWidget
      position={CompanionPosition.top}
      companionSize={COMPANION_SIZE}
      padding="12px 0 0"
    >
      <div
        style={{
          background: cssColour(0xffffffff),
          borderRadius: 16,
          padding: 12,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'flex-end',
        }}
      >
        <img
          src={assetUrl(REPORT_ILLUSTRATION)}
          alt=""
          width={200}
          height={120}
          style={{ alignSelf: 'center', maxWidth: '100%', height: 'auto' }}
        />
        <div style={{ height: 24 }} />
        <p style={{ ...textStyleCss(styles.body1), margin: 0, textAlign: 'center' }}>
          {texts.nearby_alerts_feed_description_empty}
        </p>
        <div style={{ height: 16 }} />
        <ButtonSolidPrimary
          label={texts.bulletin_button_report_incident}
          icon={<img src={assetUrl(REPORT_ICON)} alt="" width={24} height={24} />}
          fillColour={PRIMARY_ACCENT_FILL}
          labelColour={PRIMARY_ACCENT_LABEL}
          onPressed={props.reportAProblem}
        />
      </div>
    </CompanionMessageWidget>
  );
}

/** The invitation alone, for views that show it outside the feed. */
export const _NearbyAlertsReportDialog = NearbyAlertsReportDialog;
