import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations_interface';
import type { Place } from '../../../models/saved_itinerary';
import { SubscriptionState } from '../../../models/subscriptions/subscription';
import type { ItinerarySubscription } from '../../../services/subscription/itineraries/itinerary_subscription';
import type { Subscriptions } from '../../../services/subscription/subscriptions';
import { ALERT_SHARE_PARAMS } from '../../../widgets/alert_share/alert_share_button_analytics_params';
import { LegIconsWidget } from '../../../widgets/common/itinerary/leg_icons_widget';
import { EditJourneyMenu } from '../dialogs/edit_journey_menu';
import { RenameJourneyDialog } from '../dialogs/rename_journey_dialog';
import {
  AlertPanel,
  AlternativesSlot,
  CardTitle,
  cardBody,
  GetUpdatesRow,
  header,
  Inert,
  MENU_WIDTH,
  oneLine,
  RADIUS,
  type SavedCardProps,
  Spacer,
  StatusBox,
  useCurrentEntry,
} from './saved_card_parts';

const ZERO_WIDTH_SPACE = '\u200B';
// Made on first use: building it loads the locale's break data, which the home screen's start does not need.
let segmenter: Intl.Segmenter | undefined;

/** A zero-width space before, between and after the characters, so that an ellipsis may cut anywhere. */
export function breakAnywhere(text: string): string {
  if (text === '') return ZERO_WIDTH_SPACE;
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const graphemes = [...segmenter.segment(text)].map((part) => part.segment);
  return `${ZERO_WIDTH_SPACE}${graphemes.join(ZERO_WIDTH_SPACE)}${ZERO_WIDTH_SPACE}`;
}

/** An end's best-effort address; the rider's location without one is named as the planner named it. */
function placeLabel(place: Place, texts: AppLocalizations): string {
  if (place.isCurrentLocation && !place.hasNameOrAddress) return texts.your_location_string;
  return breakAnywhere(place.addressBestEffort);
}

/** The rider's name for a journey, or "<start> ➜ <end>" with the ends' best-effort addresses. */
function JourneyTitle(props: { readonly entry: ItinerarySubscription }): ReactNode {
  const texts = useAppLocalizations();
  const saved = props.entry.savedItinerary;
  // The name as the rider entered it; only an empty one gives way to the ends.
  if (saved.name) return <span style={{ ...oneLine, whiteSpace: 'pre' }}>{saved.name}</span>;
  return (
    <span style={{ display: 'flex', minWidth: 0 }}>
      <span style={oneLine}>{placeLabel(saved.start, texts)}</span>
      <span style={{ flex: 'none', whiteSpace: 'pre' }}> ➜ </span>
      <span style={oneLine}>{placeLabel(saved.end, texts)}</span>
    </span>
  );
}

const sameItinerary = (entry: ItinerarySubscription) => (saved: Subscriptions) =>
  saved.itinerarySubscriptions.subscriptions.find(
    (candidate) => candidate.savedItinerary.itinerary.id === entry.savedItinerary.itinerary.id,
  );

/**
 * A saved journey's card. Its switch, title and leg icons follow the saved entries' stream; its status box,
 * alternatives and alert panel show the entry it was built with, which the list renews on every value.
 */
export function SavedItineraryWidget(props: SavedCardProps<ItinerarySubscription>): ReactNode {
  const { entry, viewModel, statusUnknown = false } = props;
  const current = useCurrentEntry(entry, viewModel, sameItinerary(entry));
  const [open, setOpen] = useState(false);
  const subscribed = current.state === SubscriptionState.savedAndSubscribed;
  const openJourney = () => void viewModel.onItineraryTap(entry);
  return (
    <div data-testid="saved-journey-card" style={{ display: 'grid', gap: 8 }}>
      <GetUpdatesRow on={subscribed} onToggle={() => viewModel.onItinerarySubscribeTap(entry)} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the title inside is the card's button */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the title inside is the card's button */}
      <div data-testid="saved-journey-card-body" onClick={openJourney} style={cardBody}>
        <div style={header}>
          <CardTitle onOpen={openJourney} style={{ padding: '0 12px' }}>
            <JourneyTitle entry={current} />
          </CardTitle>
          <Spacer />
          <Inert width={MENU_WIDTH}>
            <EditJourneyMenu
              showDialog={viewModel.screens.showDialog}
              onRename={() =>
                viewModel.onItineraryRenameTap(entry, (onSave) => <RenameJourneyDialog onSave={onSave} />)
              }
              onDelete={() => viewModel.unSubscribeAndDeleteItinerary(entry)}
            />
          </Inert>
          <StatusBox
            alerts={entry.alerts.length}
            unknown={statusUnknown}
            open={open}
            onToggle={() => setOpen((shown) => !shown)}
            corner={`0 ${RADIUS}px 0 0`}
          />
        </div>
        <div style={{ padding: '16px 12px 0' }}>
          <LegIconsWidget legs={current.savedItinerary.itinerary.legs} />
        </div>
        <AlternativesSlot
          shown={entry.hasAlerts}
          statusUnknown={statusUnknown}
          onPressed={() => void viewModel.onItineraryAlternativesTap(entry)}
        />
      </div>
      {open && !statusUnknown && (
        <AlertPanel alerts={entry.alerts} params={ALERT_SHARE_PARAMS.savedJourneyCard} />
      )}
    </div>
  );
}
