/*
 * Draws the save pill purely from the state it is given; it keeps no state of its own and reports
 * taps through onTap. The state picks the colours, the text, the leading icon and whether the
 * button is enabled. Moving on to another state after a tap is up to the owner, who must pass the
 * new value in.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { cssColour } from '../../theme/colour';
import { textStyleCss } from '../../theme/text_style';
import { useZalmoTheme } from '../../theme/theme_provider';
import { bareButton } from '../common/buttons/button_styles';
import { ProgressRing } from '../save_button/progress_ring';
import { SavingState, takesTaps } from '../save_button/saving_state';

/**
 * Fill and label colours come in pairs, written as alpha, red, green, blue. The label colour also
 * paints the pin, so both values of a pair need to change together to stay readable.
 */
const NOT_SAVED_FILL = 0xfff196a1;
const NOT_SAVED_LABEL = 0xff4f0710;
const SAVED_FILL = 0xff5fbfbe;
const SAVED_LABEL = 0xff022b2b;
const BUSY_FILL = 0xff5b6270;
const BUSY_LABEL = 0xffffffff;
/**
 * Pin, progress ring and the blank placeholder share this size, so the text does not shift when
 * one replaces another.
 */
const ICON_SIZE = 14;

/**
 * An unfilled pin keeps its outline, because the stroke is drawn in either case.
 */
function PinIcon(props: { readonly colour: number; readonly filled: boolean }): ReactNode {
  return (
    <svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M16 9V4h1a1 1 0 0 0 0-2H7a1 1 0 0 0 0 2h1v5c0 1.66-1.34 3-3 3v2h5.97v7l1 1 1-1v-7H19v-2c-1.66 0-3-1.34-3-3z"
        fill={props.filled ? cssColour(props.colour) : 'none'}
        stroke={cssColour(props.colour)}
        strokeWidth={1.6}
      />
    </svg>
  );
}

/**
 * The save pill of a journey or a line in one of its five states: "Save", "Saved", busy "Saving..." or
 * "Removing...", or empty while the saved state loads. Only "Save" and "Saved" take taps.
 */
export function JourneySaveButton(props: {
  readonly state: SavingState;
  readonly onTap: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  const { state } = props;
  const saved = state === SavingState.saved;
  // Covers only the two running operations, which show the ring. The loading state is left out
  // here and gets a blank space instead, though it is also announced as busy to assistive
  // technology.
  const busy = state === SavingState.saving || state === SavingState.removing;
  // Whatever is neither saved nor notSaved falls through to the busy colours, so none, saving and
  // removing look alike apart from text and icon.
  const fill = saved ? SAVED_FILL : state === SavingState.notSaved ? NOT_SAVED_FILL : BUSY_FILL;
  const label = saved ? SAVED_LABEL : state === SavingState.notSaved ? NOT_SAVED_LABEL : BUSY_LABEL;
  // The lookup is by state, so a new SavingState value needs an entry here or the pill would have
  // no text.
  const text = {
    [SavingState.none]: '',
    [SavingState.saved]: texts.saved_journey_button_save,
    [SavingState.notSaved]: texts.save_journey_button_save,
    [SavingState.saving]: texts.save_journey_button_saving,
    [SavingState.removing]: texts.save_journey_button_removing,
  }[state];
  // Governs the disabled attribute, the click handler and aria-pressed together. The pressed state
  // is omitted while taps are refused, since saved or not is then unsettled.
  const enabled = takesTaps(state);
  return (
    <button
      type="button"
      data-testid="journey-save-button"
      data-state={state}
      aria-pressed={enabled ? saved : undefined}
      aria-busy={busy || state === SavingState.none}
      disabled={!enabled}
      onClick={enabled ? props.onTap : undefined}
      style={{
        ...bareButton,
        gap: 5,
        height: 36,
        minWidth: 72,
        padding: '0 14px',
        borderRadius: 20,
        background: cssColour(fill),
        ...textStyleCss({ ...theme.textTheme.labelLarge, color: label, fontSize: 14, fontWeight: 700 }),
      }}
    >
      {busy ? (
        <ProgressRing size={ICON_SIZE} stroke={2} />
      ) : state === SavingState.none ? (
        <span style={{ width: ICON_SIZE, height: ICON_SIZE }} />
      ) : (
        <PinIcon colour={label} filled={saved} />
      )}
      {text}
    </button>
  );
}
