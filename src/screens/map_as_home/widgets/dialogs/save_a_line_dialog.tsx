/*
 * Builds the dialog that offers to save a line on the first visit. The caller's callbacks go to
 * the shared first-visit dialog, which hands its own versions of the two button actions back to
 * the content. The content only draws and calls what it was given, so running the action and
 * closing the route stay in the shared dialog.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import type { NavigatorState } from '../../../../page_navigation/navigator_state';
import { textStyleCss } from '../../../../theme/text_style';
import { useZalmoTheme } from '../../../../theme/theme_provider';
import { ButtonOutlined } from '../../../../widgets/common/buttons/button_outlined';
import { ButtonSolidPrimary } from '../../../../widgets/common/buttons/button_solid_primary';
import {
  FIRST_VISIT_DIALOG_CARD,
  FittedTitle,
  PRIMARY_CLOSE_DELAY_MS,
  showFirstVisitDialog,
} from '../../../../widgets/common/first_visit_dialog';
import { VexelLottie } from '../../../../widgets/common/vexel_lottie';
import { ALERT_ON_MAP_ANIMATION } from '../../../make_zalmo_your_own/make_zalmo_your_own_dialog';

/** The save action runs at once; the dialog closes this long after. */
export const SAVE_CLOSE_DELAY_MS = PRIMARY_CLOSE_DELAY_MS;

/**
 * Used both as the dialog's label reference and as the title's id. The two must match, or the
 * dialog loses its accessible name.
 */
const TITLE_ID = 'save-a-line-title';
const ANIMATION_SIZE = 96;
/**
 * A minimum height: short text is centred in it, longer text makes the box grow.
 */
const CONTENT_BOX_HEIGHT = 80;
const DARK_GREY = 0xff585858;

export interface SaveALineCallbacks {
  /** The system back action. */
  readonly onDismissed: () => void;
  /**
   * Runs while the dialog is still on the navigator, so the callee must expect one more route on
   * top than after the close.
   */
  readonly onSave: () => void;
  readonly onSkip: () => void;
}

/**
 * The first visit's invitation to save a line and get its updates.
 *
 * @example
 * SaveALineDialog.show(navigator, { onDismissed, onSave: openLineStatuses, onSkip });
 */
export const SaveALineDialog = {
  /** Opens the dialog over the navigator's top route and returns at once. */
  show(navigator: NavigatorState, callbacks: SaveALineCallbacks): void {
    // A tap outside does not close the dialog, which leaves onDismissed to the back action.
    showFirstVisitDialog(navigator, {
      labelledBy: TITLE_ID,
      barrierDismissible: false,
      onDismissed: callbacks.onDismissed,
      onPrimary: callbacks.onSave,
      onSkip: callbacks.onSkip,
      // These handlers come from the shared dialog and include the closing. Wiring the buttons
      // straight to the callbacks would run the action and leave the dialog open.
      content: ({ onPrimary, onSkip }) => <SaveALineContent onSave={onPrimary} onSkip={onSkip} />,
    });
  },
};

/**
 * The title is keyed by its own text, so a change of language mounts a new one with fresh state
 * instead of reusing what was worked out for the old text.
 */
function SaveALineContent(props: { readonly onSave: () => void; readonly onSkip: () => void }): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  return (
    <div data-testid="save-a-line-dialog" style={FIRST_VISIT_DIALOG_CARD}>
      <VexelLottie assetPath={ALERT_ON_MAP_ANIMATION} width={ANIMATION_SIZE} height={ANIMATION_SIZE} />
      <FittedTitle key={texts.get_line_updates} id={TITLE_ID} text={texts.get_line_updates} />
      <p
        style={{
          margin: 0,
          minHeight: CONTENT_BOX_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          textAlign: 'center',
          ...textStyleCss({ ...theme.textTheme.bodyMedium, color: 0xff1d2430 }),
        }}
      >
        {texts.get_line_updates_dialog_content}
      </p>
      <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <ButtonSolidPrimary
          label={texts.get_line_updates_dialog_save_line}
          onPressed={props.onSave}
          fillColour={0xfff196a1}
          labelColour={0xff68222a}
        />
        <ButtonOutlined
          label={texts.get_line_updates_dialog_skip_for_now}
          onPressed={props.onSkip}
          labelColour={DARK_GREY}
        />
      </div>
    </div>
  );
}
