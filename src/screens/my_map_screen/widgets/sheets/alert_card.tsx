/*
 * Draws a service alert as a card in three forms: open, closed, and embedded in the share sheet.
 * They share one body, which shows the severity header, the texts, the affected lines and the
 * voice note player. The analytics params come from the enclosing provider, decide whether an open
 * card has a share panel, and travel down as props to the voice note event. The header adds a live
 * distance line when a position was already known as it mounted, and that line follows its own
 * location stream. Location and analytics are looked up in the locator and may both be absent.
 */
import { type CSSProperties, type ReactNode, useMemo, useState } from 'react';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { isSmallScreen } from '../../../../helpers/small_screen';
import { TimeFormatter } from '../../../../helpers/time_formatter';
import { locator } from '../../../../locator';
import { ServiceAlertIconType } from '../../../../models/alerts/service_alert_icon';
import { type ServiceAlert, Severity } from '../../../../models/alerts/service_alert_model';
import { TibboNoteTappedEvent } from '../../../../models/analytics/home_map_events';
import { AnalyticsService } from '../../../../services/analytics/analytics_service';
import { LocationService } from '../../../../services/location/location_service';
import { cssColour } from '../../../../theme/colour';
import { textStyleCss } from '../../../../theme/text_style';
import { useTextStyles } from '../../../../theme/theme_provider';
import { AgencyLineIconPairs } from '../../../../widgets/affected_agencies/agency_line_icon_pairs';
import { AlertShareButton } from '../../../../widgets/alert_share/alert_share_button';
import {
  type AlertShareButtonAnalyticsParams,
  AlertShareButtonAnalyticsParamsProvider,
  useOptionalAlertShareButtonAnalyticsParams,
} from '../../../../widgets/alert_share/alert_share_button_analytics_params';
import { AudioPlayback } from '../../../../widgets/audio_playback/audio_playback';
import {
  type AudioPlaybackState,
  wholeSeconds,
} from '../../../../widgets/audio_playback/audio_playback_view_model';
import {
  ALERT_COLOUR,
  HIGH_SEVERITY_ALERT_COLOUR,
} from '../../../../widgets/common/alerts/alert_button_widget';
import { AlertIconWidget } from '../../../../widgets/common/alerts/alert_icon_widget';
import { PulsatingDot } from '../../../../widgets/common/pulsating_dot';
import { REMOTE_TEXT_STYLE } from '../../../../widgets/common/remote_text';
import { useStream } from '../../../../widgets/common/use_stream';
import { LocationDelegate } from '../../../map_as_home/view_model/delegates/location_delegate/location_delegate';
import { DistanceFromYouViewModel, kilometresText } from './distance_from_you_view_model';

/**
 * The colours are plain numbers, not CSS values, so they reach a style only through `cssColour` or
 * `textStyleCss`.
 */
const TEAL = 0xff5fbfbe;
const SHARE_PANEL = 0xfffbe4e6;
const GREY_TEXT = 0xff6b6b6b;
const RADIUS = 8;
/** The share sheet's card height on a small screen and on any other. */
export const SHARE_SHEET_CARD_HEIGHT = Object.freeze({ small: 300, regular: 380 });

/**
 * The card of one service alert. `AlertCard` (the standard form) shows an open alert with its share panel,
 * which reads the enclosing `AlertShareButtonAnalyticsParams` (a page without them shows no share panel), and a
 * closed one under "This disruption is no longer active", washed out, without share panel.
 * `AlertCard.forShareSheetEmbedding` is the share sheet's scrollable card of fixed height.
 */
export function AlertCard(props: { readonly alert: ServiceAlert }): ReactNode {
  const { alert } = props;
  // The hook has to run before the early return for closed alerts, so that the order of hooks
  // stays the same if a mounted card's alert becomes closed.
  const params = useOptionalAlertShareButtonAnalyticsParams();
  // A closed card has no share panel but still takes the params, because its voice note can be
  // played and reports them.
  if (alert.isClosed) return <ClosedCard alert={alert} params={params} />;
  return (
    <article data-testid="alert-card" style={{ borderRadius: RADIUS, overflow: 'hidden' }}>
      <div style={{ background: cssColour(0xffffffff), padding: 12, display: 'grid', gap: 8 }}>
        <CreatedAt alert={alert} />
        <Body alert={alert} params={params} />
      </div>
      {params && (
        <div data-testid="alert-share-panel" style={{ background: cssColour(SHARE_PANEL), padding: 8 }}>
          <AlertShareButton
            alert={alert}
            preview={<AlertCard.forShareSheetEmbedding alert={alert} params={params} />}
          />
        </div>
      )}
    </article>
  );
}

// Both names are the same function, so a caller can name the standard form explicitly beside the
// embedded one.
AlertCard.standard = AlertCard;

/** The scrollable card that the share sheet shows: 300 px high on a small screen, 380 px otherwise. */
AlertCard.forShareSheetEmbedding = function ShareSheetAlertCard(props: {
  readonly alert: ServiceAlert;
  /**
   * Required here, unlike in the standard card. The params are passed in and provided again around
   * the content, so the preview does not depend on a provider surrounding the place where the
   * share sheet mounts it.
   */
  readonly params: AlertShareButtonAnalyticsParams;
}): ReactNode {
  const height = isSmallScreen() ? SHARE_SHEET_CARD_HEIGHT.small : SHARE_SHEET_CARD_HEIGHT.regular;
  return (
    <AlertShareButtonAnalyticsParamsProvider value={props.params}>
      <article
        data-testid="alert-share-card"
        style={{ height, overflowY: 'auto', overscrollBehavior: 'auto', borderRadius: RADIUS }}
      >
        <div
          style={{
            background: cssColour(0xffffffff),
            borderRadius: RADIUS,
            padding: 12,
            display: 'grid',
            gap: 8,
          }}
        >
          <CreatedAt alert={props.alert} />
          <Body alert={props.alert} params={props.params} />
        </div>
      </article>
    </AlertShareButtonAnalyticsParamsProvider>
  );
};

/**
 * Only the body is faded to half opacity; the banner and the reported time keep full strength.
 * Fading does not disable anything, so the voice note player still reacts. The banner text is
 * clamped to two lines.
 */
function ClosedCard(props: {
  readonly alert: ServiceAlert;
  readonly params: AlertShareButtonAnalyticsParams | undefined;
}): ReactNode {
  const texts = useAppLocalizations();
  const styles = useTextStyles();
  return (
    <article
      data-testid="alert-card"
      style={{ background: cssColour(0xffffffff), borderRadius: RADIUS, overflow: 'hidden' }}
    >
      <p
        style={{
          ...textStyleCss({ ...styles.body1, fontWeight: 700 }),
          margin: 0,
          padding: 8,
          textAlign: 'center',
          background: cssColour(TEAL),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {texts.disruption_no_longer_active}
      </p>
      <div style={{ padding: 12, display: 'grid', gap: 8 }}>
        <CreatedAt alert={props.alert} />
        <div data-testid="alert-faded" style={{ opacity: 0.5 }}>
          <Body alert={props.alert} params={props.params} />
        </div>
      </div>
    </article>
  );
}

function CreatedAt(props: { readonly alert: ServiceAlert }): ReactNode {
  const texts = useAppLocalizations();
  const styles = useTextStyles();
  const { alert } = props;
  // The phrase is worked out again only when the texts or the alert object change. Rendering again
  // does not advance it, so a card left open keeps the wording it started with.
  const timeAgo = useMemo(
    () => new TimeFormatter(texts).formatTimeAgoFromNow(alert.effectiveDate.toDate()),
    [texts, alert],
  );
  return (
    <p
      data-testid="alert-reported-time"
      style={{ ...textStyleCss({ ...styles.body2, color: GREY_TEXT }), margin: 0 }}
    >
      {texts.alert_details_card_V2_reported_time(timeAgo)}
    </p>
  );
}

/**
 * Everything except the player sits in a wrapper that ignores pointer events. The player must stay
 * outside that wrapper, or its controls could no longer be tapped. Cause, effect and the affected
 * lines are left out when empty, while the description paragraph is drawn in every case.
 */
function Body(props: {
  readonly alert: ServiceAlert;
  readonly params: AlertShareButtonAnalyticsParams | undefined;
}): ReactNode {
  const texts = useAppLocalizations();
  const styles = useTextStyles();
  const { alert, params } = props;
  // The remote text style is spread last, so it wins over any property of the same name in the
  // theme's style. The elements using it set `dir="auto"`, which takes the writing direction from
  // the text itself.
  const large: CSSProperties = { ...textStyleCss(styles.h4), margin: 0, ...REMOTE_TEXT_STYLE };
  return (
    <div style={{ display: 'grid', gap: 8 }}>
      <div style={{ display: 'grid', gap: 8, pointerEvents: 'none' }}>
        <AlertCardHeader alert={alert} />
        {alert.cause && (
          <h3 dir="auto" style={large}>
            {alert.cause}
          </h3>
        )}
        {alert.effect && (
          <p dir="auto" style={large}>
            {alert.effect}
          </p>
        )}
        <p
          dir="auto"
          style={{ ...textStyleCss(styles.body1), margin: 0, whiteSpace: 'pre-line', ...REMOTE_TEXT_STYLE }}
        >
          {alert.description}
        </p>
        {!alert.affectedEntities.isEmpty && (
          <div data-testid="alert-affects" style={{ display: 'grid', gap: 4 }}>
            <p style={{ ...textStyleCss({ ...styles.body2, fontWeight: 700 }), margin: 0 }}>
              {texts.alert_details_card_this_affects_heading}
            </p>
            <AgencyLineIconPairs alert={alert} />
          </div>
        )}
      </div>
      {alert.voiceNoteUrl && (
        <AudioPlayback
          url={alert.voiceNoteUrl}
          onPlay={(state) => logVoiceNoteTapped(alert, params, state)}
        />
      )}
    </div>
  );
}

/** Sends "tibbo_note_tapped" for a start of the alert's voice note. */
export function logVoiceNoteTapped(
  alert: ServiceAlert,
  params: AlertShareButtonAnalyticsParams | undefined,
  state: AudioPlaybackState,
): void {
  // Without a registered analytics service the tap is dropped silently, and playback goes on
  // unaffected.
  if (!locator.isRegistered(AnalyticsService)) return;
  // The promise is not awaited, so playback does not wait for the event. A card outside any params
  // provider sends empty strings as source and context. The duration is cut to whole seconds:
  // 12,900 is sent as 12.
  void locator.get(AnalyticsService).logEventFor(
    new TibboNoteTappedEvent({
      source: params?.source ?? '',
      uiContext: params?.uiContext ?? '',
      alertId: alert.alertId,
      tibboNoteLength: wholeSeconds(state.duration),
      tibboNoteCompleted: state.heardToTheEnd,
    }),
  );
}

/** The severity band with the alert's icon and, when the rider's position was known, the distance line. */
function AlertCardHeader(props: { readonly alert: ServiceAlert }): ReactNode {
  const { alert } = props;
  // Only `Severity.high` gets its own colour; every other severity shares the normal alert colour.
  const band = alert.severity === Severity.high ? HIGH_SEVERITY_ALERT_COLOUR : ALERT_COLOUR;
  // The last known position is read once, when the header is made.
  const [known] = useState(
    () => locator.isRegistered(LocationService) && locator.get(LocationService).currentLocation !== undefined,
  );
  // The distance is measured to the first point of the first polyline, not to the nearest point of
  // the line. An alert without geometry, polylines or points gives undefined here and so no
  // distance line, even when the position is known.
  const point = alert.geometry?.polylines[0]?.points[0];
  return (
    <>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          padding: 4,
          borderRadius: RADIUS,
          background: cssColour(band),
        }}
      >
        <AlertIconWidget alert={alert} size={32} type={ServiceAlertIconType.transparent} />
      </div>
      {known && point && <DistanceFromYouWidget latitude={point.latitude} longitude={point.longitude} />}
    </>
  );
}

/** "x.xxkm from you" after a pulsing dot, for every position of the rider; nothing before or after an error. */
export function DistanceFromYouWidget(props: {
  readonly latitude: number;
  readonly longitude: number;
  /**
   * Read on the first render only; passing another view model later has no effect until the widget
   * is mounted again.
   */
  readonly viewModel?: DistanceFromYouViewModel;
}): ReactNode {
  const texts = useAppLocalizations();
  const styles = useTextStyles();
  const { latitude, longitude } = props;
  // The function form builds the fallback view model and its location delegate once, not on every
  // render.
  const [viewModel] = useState(() => props.viewModel ?? new DistanceFromYouViewModel(new LocationDelegate()));
  // `getDistanceFromYou` pipes a new stream on each call. The memo hands `useStream` the same one
  // until the view model or the coordinates change; without it every render would bring a new
  // stream.
  const distance = useStream(
    useMemo(() => viewModel.getDistanceFromYou(latitude, longitude), [viewModel, latitude, longitude]),
  );
  // The explicit comparisons matter: a distance of 0 is falsy but valid, and is written as "0.00km
  // from you".
  if (distance.error !== undefined || distance.data === undefined || distance.data === null) return null;
  return (
    <p
      data-testid="alert-distance"
      style={{
        ...textStyleCss({ ...styles.body2, color: GREY_TEXT }),
        margin: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
      }}
    >
      <PulsatingDot />
      <span>{texts.distance_from_you_text(kilometresText(distance.data))}</span>
    </p>
  );
}
