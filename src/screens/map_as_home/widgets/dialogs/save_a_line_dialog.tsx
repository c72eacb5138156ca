import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { modalBarrierDismissLabel } from '../../../../page_navigation/barrier_label';
import type { NavigatorState } from '../../../../page_navigation/navigator_state';
import { DialogRoute } from '../../../../page_navigation/popup_routes';
import { WillPopScope } from '../../../../page_navigation/will_pop_scope';
import { cssColour } from '../../../../theme/colour';
import { textStyleCss } from '../../../../theme/text_style';
import { useZalmoTheme } from '../../../../theme/theme_provider';
import { ButtonOutlined } from '../../../../widgets/common/buttons/button_outlined';
import { ButtonSolidPrimary } from '../../../../widgets/common/buttons/button_solid_primary';
import { VexelLottie } from '../../../../widgets/common/vexel_lottie';
import {
  ALERT_ON_MAP_ANIMATION,
  FittedTitle,
  VISIT_CLOSE_DELAY_MS,
} from '../../../make_zalmo_your_own/make_zalmo_your_own_dialog';

/** The save action runs at once; the dialog closes this long after. */
export const SAVE_CLOSE_DELAY_MS = VISIT_CLOSE_DELAY_MS;

const TITLE_ID = 'save-a-line-title';
const ANIMATION_SIZE = 96;
const CONTENT_BOX_HEIGHT = 80;
const DARK_GREY = 0xff585858;

export interface SaveALineCallbacks {
  /** The system back action. */
  readonly onDismissed: () => void;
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
    const route: DialogRoute = new DialogRoute({
      labelledBy: TITLE_ID,
      barrierDismissible: false,
      barrierLabel: modalBarrierDismissLabel(),
      builder: () => (
        <WillPopScope
          onWillPop={async () => {
            callbacks.onDismissed();
            return true;
          }}
        >
          <SaveALineContent
            onSave={() => {
              callbacks.onSave();
              setTimeout(close, SAVE_CLOSE_DELAY_MS);
            }}
            onSkip={() => {
              callbacks.onSkip();
              close();
            }}
          />
        </WillPopScope>
      ),
    });
    // The buttons close without asking the back guard: they are not a dismissal.
    const close = () => {
      if (route.isCurrent) navigator.pop();
      else if (route.isActive) navigator.removeRoute(route);
    };
    void navigator.push(route);
  },
};

function SaveALineContent(props: { readonly onSave: () => void; readonly onSkip: () => void }): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  return (
    <div
      data-testid="save-a-line-dialog"
      style={{
        boxSizing: 'border-box',
        width: 'min(320px, calc(100vw - 48px))',
        padding: 24,
        borderRadius: 16,
        background: cssColour(0xffffffff),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
      }}
    >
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
