/*
 * Offers the saved destinations as a row of chips and reports the tapped one to its owner. The
 * container first asks remote configuration for permission, and only then mounts the strip, which
 * subscribes to the manager's stream. The last chip leads to the screen where destinations are
 * edited, and the boolean that screen returns decides whether the review service is told.
 */
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { locator } from '../../../locator';
import { SavedDestinationManager } from '../../../managers/saved_destination/saved_destination_manager';
import { SavedDestinationMoreSelected } from '../../../models/analytics/home_map_events';
import type { SavedDestination } from '../../../models/saved_destinations';
import { AnalyticsService } from '../../../services/analytics/analytics_service';
import { InAppReviewService } from '../../../services/in_app_review_service';
import { NavigationService } from '../../../services/navigation_service';
import { RemoteConfigService } from '../../../services/remote_config/remote_config_service';
import { cssColour } from '../../../theme/colour';
import { useStream } from '../../../widgets/common/use_stream';

const STRIP_DARK = 0xff1d2430;
const CHIP_DARK = 0xff3a4352;
const WHITE = 0xffffffff;
const STRIP_HEIGHT = 50;

/**
 * With flex set to none the chips keep their width, so a long row scrolls sideways inside the
 * strip and is not squeezed.
 */
const chipStyle = {
  flex: 'none',
  border: 'none',
  borderRadius: 16,
  padding: '6px 14px',
  background: cssColour(CHIP_DARK),
  color: cssColour(WHITE),
  font: 'inherit',
  fontSize: 14,
  cursor: 'pointer',
} as const;

/** A saved destination's chip in the picker's strip. */
export function SavedDestinationTag(props: {
  readonly destination: SavedDestination;
  readonly onTap: (destination: SavedDestination) => void;
}): ReactNode {
  const texts = useAppLocalizations();
  return (
    <button type="button" style={chipStyle} onClick={() => props.onTap(props.destination)}>
      {props.destination.name.localise(texts)}
    </button>
  );
}

/** "Edit": opens the save-destination screen; a screen that answers true may ask for a store review. */
export function SaveDestinationMore(props: { readonly onTap: () => void }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <button type="button" style={chipStyle} onClick={props.onTap}>
      {texts.save_destination_more_title}
    </button>
  );
}

async function openSaveDestinationScreen(): Promise<void> {
  // Not awaited, so opening the page does not wait for the event to be logged.
  void locator.get(AnalyticsService).logEventFor(new SavedDestinationMoreSelected({}));
  const saved = await locator.get(NavigationService).pushSavedDestinationPage();
  // The strict comparison leaves out a page that closed without a result as well as one that
  // answered false.
  if (saved === true) await locator.get(InAppReviewService).onSavedDestinationsInteraction();
}

/** The picker's dark strip of saved destinations, shown when asked and when remote configuration allows it. */
export function SavedDestinationListContainer(props: {
  readonly show: boolean;
  readonly onDestination: (destination: SavedDestination) => void;
}): ReactNode {
  // Starts as false, so nothing is drawn until the configuration has answered.
  const [allowed, setAllowed] = useState(false);
  useEffect(() => {
    // While hidden no request is made, but the last answer is kept: when show turns true again, an
    // earlier yes shows the strip at once and a new request is sent.
    if (!props.show) return;
    let live = true;
    void locator
      .get(RemoteConfigService)
      .shouldShowSavedDestinations()
      .then((value) => {
        // An answer that arrives after unmounting, or after show has changed, belongs to an effect
        // already cleaned up and is dropped.
        if (live) setAllowed(value);
      });
    return () => {
      live = false;
    };
  }, [props.show]);
  // The strip is a component of its own so that its stream is used only while it is really shown.
  if (!props.show || !allowed) return null;
  return <SavedDestinationStrip onDestination={props.onDestination} />;
}

function SavedDestinationStrip(props: { readonly onDestination: (destination: SavedDestination) => void }) {
  // Memoised so that useStream receives the same stream object on each render, even if the getter
  // were to build a new one.
  const stream = useMemo(() => locator.get(SavedDestinationManager).saveDestinationStream, []);
  const { data: destinations } = useStream(stream);
  // The bar keeps its 50 pixels while the list is empty or has not come yet; the edit chip, too,
  // appears only with at least one destination.
  return (
    <nav
      data-testid="saved-destinations-strip"
      style={{
        height: STRIP_HEIGHT,
        flex: 'none',
        background: cssColour(STRIP_DARK),
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 12px',
        overflowX: 'auto',
      }}
    >
      {destinations && destinations.length > 0 ? (
        <>
          {destinations.map((destination) => (
            <SavedDestinationTag key={destination.id} destination={destination} onTap={props.onDestination} />
          ))}
          <SaveDestinationMore onTap={() => void openSaveDestinationScreen()} />
        </>
      ) : null}
    </nav>
  );
}
