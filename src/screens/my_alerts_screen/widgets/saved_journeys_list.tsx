import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations_interface';
import type { Place } from '../../../models/saved_itinerary';
import { SubscriptionState } from '../../../models/subscriptions/subscription';
import type { ItinerarySubscription } from '../../../services/subscription/itineraries/itinerary_subscription';
import type { RouteSubscription } from '../../../services/subscription/routes/route_subscription';
import type { Subscriptions } from '../../../services/subscription/subscriptions';
import { ButtonSolidPrimary } from '../../../widgets/common/buttons/button_solid_primary';
import { useStream } from '../../../widgets/common/use_stream';
import { VexelSwitch } from '../../../widgets/common/vexel_switch';
import { orderedEntries, type SavedEntry, type SavedJourneysViewModel } from '../saved_journeys_view_model';

const CARD_STYLE = {
  background: '#FFFFFF',
  color: '#1D2430',
  borderRadius: 12,
  padding: 16,
  display: 'grid',
  gap: 8,
} as const;
const ALERT_COLOUR = '#8A5A00';
const OK_COLOUR = '#1B7A3D';

function placeLabel(place: Place): string {
  return place.displayText ?? place.address ?? '';
}

/** A journey's title: the rider's name for it, or "<start> ➜ <end>". */
export function journeyTitle(entry: ItinerarySubscription): string {
  const saved = entry.savedItinerary;
  const name = saved.name?.trim();
  if (name) return name;
  return `${placeLabel(saved.startPlace)} ➜ ${placeLabel(saved.endPlace)}`;
}

function AlertStatus(props: { readonly alerts: number; readonly texts: AppLocalizations }): ReactNode {
  return props.alerts > 0 ? (
    <span data-testid="saved-card-alert" style={{ color: ALERT_COLOUR, fontWeight: 700 }} aria-hidden="true">
      ⚠
    </span>
  ) : (
    <span data-testid="saved-card-ok" style={{ color: OK_COLOUR, fontWeight: 700 }} aria-hidden="true">
      ✓
    </span>
  );
}

function JourneyCard(props: {
  readonly entry: ItinerarySubscription;
  readonly viewModel: SavedJourneysViewModel;
}) {
  const texts = useAppLocalizations();
  const { entry, viewModel } = props;
  const subscribed = entry.state === SubscriptionState.savedAndSubscribed;
  return (
    <div data-testid="saved-journey-card" style={CARD_STYLE}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ flex: 1, fontSize: 14 }}>{texts.get_updates_switch_notifications_title}</span>
        <VexelSwitch
          value={subscribed}
          label={texts.get_updates_switch_notifications_title}
          onToggle={() => viewModel.onItinerarySubscribeTap(entry)}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <h3
          data-testid="saved-card-title"
          style={{ margin: 0, flex: 1, fontSize: 18, overflowWrap: 'anywhere' }}
        >
          {journeyTitle(entry)}
        </h3>
        <AlertStatus alerts={entry.alerts.length} texts={texts} />
      </div>
    </div>
  );
}

function LineCard(props: { readonly entry: RouteSubscription; readonly viewModel: SavedJourneysViewModel }) {
  const { entry, viewModel } = props;
  const texts = useAppLocalizations();
  const { route } = entry;
  return (
    <div data-testid="saved-line-card" style={CARD_STYLE}>
      <span style={{ fontSize: 14, fontWeight: 700 }}>{route.agency.name}</span>
      <button
        type="button"
        onClick={() => void viewModel.onRouteTap(entry)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          border: 'none',
          background: 'none',
          padding: 0,
          textAlign: 'start',
          cursor: 'pointer',
          color: 'inherit',
        }}
      >
        <span
          aria-hidden="true"
          style={{
            width: 12,
            height: 12,
            borderRadius: 6,
            flex: 'none',
            background: `#${(route.colour & 0xffffff).toString(16).padStart(6, '0')}`,
          }}
        />
        <h3 data-testid="saved-card-title" style={{ margin: 0, flex: 1, fontSize: 18 }}>
          {route.name}
        </h3>
        <AlertStatus alerts={entry.alerts.length} texts={texts} />
      </button>
    </div>
  );
}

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
        onPressed={viewModel.findAlternatives}
      />
    </div>
  );
}

function cardOf(item: SavedEntry, viewModel: SavedJourneysViewModel): ReactNode {
  return item.kind === 'line' ? (
    <LineCard key={`line-${item.entry.route.id}`} entry={item.entry} viewModel={viewModel} />
  ) : (
    <JourneyCard
      key={`journey-${item.entry.savedItinerary.journeyId}`}
      entry={item.entry}
      viewModel={viewModel}
    />
  );
}

/** The saved list: entries under alerts first, lines before journeys; the empty state when nothing is saved. */
export function SavedJourneysList(props: {
  readonly viewModel: SavedJourneysViewModel;
  readonly initial?: Subscriptions;
}): ReactNode {
  const saved = useStream(props.viewModel.subscriptions, props.initial).data;
  if (!saved) return null;
  if (!saved.hasSubscriptions && !saved.hasSaved) return <EmptyState viewModel={props.viewModel} />;
  return (
    <div data-testid="saved-journeys-list" style={{ display: 'grid', gap: 16 }}>
      {orderedEntries(saved).map((item) => cardOf(item, props.viewModel))}
    </div>
  );
}

/** The "My Hood" card, while home-area subscriptions are on and one exists. */
export function MyHoodCard(props: { readonly viewModel: SavedJourneysViewModel }): ReactNode {
  const texts = useAppLocalizations();
  const hood = useStream(props.viewModel.myHoodSubscriptions).data;
  if (!hood?.enabled || !hood.subscription) return null;
  return (
    <div data-testid="my-hood-card" style={CARD_STYLE}>
      <h3 style={{ margin: 0, fontSize: 18 }}>{texts.my_hood_alert_card_header}</h3>
    </div>
  );
}
