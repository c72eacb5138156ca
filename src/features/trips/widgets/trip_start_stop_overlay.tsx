/*
 * Puts one itinerary's trip button above the sheet and turns its taps into calls on the trips
 * service. The overlay class waits for the feature check, then adds a host entry whose button
 * works out its form from the running trip's id. A tap reports a change to loading, runs the
 * operation and leaves the next form to the notifier. Replacing another trip first asks through
 * the dialog, whose entry and pending answer are module variables shared by every caller. The
 * overlay's owner has to call dispose, which also covers an overlay still waiting for the feature
 * check.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { logger } from '../../../helpers/logger';
import { LayerFollower, type LayerLink } from '../../../page_navigation/layer_link';
import type { OverlayEntry, OverlayHostState } from '../../../page_navigation/overlay_host';
import { cssColour } from '../../../theme/colour';
import { textStyleCss } from '../../../theme/text_style';
import { useZalmoTheme } from '../../../theme/theme_provider';
import { useValueNotifier, type ValueNotifier } from '../../../view_models/base_model';
import { ButtonOutlined } from '../../../widgets/common/buttons/button_outlined';
import { ButtonSolidPrimary } from '../../../widgets/common/buttons/button_solid_primary';
import { CompanionMessageWidget, CompanionPosition } from '../../../widgets/common/companion_message_widget';
import { useIsSmallScreen } from '../../../widgets/common/use_window_size';
import { ProgressRing } from '../../../widgets/save_button/progress_ring';
import type { TripService } from '../services/trip_service';

/**
 * Fill of the GO and Start new trip forms; like the other colour numbers here it goes through
 * cssColour before it reaches a style.
 */
export const TRIP_GREEN = 0xff5fc56d;
/**
 * Fill of the End trip form. The ink on the green forms is the same number, written out in the
 * button.
 */
export const TRIP_DARK = 0xff1d2430;
/**
 * Goes with the journey-ended events when the rider taps End trip.
 */
export const END_BUTTON_UI_CONTEXT = 'jp_itinerary_details_end_button';
/**
 * Goes with the journey-ended events when the rider confirms the replacement in the dialog.
 */
export const START_NEW_DIALOG_UI_CONTEXT = 'jp_start_new_dialog';
/** The button hides and shows with a size animation of this length. */
export const TRIP_BUTTON_TRANSITION_MS = 200;
/**
 * Used twice by the overlay entry: negated as the vertical offset, which lifts the button, and as
 * the right inset.
 */
const BUTTON_GAP = 8;

/** What the trip button shows, and what travels through the screen's state-change callback. */
export enum TripButtonState {
  start = 'start',
  end = 'end',
  replace = 'replace',
  /**
   * Not a result of tripButtonState: the busy form comes from the button's own flag, and this
   * value stands as one end of a reported change.
   */
  loading = 'loading',
}

/**
 * A tap reports (form, loading) and a notifier change reports (loading, form), so a trip changed
 * from elsewhere also arrives with loading as its previous state.
 */
export type TripStateChange = (previous: TripButtonState, next: TripButtonState) => void;

/**
 * The button and overlay need just these members, so a small object can take the service's place.
 */
export type TripServiceForButton = Pick<
  TripService,
  | 'tripNotifier'
  | 'featureEnabled'
  | 'activate'
  | 'deactivate'
  | 'replace'
  | 'setTripVisible'
  | 'logJourneyEndedEvents'
  | 'logNewJourneyRefusedEvent'
>;

/** The button's state from the running trip: none → GO, this itinerary's → End trip, another's → Start new trip. */
export function tripButtonState(tripId: string | null, itineraryId: string): TripButtonState {
  // Null has to be handled first, since it differs from every itinerary id and would otherwise
  // count as another trip. For itinerary 'a': null gives start, 'a' gives end, 'b' gives replace.
  if (tripId === null) return TripButtonState.start;
  return tripId === itineraryId ? TripButtonState.end : TripButtonState.replace;
}

/**
 * Stays set a moment longer than the answer below: the answer is cleared at once, the entry in a
 * later task.
 */
let dialogEntry: OverlayEntry | null = null;
let dialogAnswer: ((confirmed: boolean) => void) | null = null;

/** The trip dialog: one at a time, above the trip button; only the first answer counts. */
export const TripDialogOverlay = {
  // The button overlay reads this to place its own entry underneath an open dialog.
  get shown(): OverlayEntry | null {
    return dialogEntry;
  },

  // Resolves true for the confirm button and false for the dismiss button, the scrim, Escape or
  // dismiss().
  show(host: OverlayHostState): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let answered = false;
      const answer = (value: boolean) => {
        // The dialog stays mounted until the timer below runs, so a second tap can still arrive;
        // it is dropped here.
        if (answered) return;
        answered = true;
        // Clears the slot only while it still holds this dialog's answer, so a late answer does
        // not wipe out a newer dialog's.
        if (dialogAnswer === answer) dialogAnswer = null;
        // Taken down in a later task, once the click or key event that gave the answer has
        // finished.
        setTimeout(() => {
          dialogEntry?.dismiss();
          dialogEntry = null;
        }, 0);
        resolve(value);
      };
      dialogEntry?.dismiss();
      dialogAnswer = answer;
      dialogEntry = host.show(() => <TripDialog onAnswer={answer} />, 'top');
    });
  },

  /** Back while the dialog shows: it answers no. False when no dialog waits for an answer. */
  dismiss(): boolean {
    // Null again as soon as an answer is given, so a second call returns false even while the
    // entry is still closing.
    const answer = dialogAnswer;
    if (!answer) return false;
    answer(false);
    return true;
  },
};

/** The question whether to replace the running trip, over a scrim; Escape or the scrim answer no. */
export function TripDialog(props: { readonly onAnswer: (confirmed: boolean) => void }): ReactNode {
  const texts = useAppLocalizations();
  const small = useIsSmallScreen();
  const { onAnswer } = props;
  // Holds the dialog's box, not the button. The effect focuses the first button inside it, so the
  // confirm button has to stay first in the markup.
  const confirm = useRef<HTMLDivElement>(null);
  // Runs again whenever onAnswer changes, which would also pull the focus back to the first
  // button; show() passes one unchanging function per dialog.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // Back answers the dialog only, not the screen under it.
      event.preventDefault();
      onAnswer(false);
    };
    document.addEventListener('keydown', onKey);
    confirm.current?.querySelector('button')?.focus();
    return () => document.removeEventListener('keydown', onKey);
  }, [onAnswer]);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the scrim is a pointer target only; Escape answers too
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape is handled on the document
    <div
      data-testid="trip-dialog-scrim"
      onClick={() => onAnswer(false)}
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(29, 36, 48, 0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${small ? 10 : 15}%`,
      }}
    >
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: taps inside the dialog only stop here */}
      <div
        ref={confirm}
        role="dialog"
        aria-modal="true"
        aria-labelledby="trip-dialog-text"
        onClick={(event) => event.stopPropagation()}
        style={{ width: '100%' }}
      >
        <CompanionMessageWidget position={CompanionPosition.top}>
          <div style={{ display: 'grid', gap: 12, padding: 16 }}>
            <p id="trip-dialog-text" style={{ margin: 0, fontSize: 16, fontWeight: 300, color: '#1D2430' }}>
              {texts.persisting_journey_dialog_description}
            </p>
            <ButtonSolidPrimary
              label={texts.persisting_journey_dialog_confirm_button_text}
              onPressed={() => onAnswer(true)}
            />
            <ButtonOutlined
              label={texts.persisting_journey_dialog_dismiss_button_text}
              onPressed={() => onAnswer(false)}
            />
          </div>
        </CompanionMessageWidget>
      </div>
    </div>
  );
}

function ArrowIcon(props: { readonly colour: number }): ReactNode {
  return (
    <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 12h13M13 6l6 6-6 6"
        fill="none"
        stroke={cssColour(props.colour)}
        strokeWidth={2.4}
        strokeLinecap="round"
      />
    </svg>
  );
}

function CloseIcon(props: { readonly colour: number }): ReactNode {
  return (
    <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6 6l12 12M18 6L6 18"
        fill="none"
        stroke={cssColour(props.colour)}
        strokeWidth={2.4}
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * GO, End trip or Start new trip for one itinerary. A tap shows the busy form until the trips service answers;
 * a failure clears it too and is recorded, and the button then shows the trip as the service has it.
 */
export function TripStartStopButton(props: {
  readonly itineraryId: string;
  readonly trips: TripServiceForButton;
  readonly onStateChange: TripStateChange;
  /**
   * Resolves true when the running trip may be replaced; asked only in the replace form.
   */
  readonly showDialog: () => Promise<boolean>;
  readonly recordError: (error: unknown) => void;
}): ReactNode {
  const { itineraryId, trips, onStateChange } = props;
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  const tripId = useValueNotifier(trips.tripNotifier);
  const [loading, setLoading] = useState(false);
  const state = tripButtonState(tripId, itineraryId);
  // The subscription below calls through this ref, so it reaches the newest callback without
  // subscribing again on each render.
  const callback = useRef(onStateChange);
  callback.current = onStateChange;
  useEffect(
    () =>
      trips.tripNotifier.subscribe(() => {
        callback.current(TripButtonState.loading, tripButtonState(trips.tripNotifier.value, itineraryId));
      }),
    [trips, itineraryId],
  );
  // Shows the busy form around one operation. The flag is cleared on failure too, and the error
  // travels on to the catch in onTap.
  const run = async (from: TripButtonState, operation: () => Promise<unknown>) => {
    setLoading(true);
    onStateChange(from, TripButtonState.loading);
    try {
      await operation();
    } finally {
      setLoading(false);
    }
  };
  const onTap = async () => {
    try {
      if (state === TripButtonState.start) {
        await run(TripButtonState.start, () => trips.activate(itineraryId));
      } else if (state === TripButtonState.end) {
        await run(TripButtonState.end, () => trips.deactivate());
        // Logged only after the trip has ended; if deactivate fails, the catch takes over and no
        // event is sent.
        await trips.logJourneyEndedEvents(END_BUTTON_UI_CONTEXT);
      } else {
        const confirmed = await props.showDialog();
        if (!confirmed) {
          // A refusal leaves before run, so the button never turns busy and the running trip stays
          // as it is.
          await trips.logNewJourneyRefusedEvent();
          return;
        }
        await run(TripButtonState.replace, () => {
          // Called before the replacement starts and not awaited, so the new trip does not wait
          // for the logging.
          void trips.logJourneyEndedEvents(START_NEW_DIALOG_UI_CONTEXT);
          return trips.replace(itineraryId);
        });
      }
      // Reached after a successful start, end or confirmed replacement alike.
      trips.setTripVisible(itineraryId);
    } catch (error) {
      props.recordError(error);
      // The screen's veil waits for the trip; without one it must not stay.
      onStateChange(TripButtonState.loading, tripButtonState(trips.tripNotifier.value, itineraryId));
    }
  };
  // Chosen from the trip and not from the busy flag, so the spinner appears in the colours of the
  // form that was tapped.
  const dark = state === TripButtonState.end;
  const fill = dark ? TRIP_DARK : TRIP_GREEN;
  const ink = dark ? 0xffffffff : 0xff1d2430;
  const label = {
    [TripButtonState.start]: texts.persisted_journey_navigation_go,
    [TripButtonState.end]: texts.persisted_journey_navigation_end_trip,
    [TripButtonState.replace]: texts.persisted_journey_navigation_new_trip,
    [TripButtonState.loading]: '',
  }[state];
  return (
    <button
      type="button"
      data-testid="trip-button"
      data-state={loading ? TripButtonState.loading : state}
      aria-busy={loading}
      aria-label={loading ? label : undefined}
      disabled={loading}
      onClick={loading ? undefined : () => void onTap()}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        minHeight: 48,
        minWidth: 48,
        padding: '0 18px',
        border: 'none',
        borderRadius: 24,
        background: cssColour(fill),
        // The overlay sits outside the themed page: the label takes the theme's family itself.
        ...textStyleCss({ ...theme.textTheme.bodyLarge, fontSize: 16, fontWeight: 800 }),
        color: cssColour(ink),
        cursor: loading ? 'default' : 'pointer',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
      }}
    >
      {loading ? (
        <span style={{ filter: dark ? undefined : 'brightness(0.2)' }}>
          <ProgressRing size={20} stroke={3} />
        </span>
      ) : (
        <>
          {dark ? <CloseIcon colour={ink} /> : <ArrowIcon colour={ink} />}
          {label}
        </>
      )}
    </button>
  );
}

/**
 * Listens to visibility by itself, so hiding does not remount the button and its busy flag
 * survives. The visibility style takes the shrunken button out of focus and pointer handling.
 */
function HidingButton(props: {
  readonly visible: ValueNotifier<boolean>;
  readonly children: ReactNode;
}): ReactNode {
  const visible = useValueNotifier(props.visible);
  return (
    <div
      data-testid="trip-button-slot"
      data-visible={visible}
      style={{
        transform: visible ? 'scale(1)' : 'scale(0)',
        transformOrigin: 'bottom right',
        transition: `transform ${TRIP_BUTTON_TRANSITION_MS}ms ease`,
        visibility: visible ? 'visible' : 'hidden',
        transitionProperty: 'transform, visibility',
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * The overlay entry of the trip button, following the sheet's top edge: its bottom-right corner 8 px left of and
 * above the sheet's top-right corner. Nothing is shown when trips are off.
 */
export class TripStartStopOverlay {
  private entry: OverlayEntry | null = null;
  /**
   * Tells a pending initOverlay that the owner has gone in the meantime.
   */
  private disposed = false;
  /**
   * Settles with the entry, or with null when trips are off, the overlay was disposed first or
   * showing it failed; it does not reject.
   */
  readonly ready: Promise<OverlayEntry | null>;

  constructor(
    private readonly host: OverlayHostState,
    private readonly options: {
      readonly visible: ValueNotifier<boolean>;
      readonly itineraryId: string;
      readonly layerLink: LayerLink;
      readonly onStateChange: TripStateChange;
      readonly trips: TripServiceForButton;
      readonly recordError: (error: unknown) => void;
    },
  ) {
    this.ready = this.initOverlay().catch((error: unknown) => {
      logger.warning('The trip button could not be shown', error);
      return null;
    });
  }

  private async initOverlay(): Promise<OverlayEntry | null> {
    // The disposed flag is read after the wait on purpose: a dispose during the feature check
    // would otherwise be followed by an entry nobody takes down.
    if (!(await this.options.trips.featureEnabled()) || this.disposed) return null;
    const { visible, itineraryId, layerLink, onStateChange, trips, recordError } = this.options;
    // A dialog already open must stay on top, so the button's entry goes below it.
    const below = TripDialogOverlay.shown ?? undefined;
    this.entry = this.host.show(
      () => (
        <LayerFollower
          link={layerLink}
          offset={{ dx: 0, dy: -BUTTON_GAP }}
          anchor="bottomLeft"
          style={{
            left: 0,
            right: BUTTON_GAP,
            display: 'flex',
            justifyContent: 'flex-end',
            pointerEvents: 'none',
          }}
        >
          <div style={{ pointerEvents: 'auto' }}>
            <HidingButton visible={visible}>
              <TripStartStopButton
                itineraryId={itineraryId}
                trips={trips}
                onStateChange={onStateChange}
                showDialog={() => TripDialogOverlay.show(this.host)}
                recordError={recordError}
              />
            </HidingButton>
          </div>
        </LayerFollower>
      ),
      'top',
      below ? { below } : {},
    );
    return this.entry;
  }

  /**
   * Can be called again, as the entry is null by then. An open trip dialog is left alone.
   */
  dispose(): void {
    this.disposed = true;
    this.entry?.dismiss();
    this.entry = null;
  }
}
