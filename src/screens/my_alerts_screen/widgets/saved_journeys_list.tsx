import { type ReactNode, useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { AnalyticsUiContext } from '../../../models/analytics/analytics_enums';
import type { Subscriptions } from '../../../services/subscription/subscriptions';
import { AnalyticsParentWrapper } from '../../../widgets/analytics/analytics_parent_wrapper';
import { ButtonSolidPrimary } from '../../../widgets/common/buttons/button_solid_primary';
import { OfflineNotice } from '../../../widgets/common/offline_notice';
import { useStream } from '../../../widgets/common/use_stream';
import { MyAlertsAnalyticsController } from '../my_alerts_analytics_controller';
import {
  MY_ALERTS_SOURCE,
  orderedEntries,
  type SavedEntry,
  type SavedJourneysViewModel,
} from '../saved_journeys_view_model';
import { HyHoodWidget } from './hy_hood_widget';
import { CARD_STYLE } from './saved_card_parts';
import { SavedItineraryWidget } from './saved_itinerary_widget';
import { SavedRouteWidget } from './saved_route_widget';

function EmptyState(props: { readonly viewModel: SavedJourneysViewModel }): ReactNode {
  const texts = useAppLocalizations();
  const { viewModel } = props;
  useEffect(() => viewModel.onAlertsEmptySubscriptionEvent(), [viewModel]);
  return (
    <div
      data-testid="saved-journeys-empty"
      style={{ ...CARD_STYLE, background: 'linear-gradient(#FFFFFF, #E3F4F4)', textAlign: 'center', gap: 24 }}
    >
      <p style={{ margin: 0, fontSize: 20, fontWeight: 700 }}>{texts.saved_journeys_empty_state}</p>
      <ButtonSolidPrimary
        label={texts.save_journey_button_save_journey}
        fillColour={0xff5fbfbe}
        labelColour={0xff022b2b}
        onPressed={() => void viewModel.saveFirstJourney()}
      />
    </div>
  );
}

// Keyed by the line's or the itinerary's id, so that a card keeps its own state (its alert panel) when the list
// is rebuilt or re-sorted, or goes from the phone's own entries to the live ones; two saved options of one
// journey are two cards.
function cardOf(item: SavedEntry, viewModel: SavedJourneysViewModel, statusUnknown: boolean): ReactNode {
  return item.kind === 'line' ? (
    <SavedRouteWidget
      key={`line-${item.entry.route.id}`}
      entry={item.entry}
      viewModel={viewModel}
      statusUnknown={statusUnknown}
    />
  ) : (
    <SavedItineraryWidget
      key={`itinerary-${item.entry.savedItinerary.itinerary.id}`}
      entry={item.entry}
      viewModel={viewModel}
      statusUnknown={statusUnknown}
    />
  );
}

/** The cards, under the offline notice while the network is away. */
function Cards(props: {
  readonly items: readonly SavedEntry[];
  readonly viewModel: SavedJourneysViewModel;
  readonly offline: boolean;
  readonly statusUnknown: boolean;
}): ReactNode {
  return (
    <div data-testid="saved-journeys-list" style={{ display: 'grid', gap: 16 }}>
      {props.offline && <OfflineNotice />}
      {props.items.map((item) => cardOf(item, props.viewModel, props.statusUnknown))}
    </div>
  );
}

/** Hands each error of a stream view to the recorder, once per error. */
function useRecordedError(
  error: { readonly error: unknown; readonly stack: string } | undefined,
  record: ((error: unknown, stack: string) => void) | undefined,
): void {
  useEffect(() => {
    if (error && record) record(error.error, error.stack);
  }, [error, record]);
}

/**
 * The saved list: entries under alerts first, lines before journeys; the empty state when nothing is saved.
 * Offline, or while the live entries failed to come, the journeys the phone holds stand in for them, and offline
 * no card claims a status. On the saved-journeys page (`onPage`) a stream error is recorded and the list is
 * wrapped for its analytics; in the daily-updates feed neither.
 */
export function SavedJourneysList(props: {
  readonly viewModel: SavedJourneysViewModel;
  readonly initial?: Subscriptions;
  readonly onPage?: boolean;
}): ReactNode {
  const { viewModel, onPage = false } = props;
  const { data: saved, error } = useStream(viewModel.subscriptions, props.initial);
  const offline = useStream(viewModel.isConnected).data === false;
  const { data: held } = useStream(viewModel.heldItineraries);
  useRecordedError(error, onPage ? viewModel.recordError : undefined);
  // Once they stood in, the held journeys stay until the live entries come, the network back or not.
  const [stoodIn, setStoodIn] = useState(false);
  const standIn = !saved && (offline || error !== undefined || stoodIn);
  useEffect(() => setStoodIn(standIn), [standIn]);
  if (!saved) {
    const journeys = standIn && held ? held.subscriptions : [];
    if (journeys.length === 0) return error && offline ? <OfflineNotice /> : null;
    const items = journeys.map((entry) => ({ kind: 'journey' as const, entry }));
    return <Cards items={items} viewModel={viewModel} offline={offline} statusUnknown />;
  }
  if (!saved.hasSubscriptions && !saved.hasSaved) return <EmptyState viewModel={viewModel} />;
  const list = (
    <Cards items={orderedEntries(saved)} viewModel={viewModel} offline={offline} statusUnknown={offline} />
  );
  if (!onPage) return list;
  return (
    <AnalyticsParentWrapper
      controller={new MyAlertsAnalyticsController()}
      source={MY_ALERTS_SOURCE}
      uiContext={AnalyticsUiContext.myAlertsWidget}
    >
      {list}
    </AnalyticsParentWrapper>
  );
}

/** The page's home-area part: the "My Hood" card while home-area subscriptions are on and one exists. */
export function MyHoodCard(props: { readonly viewModel: SavedJourneysViewModel }): ReactNode {
  const { data: hood, error } = useStream(props.viewModel.myHoodSubscriptions);
  useRecordedError(error, props.viewModel.recordError);
  if (!hood?.hasSubscriptions) return null;
  return <HyHoodWidget />;
}
