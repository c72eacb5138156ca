import { type ReactNode, useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations_interface';
import type { ServiceAlert } from '../../../models/alerts/service_alert_model';
import type { Place } from '../../../models/saved_itinerary';
import { SubscriptionState } from '../../../models/subscriptions/subscription';
import type { ItinerarySubscription } from '../../../services/subscription/itineraries/itinerary_subscription';
import type { RouteSubscription } from '../../../services/subscription/routes/route_subscription';
import type { Subscriptions } from '../../../services/subscription/subscriptions';
import { cssColour } from '../../../theme/colour';
import {
  ALERT_SHARE_PARAMS,
  type AlertShareButtonAnalyticsParams,
  AlertShareButtonAnalyticsParamsProvider,
} from '../../../widgets/alert_share/alert_share_button_analytics_params';
import { assetUrl } from '../../../widgets/common/asset_url';
import { ButtonSolidPrimary } from '../../../widgets/common/buttons/button_solid_primary';
import { bareButton } from '../../../widgets/common/buttons/button_styles';
import { AgencyImageWidget } from '../../../widgets/common/cached_network_icon/agency_image_widget';
import { ImageType } from '../../../widgets/common/cached_network_icon/cached_network_image_widget';
import { RouteImageWidget } from '../../../widgets/common/cached_network_icon/route_image_widget';
import { LegIconsWidget } from '../../../widgets/common/itinerary/leg_icons_widget';
import { useStream } from '../../../widgets/common/use_stream';
import { VexelSwitch } from '../../../widgets/common/vexel_switch';
import { AlternativesButton } from '../../map_as_home/widgets/alert/alternatives_button';
import { AlertCard } from '../../my_map_screen/widgets/sheets/alert_card';
import { EditJourneyMenu } from '../dialogs/edit_journey_menu';
import { RenameJourneyDialog } from '../dialogs/rename_journey_dialog';
import { orderedEntries, type SavedEntry, type SavedJourneysViewModel } from '../saved_journeys_view_model';

const CARD_STYLE = {
  background: '#FFFFFF',
  color: '#1D2430',
  borderRadius: 12,
  padding: 16,
  display: 'grid',
  gap: 8,
} as const;
const OK_FILL = 0xff20a95e;
const ALERT_FILL = 0xfff6a646;
const HEADER_HEIGHT = 42;
const STATUS_WIDTH = 48;
const MENU_WIDTH = 40;
const RADIUS = 12;
const TICK_ICON = 'assets/icons/tick_black_ok.svg';
const ALERT_ICON = 'assets/icons/alert_icon.svg';
const EXPAND_ICON = 'assets/icons/expand_icon.svg';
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

/** A journey's title: the rider's name for it, or "<start> ➜ <end>" with the ends' best-effort addresses. */
export function journeyTitle(entry: ItinerarySubscription, texts: AppLocalizations): string {
  const saved = entry.savedItinerary;
  const name = saved.name?.trim();
  if (name) return name;
  return `${placeLabel(saved.start, texts)} ➜ ${placeLabel(saved.end, texts)}`;
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

function JourneyTitle(props: { readonly entry: ItinerarySubscription }): ReactNode {
  const texts = useAppLocalizations();
  const saved = props.entry.savedItinerary;
  const name = saved.name?.trim();
  if (name) return <span style={oneLine}>{name}</span>;
  return (
    <span style={{ display: 'flex', minWidth: 0 }}>
      <span style={oneLine}>{placeLabel(saved.start, texts)}</span>
      <span style={{ flex: 'none', whiteSpace: 'pre' }}> ➜ </span>
      <span style={oneLine}>{placeLabel(saved.end, texts)}</span>
    </span>
  );
}

/** The white strip between a card's header parts. */
function Spacer(): ReactNode {
  return (
    <span
      aria-hidden="true"
      style={{ width: 2, alignSelf: 'stretch', background: '#FFFFFF', flex: 'none' }}
    />
  );
}

/** Keeps a tap on a control inside a card from opening the card. */
function Inert(props: { readonly children: ReactNode; readonly width?: number }): ReactNode {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only stops the card's own tap; the controls inside are buttons
    // biome-ignore lint/a11y/useKeyWithClickEvents: no action of its own
    <div
      onClick={(event) => event.stopPropagation()}
      style={{
        width: props.width,
        flex: 'none',
        alignSelf: 'stretch',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {props.children}
    </div>
  );
}

/** Green with a tick without alerts; amber with the toggle of the alert panel with them. */
function StatusBox(props: {
  readonly alerts: number;
  readonly open: boolean;
  readonly onToggle: () => void;
  readonly corner: string;
}): ReactNode {
  const texts = useAppLocalizations();
  const box = {
    width: STATUS_WIDTH,
    alignSelf: 'stretch',
    flex: 'none',
    borderRadius: props.corner,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  if (props.alerts === 0) {
    return (
      <span data-testid="saved-card-ok" style={{ ...box, background: cssColour(OK_FILL) }}>
        <img src={assetUrl(TICK_ICON)} alt={texts.no_disruptions_header} width={18} height={18} />
      </span>
    );
  }
  return (
    <Inert>
      <button
        type="button"
        data-testid="saved-card-alert"
        aria-expanded={props.open}
        aria-label={texts.alerts_button_disruptions(props.alerts)}
        onClick={props.onToggle}
        style={{ ...bareButton, ...box, height: '100%', gap: 6, background: cssColour(ALERT_FILL) }}
      >
        <img src={assetUrl(ALERT_ICON)} alt="" height={18} />
        <img
          src={assetUrl(EXPAND_ICON)}
          alt=""
          height={8}
          style={{ transform: props.open ? 'rotate(3.14159rad)' : undefined }}
        />
      </button>
    </Inert>
  );
}

/** The alerts of a card, newest first, each with its share panel. */
function AlertPanel(props: {
  readonly alerts: readonly ServiceAlert[];
  readonly params: AlertShareButtonAnalyticsParams;
}): ReactNode {
  return (
    <AlertShareButtonAnalyticsParamsProvider value={props.params}>
      <div data-testid="saved-card-alerts" style={{ display: 'grid', gap: 8 }}>
        {props.alerts.map((alert) => (
          <AlertCard.standard key={alert.alertId} alert={alert} />
        ))}
      </div>
    </AlertShareButtonAnalyticsParamsProvider>
  );
}

function GetUpdatesRow(props: { readonly on: boolean; readonly onToggle: () => void }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '4px 12px',
        borderRadius: 8,
        background: '#394457',
        color: '#FFFFFF',
      }}
    >
      <span style={{ flex: 1, fontSize: 14 }}>{texts.get_updates_switch_notifications_title}</span>
      <VexelSwitch
        value={props.on}
        label={texts.get_updates_switch_notifications_title}
        onToggle={props.onToggle}
      />
    </div>
  );
}

const cardBody = {
  background: '#FFFFFF',
  color: '#1D2430',
  borderRadius: RADIUS,
  cursor: 'pointer',
  overflow: 'visible',
} as const;
const header = {
  display: 'flex',
  alignItems: 'center',
  height: HEADER_HEIGHT,
  borderBottom: '0.3px solid #929292',
} as const;
const titleButton = {
  ...bareButton,
  justifyContent: 'flex-start',
  width: '100%',
  minWidth: 0,
  padding: 0,
  color: 'inherit',
  font: 'inherit',
} as const;

function JourneyCard(props: {
  readonly entry: ItinerarySubscription;
  readonly viewModel: SavedJourneysViewModel;
}) {
  const { entry, viewModel } = props;
  const [open, setOpen] = useState(false);
  const subscribed = entry.state === SubscriptionState.savedAndSubscribed;
  const openJourney = () => void viewModel.onItineraryTap(entry);
  return (
    <div data-testid="saved-journey-card" style={{ display: 'grid', gap: 8 }}>
      <GetUpdatesRow on={subscribed} onToggle={() => viewModel.onItinerarySubscribeTap(entry)} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the title inside is the card's button */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the title inside is the card's button */}
      <div data-testid="saved-journey-card-body" onClick={openJourney} style={cardBody}>
        <div style={header}>
          <h3
            data-testid="saved-card-title"
            style={{ margin: 0, flex: 1, minWidth: 0, padding: '0 12px', fontSize: 16 }}
          >
            <button
              type="button"
              onClick={(event) => {
                event.stopPropagation();
                openJourney();
              }}
              style={titleButton}
            >
              <JourneyTitle entry={entry} />
            </button>
          </h3>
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
            open={open}
            onToggle={() => setOpen((shown) => !shown)}
            corner={`0 ${RADIUS}px 0 0`}
          />
        </div>
        <div style={{ padding: '16px 12px 0' }}>
          <LegIconsWidget legs={entry.savedItinerary.itinerary.legs} />
        </div>
        {entry.hasAlerts ? (
          <Inert>
            <div style={{ padding: 12, width: '100%' }}>
              <AlternativesButton onPressed={() => void viewModel.onItineraryAlternativesTap(entry)} />
            </div>
          </Inert>
        ) : (
          <div style={{ height: 16 }} />
        )}
      </div>
      {open && <AlertPanel alerts={entry.alerts} params={ALERT_SHARE_PARAMS.savedJourneyCard} />}
    </div>
  );
}

function RouteIcons(props: { readonly entry: RouteSubscription }): ReactNode {
  const { route } = props.entry;
  const hasIcon = Boolean(route.iconUrl?.trim());
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: hasIcon ? 2 : 4, flex: 'none' }}>
      <AgencyImageWidget.forAgency agency={route.agency} type={ImageType.png} />
      {hasIcon && <RouteImageWidget size={16} route={route} />}
    </span>
  );
}

function LineCard(props: { readonly entry: RouteSubscription; readonly viewModel: SavedJourneysViewModel }) {
  const { entry, viewModel } = props;
  const [open, setOpen] = useState(true);
  const { route } = entry;
  const subscribed = entry.state === SubscriptionState.savedAndSubscribed;
  const openLine = () => void viewModel.onRouteTap(entry);
  return (
    <div data-testid="saved-line-card" style={{ display: 'grid', gap: 8 }}>
      <GetUpdatesRow on={subscribed} onToggle={() => viewModel.onRouteSubscribeTap(entry)} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the name inside is the card's button */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the name inside is the card's button */}
      <div data-testid="saved-line-card-body" onClick={openLine} style={cardBody}>
        <div style={{ ...header, background: '#EDEDED', borderRadius: `${RADIUS}px ${RADIUS}px 0 0` }}>
          <span style={{ ...oneLine, flex: 1, padding: '0 12px', fontSize: 14, fontWeight: 700 }}>
            {route.agency.name}
          </span>
          <Inert width={MENU_WIDTH}>
            <EditJourneyMenu
              showDialog={viewModel.screens.showDialog}
              onDelete={() => viewModel.unSubscribeAndDeleteRoute(entry)}
            />
          </Inert>
          <Spacer />
          <StatusBox
            alerts={entry.alerts.length}
            open={open}
            onToggle={() => setOpen((shown) => !shown)}
            corner={`0 ${RADIUS}px 0 0`}
          />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 12px 0' }}>
          <RouteIcons entry={entry} />
          <Spacer />
          <h3
            data-testid="saved-card-title"
            style={{ margin: 0, flex: 1, minWidth: 0, fontSize: 16, textAlign: 'end' }}
          >
            <button
              type="button"
              onClick={(event) => {
                event.stopPropagation();
                openLine();
              }}
              style={{ ...titleButton, justifyContent: 'flex-end' }}
            >
              <span style={oneLine}>{route.name}</span>
            </button>
          </h3>
        </div>
        {entry.hasAlerts ? (
          <Inert>
            <div style={{ padding: 12, width: '100%' }}>
              <AlternativesButton onPressed={() => void viewModel.onRouteAlternativesTap(entry)} />
            </div>
          </Inert>
        ) : (
          <div style={{ height: 16 }} />
        )}
      </div>
      {open && entry.hasAlerts && (
        <AlertPanel alerts={entry.alerts} params={ALERT_SHARE_PARAMS.savedLineCard} />
      )}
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
