import type { ReactNode } from 'react';
import type { DeferredLocalisation } from '../../../../gen_l10n/deferred_localisation';
import type { NavigationService } from '../../../../services/navigation_service';
import { bareButton } from '../../../../widgets/common/buttons/button_styles';
import { CompanionPosition } from '../../../../widgets/common/companion_message_widget';
import { DeeplinkErrorMessageCompanion } from '../../../../widgets/common/deeplink_error_message_companion';
import { usePop } from '../../../../widgets/common/use_navigator_pop';

/** The message names the error dialog. */
export const DEEPLINK_ERROR_MESSAGE_ID = 'deeplink-error-message';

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
