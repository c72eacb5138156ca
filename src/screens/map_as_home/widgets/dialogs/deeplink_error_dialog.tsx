import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import type { DeferredLocalisation } from '../../../../gen_l10n/deferred_localisation';
import type { NavigationService } from '../../../../services/navigation_service';
import { textStyleCss } from '../../../../theme/text_style';
import { useZalmoTheme } from '../../../../theme/theme_provider';
import { bareButton } from '../../../../widgets/common/buttons/button_styles';
import {
  CompanionMessageWidget,
  CompanionPosition,
} from '../../../../widgets/common/companion_message_widget';
import { usePop } from '../../../../widgets/common/use_navigator_pop';
import { VexelLottie } from '../../../../widgets/common/vexel_lottie';

export const LINK_BROKEN_ANIMATION = 'assets/images/link_broken_animation.json';
const ANIMATION_SIZE = 80;
const ANIMATION_FRAME_RATE = 15;
/** The message names the error dialog. */
export const DEEPLINK_ERROR_MESSAGE_ID = 'deeplink-error-message';

/** The companion's message for a link that cannot be followed, under a broken-link animation. */
export function DeeplinkErrorMessageCompanion(props: {
  readonly position: CompanionPosition;
  readonly companionInCircle: boolean;
  readonly message: DeferredLocalisation;
  /** The id of the message, for a dialog that it names. */
  readonly messageId?: string;
}): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  return (
    <CompanionMessageWidget position={props.position} companionInCircle={props.companionInCircle}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ transform: 'rotate(270deg)' }}>
          <VexelLottie
            assetPath={LINK_BROKEN_ANIMATION}
            width={ANIMATION_SIZE}
            height={ANIMATION_SIZE}
            frameRate={ANIMATION_FRAME_RATE}
            animate
          />
        </div>
        <span
          id={props.messageId}
          style={{
            display: 'block',
            textAlign: 'center',
            ...textStyleCss({ ...theme.textTheme.bodyLarge, fontSize: 18, color: 0xff1d2430 }),
          }}
        >
          {props.message.of(texts)}
        </span>
      </div>
    </CompanionMessageWidget>
  );
}

/** The error dialog of a link: the companion's message, centred; a tap anywhere closes it. */
export function DeeplinkErrorDialog(props: { readonly message: DeferredLocalisation }): ReactNode {
  const pop = usePop();
  return (
    <button
      type="button"
      data-testid="deeplink-error-dialog"
      onClick={pop}
      style={{
        ...bareButton,
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 16,
        boxSizing: 'border-box',
        background: 'transparent',
      }}
    >
      <div style={{ width: '100%', maxWidth: 360 }}>
        <DeeplinkErrorMessageCompanion
          position={CompanionPosition.top}
          companionInCircle={false}
          message={props.message}
          messageId={DEEPLINK_ERROR_MESSAGE_ID}
        />
      </div>
    </button>
  );
}

/** Shows the error dialog over the whole app: how the home screen presents its link errors. */
export function deeplinkErrorDialogPresenter(
  navigation: Pick<NavigationService, 'showGeneralDialogWithWidget'>,
): (message: DeferredLocalisation) => Promise<unknown> {
  return (message) =>
    navigation.showGeneralDialogWithWidget(<DeeplinkErrorDialog message={message} />, {
      labelledBy: DEEPLINK_ERROR_MESSAGE_ID,
    });
}
