import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import type { NavigatorState } from '../../page_navigation/navigator_state';
import { textStyleCss } from '../../theme/text_style';
import { useZalmoTheme } from '../../theme/theme_provider';
import { ButtonOutlined } from '../../widgets/common/buttons/button_outlined';
import { ButtonSolidPrimary } from '../../widgets/common/buttons/button_solid_primary';
import {
  FIRST_VISIT_DIALOG_CARD,
  FittedTitle,
  PRIMARY_CLOSE_DELAY_MS,
  showFirstVisitDialog,
} from '../../widgets/common/first_visit_dialog';
import { VexelLottie } from '../../widgets/common/vexel_lottie';

export const ALERT_ON_MAP_ANIMATION = 'assets/images/animations/alert_on_map.json';
/** The primary button's action runs at once; the dialog closes this long after. */
export const VISIT_CLOSE_DELAY_MS = PRIMARY_CLOSE_DELAY_MS;

const ANIMATION_SIZE = 96;
const TITLE_ID = 'make-zalmo-your-own-title';
/** The pink of the outline is too light for a label on white: the label takes the pink button's text colour. */
const SKIP_LABEL = 0xff68222a;

export interface MakeZalmoYourOwnCallbacks {
  /** A back press or a tap outside the dialog. */
  readonly onDismissed: () => void;
  readonly onSkip: () => void;
  readonly onVisit: () => void;
}

/**
 * The first visit's suggestion to save journeys and lines, with a way to the daily updates and a way out.
 *
 * @example
 * MakeZalmoYourOwnDialog.show(navigator, { onDismissed, onSkip, onVisit: openDailyUpdates });
 */
export const MakeZalmoYourOwnDialog = {
  /** Opens the dialog over the navigator's top route and returns at once. */
  show(navigator: NavigatorState, callbacks: MakeZalmoYourOwnCallbacks): void {
    showFirstVisitDialog(navigator, {
      labelledBy: TITLE_ID,
      barrierDismissible: true,
      onDismissed: callbacks.onDismissed,
      onPrimary: callbacks.onVisit,
      onSkip: callbacks.onSkip,
      content: ({ onPrimary, onSkip }) => <MakeZalmoYourOwnDialogView onSkip={onSkip} onVisit={onPrimary} />,
    });
  },
};

/** The dialog's face: the animation, the fitted title, the text and the two buttons. */
export function MakeZalmoYourOwnDialogView(props: {
  readonly onSkip: () => void;
  readonly onVisit: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  return (
    <div data-testid="make-zalmo-your-own-dialog" style={FIRST_VISIT_DIALOG_CARD}>
      <VexelLottie assetPath={ALERT_ON_MAP_ANIMATION} width={ANIMATION_SIZE} height={ANIMATION_SIZE} />
      <FittedTitle
        // Another text starts again from the full size.
        key={texts.make_zalmo_your_own_title}
        id={TITLE_ID}
        text={texts.make_zalmo_your_own_title}
      />
      <p
        style={{
          margin: 0,
          textAlign: 'center',
          ...textStyleCss({ ...theme.textTheme.bodyMedium, color: 0xff1d2430 }),
        }}
      >
        {texts.make_zalmo_your_own_content}
      </p>
      <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <ButtonSolidPrimary
          label={texts.make_zalmo_your_own_visit}
          onPressed={props.onVisit}
          fillColour={0xfff196a1}
          labelColour={0xff68222a}
        />
        <ButtonOutlined
          label={texts.make_zalmo_your_own_skip_for_now}
          onPressed={props.onSkip}
          labelColour={SKIP_LABEL}
        />
      </div>
    </div>
  );
}
