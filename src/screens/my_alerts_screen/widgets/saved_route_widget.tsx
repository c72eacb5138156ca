/*
 * Draws one saved line from two views of it: `entry`, which the list passes in, and `current`,
 * which useCurrentEntry keeps up to date from the view model's stream. Taps go the other way: the
 * switch, menu, title and alternatives button hand `entry` to the view model, and the card changes
 * no subscription itself. Its own state is just whether the alert panel is open.
 */
import { type ReactNode, useState } from 'react';
import { SubscriptionState } from '../../../models/subscriptions/subscription';
import type { RouteSubscription } from '../../../services/subscription/routes/route_subscription';
import type { Subscriptions } from '../../../services/subscription/subscriptions';
import { ALERT_SHARE_PARAMS } from '../../../widgets/alert_share/alert_share_button_analytics_params';
import { AgencyImageWidget } from '../../../widgets/common/cached_network_icon/agency_image_widget';
import { ImageType } from '../../../widgets/common/cached_network_icon/cached_network_image_widget';
import { RouteImageWidget } from '../../../widgets/common/cached_network_icon/route_image_widget';
import { EditJourneyMenu } from '../dialogs/edit_journey_menu';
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

function RouteIcons(props: { readonly entry: RouteSubscription }): ReactNode {
  const { route } = props.entry;
  // A missing, empty or blank URL counts as no icon: '  ' trims to '', which gives false, and
  // RouteImageWidget is then not rendered.
  const hasIcon = Boolean(route.iconUrl?.trim());
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: hasIcon ? 2 : 4, flex: 'none' }}>
      <AgencyImageWidget.forAgency agency={route.agency} type={ImageType.png} />
      {hasIcon && <RouteImageWidget size={16} route={route} />}
    </span>
  );
}

/**
 * Binds the lookup to this entry's line id. useCurrentEntry keeps the lookup of its first render,
 * so a mounted card must stay with one line; the list's key, built from the route id, sees to
 * that.
 */
const sameLine = (entry: RouteSubscription) => (saved: Subscriptions) =>
  saved.routeSubscriptions.subscriptions.find((candidate) => candidate.route.id === entry.route.id);

/**
 * A saved line's card. Its switch, agency, icons and name follow the saved entries' stream; its status box,
 * alternatives and alert panel show the entry it was built with, which the list renews on every value.
 */
export function SavedRouteWidget(props: SavedCardProps<RouteSubscription>): ReactNode {
  const { entry, viewModel, statusUnknown = false } = props;
  const current = useCurrentEntry(entry, viewModel, sameLine(entry));
  // Starts open, unlike the journey card, so a line's alerts show without a tap. The flag outlives
  // a hidden panel: one closed before the status became unknown is still closed when it is known
  // again.
  const [open, setOpen] = useState(true);
  const { route } = current;
  const subscribed = current.state === SubscriptionState.savedAndSubscribed;
  // Shared by the card's body and its title button. CardTitle stops the click there, so a tap on
  // the name runs this once, not twice.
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
            unknown={statusUnknown}
            open={open}
            onToggle={() => setOpen((shown) => !shown)}
            corner={`0 ${RADIUS}px 0 0`}
          />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 12px 0' }}>
          <RouteIcons entry={current} />
          <Spacer />
          <CardTitle onOpen={openLine} style={{ textAlign: 'end' }} alignEnd>
            <span style={oneLine}>{route.name}</span>
          </CardTitle>
        </div>
        <AlternativesSlot
          shown={entry.hasAlerts}
          statusUnknown={statusUnknown}
          onPressed={() => void viewModel.onRouteAlternativesTap(entry)}
        />
      </div>
      {open && entry.hasAlerts && !statusUnknown && (
        <AlertPanel alerts={entry.alerts} params={ALERT_SHARE_PARAMS.savedLineCard} />
      )}
    </div>
  );
}
