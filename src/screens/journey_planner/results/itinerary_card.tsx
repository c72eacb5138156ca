/*
 * Draws one planned itinerary as a tappable card with its duration, times, fare, leg icons and
 * time badges. The texts and yes-or-no facts are worked out first by a plain function of the
 * itinerary, the translations and the current time, so they can be checked without rendering. The
 * card then lays them out, while its footer separately asks the alerts service for this itinerary
 * and appears once there is something to show. The card's button and the footer share one open
 * handler.
 */
import './itinerary_card.css';
import { memo, type ReactNode, useEffect, useState } from 'react';
import { firstValue } from '../../../extensions/stream_extensions';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations_interface';
import { DayTimeHelper } from '../../../helpers/day_time_helper';
import { parseIsoDateTime, TimeFormatter } from '../../../helpers/time_formatter';
import { locator } from '../../../locator';
import type { ServiceAlert } from '../../../models/alerts/service_alert_model';
import type { ItineraryLike } from '../../../models/itinerary_model';
import { ItineraryAlertsService } from '../../../services/alerts/itinerary_alerts_service';
import { AlertButtonWidget } from '../../../widgets/common/alerts/alert_button_widget';
import { assetUrl } from '../../../widgets/common/asset_url';
import { VexelCard } from '../../../widgets/common/basics/vexel_card';
import { LegIconsWidget } from '../../../widgets/common/itinerary/leg_icons_widget';
import { FareWidget } from '../../../widgets/journey_leg/fare_widget';

export const PAST_ICON = 'assets/icons/generic_info_alert_icon.svg';
export const NEXT_DAY_ICON = 'assets/icons/generic_info_alert_icon_orange.svg';
export const DEPARTED_OPACITY = 0.6;
const TAP_VIBRATION_MS = 10;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "kk:mm" in local time, midnight as "00:" (read from the date itself: no formatter to build per card). */
export function clockText(iso: string): string {
  // The hours are those of the device's time zone, not of the offset in the text: 06:10 at +00:00
  // reads 00:10 on a device at -06:00.
  const time = parseIsoDateTime(iso);
  return `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
}

/** The card's texts and time facts for the itinerary seen at `now`. */
export function itineraryCardFacts(itinerary: ItineraryLike, texts: AppLocalizations, now: Date) {
  const helper = new DayTimeHelper();
  const departure = parseIsoDateTime(itinerary.departureTime);
  const arrival = parseIsoDateTime(itinerary.arrivalTime);
  const start = clockText(itinerary.departureTime);
  const end = clockText(itinerary.arrivalTime);
  // every is true for an empty list, so an itinerary without legs counts as all walking and shows
  // no fare.
  const allWalking = itinerary.legs.every((leg) => leg.isWalkingLeg);
  // The duration goes from seconds to milliseconds, so 2700 reads "Approx 45mins"; a missing one
  // is treated as 0. The arrival's clock text is returned separately because the next-day badge
  // quotes it.
  return {
    duration: texts.stop_list_widget_approx(
      new TimeFormatter(texts).formatDuration((itinerary.duration ?? 0) * 1000),
    ),
    times: texts.generic_start_and_end_times(start, end),
    endTime: end,
    departed: helper.isPastItinerary(now, departure),
    nextDay: helper.isNextDay(departure, arrival),
    // A fare without its partial flag counts as covering the whole way.
    showFare: itinerary.fareInfo !== undefined && itinerary.fareInfo.partialInfo !== true && !allWalking,
  };
}

/**
 * One planned itinerary as a card; a tap anywhere, or on its alert bar, opens it. A list's rebuild passes the
 * card by unless its itinerary, tap or badges changed.
 */
export const ItineraryCardWidgetBuilder = memo(function ItineraryCardWidgetBuilder(props: {
  readonly itinerary: ItineraryLike;
  /**
   * memo compares props by identity, so a parent that passes a new function on each draw makes
   * every card draw again.
   */
  readonly onTap?: (itinerary: ItineraryLike) => void;
  readonly showTimeInfoBadges: boolean;
  /**
   * Read once per draw, with the system clock as the default. No timer runs here, so a card turns
   * to departed at its next draw, not at the moment of departure.
   */
  readonly now?: () => Date;
}): ReactNode {
  const texts = useAppLocalizations();
  const { itinerary, onTap } = props;
  const facts = itineraryCardFacts(itinerary, texts, props.now?.() ?? new Date());
  // Dimming follows the badge setting: with badges off, a departed itinerary keeps full opacity.
  const dimmed = props.showTimeInfoBadges && facts.departed;
  const open = () => {
    // Not every browser offers vibration, so the call is skipped where the function does not
    // exist.
    navigator.vibrate?.(TAP_VIBRATION_MS);
    onTap?.(itinerary);
  };
  // The footer is placed beside the main button, not inside it, because buttons may not be nested.
  // It receives the same open handler, so a tap there also vibrates and passes on the itinerary.
  return (
    <div data-testid="itinerary-card" className="jp-card" style={{ opacity: dimmed ? DEPARTED_OPACITY : 1 }}>
      <VexelCard colour={0xffffffff} padding={0}>
        <button type="button" onClick={open} className="jp-card-button">
          <span className="jp-card-duration">{facts.duration}</span>
          <span className="jp-card-divider" />
          <span className="jp-card-times-row">
            <span className="jp-card-times">{facts.times}</span>
            {facts.showFare && <FareWidget fare={itinerary.fareInfo} showIcon={false} fontSize={16} />}
          </span>
          <span className="jp-card-legs">
            <LegIconsWidget legs={itinerary.legs} />
          </span>
          {props.showTimeInfoBadges && (
            <span className="jp-card-badges">
              {facts.departed && (
                <ItineraryTimeInfoBadgeWidget
                  iconAsset={PAST_ICON}
                  text={texts.itinerary_time_info_departure_in_past}
                />
              )}
              {facts.nextDay && (
                <ItineraryTimeInfoBadgeWidget
                  iconAsset={NEXT_DAY_ICON}
                  text={texts.itinerary_time_info_arrival_next_day(facts.endTime)}
                />
              )}
            </span>
          )}
        </button>
        <ItineraryCardWidgetFooter itinerary={itinerary} onTap={open} />
      </VexelCard>
    </div>
  );
});

export function ItineraryTimeInfoBadgeWidget(props: {
  readonly iconAsset: string;
  readonly text: string;
}): ReactNode {
  // The image has an empty alt because the text next to it already carries the meaning.
  return (
    <span className="jp-card-badge">
      <img src={assetUrl(props.iconAsset)} alt="" width={16} height={16} />
      <span className="jp-card-badge-text">{props.text}</span>
    </span>
  );
}

/** The alert bar: the itinerary's first set of active alerts, nothing until it is known or when empty. */
function ItineraryCardWidgetFooter(props: {
  readonly itinerary: ItineraryLike;
  readonly onTap: () => void;
}): ReactNode {
  const [alerts, setAlerts] = useState<readonly ServiceAlert[]>([]);
  const { itinerary } = props;
  // Runs again when the itinerary object changes. Only the stream's first value is used, so later
  // alert changes do not reach a card already shown. A failed request is swallowed and leaves the
  // alerts as they were.
  useEffect(() => {
    // With no alerts service registered the list stays empty and the card simply has no footer.
    if (!locator.isRegistered(ItineraryAlertsService)) return;
    // The promise cannot be cancelled. The cleanup clears this flag instead, so an answer arriving
    // after unmount, or for a previous itinerary, is ignored.
    let live = true;
    firstValue(locator.get(ItineraryAlertsService).activeAlertsByItinerary(itinerary)).then(
      (set) => {
        if (live) setAlerts([...set.values()]);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [itinerary]);
  const [first, ...rest] = alerts;
  // The bar takes the line of the first leg that has one. An itinerary with no line at all gets no
  // bar, even if alerts came back.
  const line = itinerary.legs.find((leg) => leg.line)?.line;
  if (!first || !line) return null;
  return (
    <div className="jp-card-footer">
      <AlertButtonWidget alerts={[first, ...rest]} line={line} onTap={props.onTap} />
    </div>
  );
}
