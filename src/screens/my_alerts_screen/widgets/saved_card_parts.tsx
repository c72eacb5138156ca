import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { listen } from '../../../extensions/stream_extensions';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { ServiceAlert } from '../../../models/alerts/service_alert_model';
import type { Subscriptions } from '../../../services/subscription/subscriptions';
import { cssColour } from '../../../theme/colour';
import {
  type AlertShareButtonAnalyticsParams,
  AlertShareButtonAnalyticsParamsProvider,
} from '../../../widgets/alert_share/alert_share_button_analytics_params';
import { assetUrl } from '../../../widgets/common/asset_url';
import { bareButton } from '../../../widgets/common/buttons/button_styles';
import { VexelSwitch } from '../../../widgets/common/vexel_switch';
import { AlternativesButton } from '../../map_as_home/widgets/alert/alternatives_button';
import { AlertCard } from '../../my_map_screen/widgets/sheets/alert_card';
import type { SavedJourneysViewModel } from '../saved_journeys_view_model';

// The pieces the saved journey and saved line cards share.

const OK_FILL = 0xff20a95e;
const UNKNOWN_FILL = 0xff929292;
const ALERT_FILL = 0xfff6a646;
const HEADER_HEIGHT = 42;
const STATUS_WIDTH = 48;
export const MENU_WIDTH = 40;
export const RADIUS = 12;
const TICK_ICON = 'assets/icons/tick_black_ok.svg';
const ALERT_ICON = 'assets/icons/alert_icon.svg';
const EXPAND_ICON = 'assets/icons/expand_icon.svg';

/**
 * What a card is given: the entry it was built with and the list's view model, whose stream it follows; with
 * `statusUnknown` (offline) it claims neither a clear run nor disruptions.
 */
export interface SavedCardProps<T> {
  readonly entry: T;
  readonly viewModel: SavedJourneysViewModel;
  readonly statusUnknown?: boolean;
}

/**
 * The card's current entry: the one it was built with, then the first of each value of the saved entries with
 * the same id when it differs by value. A value without it (the entry was deleted) or an error changes nothing.
 */
export function useCurrentEntry<T extends { equals(other: unknown): boolean }>(
  built: T,
  viewModel: SavedJourneysViewModel,
  find: (saved: Subscriptions) => T | undefined,
): T {
  const [current, setCurrent] = useState(built);
  const [lookUp] = useState(() => find);
  useEffect(() => {
    const subscription = listen(
      viewModel.subscriptions,
      (saved) => {
        const found = lookUp(saved);
        if (found) setCurrent((shown) => (found === shown || found.equals(shown) ? shown : found));
      },
      // The page shows the stream's errors; the card keeps its entry.
      { onError: () => {} },
    );
    return () => subscription.unsubscribe();
  }, [viewModel, lookUp]);
  return current;
}

export const oneLine = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
} as const;

/** The white strip between a card's header parts. */
export function Spacer(): ReactNode {
  return (
    <span
      aria-hidden="true"
      style={{ width: 2, alignSelf: 'stretch', background: '#FFFFFF', flex: 'none' }}
    />
  );
}

/** Keeps a tap on a control inside a card from opening the card. */
export function Inert(props: { readonly children: ReactNode; readonly width?: number }): ReactNode {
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

/** Green with a tick without alerts; amber with the toggle of the alert panel with them; grey when unknown. */
export function StatusBox(props: {
  readonly alerts: number;
  readonly unknown?: boolean;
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
  // The card's caption says why; the box only shows that nothing is claimed.
  if (props.unknown) {
    return (
      <span
        data-testid="saved-card-unknown"
        aria-hidden="true"
        style={{
          ...box,
          background: cssColour(UNKNOWN_FILL),
          color: '#FFFFFF',
          fontSize: 20,
          fontWeight: 700,
        }}
      >
        ?
      </span>
    );
  }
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
export function AlertPanel(props: {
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

export function GetUpdatesRow(props: { readonly on: boolean; readonly onToggle: () => void }): ReactNode {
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

export const cardBody = {
  background: '#FFFFFF',
  color: '#1D2430',
  borderRadius: RADIUS,
  cursor: 'pointer',
  overflow: 'visible',
} as const;
export const header = {
  display: 'flex',
  alignItems: 'center',
  height: HEADER_HEIGHT,
  borderBottom: '0.3px solid #929292',
} as const;
export const titleButton = {
  ...bareButton,
  justifyContent: 'flex-start',
  width: '100%',
  minWidth: 0,
  padding: 0,
  color: 'inherit',
  font: 'inherit',
} as const;

/** A white card of the saved-journeys page (the empty state, "My Hood"). */
export const CARD_STYLE = {
  background: '#FFFFFF',
  color: '#1D2430',
  borderRadius: 12,
  padding: 16,
  display: 'grid',
  gap: 8,
} as const;

/** The alternatives button under alerts; a 16 gap without them; the reason when the status is unknown. */
export function AlternativesSlot(props: {
  readonly shown: boolean;
  readonly onPressed: () => void;
  readonly statusUnknown?: boolean;
}): ReactNode {
  const texts = useAppLocalizations();
  if (props.statusUnknown) {
    return (
      <p
        data-testid="saved-card-status-unknown"
        style={{ margin: 0, padding: '12px 12px 16px', fontSize: 14, color: '#5C5C5C' }}
      >
        {texts.saved_card_status_unknown}
      </p>
    );
  }
  if (!props.shown) return <div style={{ height: 16 }} />;
  return (
    <Inert>
      <div style={{ padding: 12, width: '100%' }}>
        <AlternativesButton onPressed={props.onPressed} />
      </div>
    </Inert>
  );
}

/** The card's heading: a button that opens the card's journey or line. */
export function CardTitle(props: {
  readonly onOpen: () => void;
  readonly children: ReactNode;
  readonly style: CSSProperties;
  readonly alignEnd?: boolean;
}): ReactNode {
  return (
    <h3
      data-testid="saved-card-title"
      style={{ margin: 0, flex: 1, minWidth: 0, fontSize: 16, ...props.style }}
    >
      <button
        type="button"
        onClick={(event) => {
          event.stopPropagation();
          props.onOpen();
        }}
        style={{ ...titleButton, justifyContent: props.alignEnd ? 'flex-end' : 'flex-start' }}
      >
        {props.children}
      </button>
    </h3>
  );
}
