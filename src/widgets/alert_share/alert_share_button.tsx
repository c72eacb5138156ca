/*
 * Shows a button that opens the share sheet for one service alert. The first render builds a view
 * model, whose share info stream goes to useShareAction; that hook answers the hidden and loading
 * flags and the tap handler, and calls back with the info and a message. The callback then fills
 * the sheet, whose onOpen logs through the same view model.
 */
import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import type { ServiceAlert } from '../../models/alerts/service_alert_model';
import { cssColour } from '../../theme/colour';
import { textStyleCss } from '../../theme/text_style';
import { useZalmoTheme } from '../../theme/theme_provider';
import { bareButton } from '../common/buttons/button_styles';
import { CompanionViewModel } from '../common/companion_view_model';
import { CompanionAvatarWidget } from '../common/companion_widget';
import { useKitPlatform } from '../common/kit_platform';
import { useAlertShareButtonAnalyticsParams } from './alert_share_button_analytics_params';
import { AlertShareButtonViewModel } from './alert_share_button_view_model';
import { SendIcon, ShareSpinner } from './share_glyphs';
import { useShareAction } from './use_share_action';

export {
  ALERT_SHARE_PARAMS,
  type AlertShareButtonAnalyticsParams,
  AlertShareButtonAnalyticsParamsProvider,
} from './alert_share_button_analytics_params';

const BUTTON_FILL = 0xfff196a1;
export const SHARE_INK = 0xff4f0710;

/**
 * The share button of a service alert: the companion beside "Send to loved ones". Needs the page's
 * `AlertShareButtonAnalyticsParams`; `preview` is what the share sheet shows of the alert.
 *
 * @example
 * <AlertShareButtonAnalyticsParamsProvider value={ALERT_SHARE_PARAMS.lineStatusDetails}>
 *   <AlertShareButton alert={alert} preview={<AlertCard alert={alert} />} />
 * </AlertShareButtonAnalyticsParamsProvider>
 */
export function AlertShareButton(props: {
  readonly alert: ServiceAlert;
  readonly preview: ReactNode;
}): ReactNode {
  // Throws outside a provider, so a page that forgot its analytics texts fails on render instead
  // of showing a button whose events lack them.
  const params = useAlertShareButtonAnalyticsParams();
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  const { shareSheets } = useKitPlatform();
  // Made once: the button keeps its first alert, and the replaying info asks for no new link on a rebuild.
  const [viewModel] = useState(() => new AlertShareButtonViewModel(props.alert, params));
  const [companion] = useState(() => new CompanionViewModel());
  // Read from the current props, while the view model stays with the first alert. A parent that
  // puts another alert in the same place should change the button's key, or preview and shared
  // alert can differ.
  const { preview } = props;
  const action = useShareAction(viewModel.serviceAlertShareInfo, (info, message) => {
    // Without a message there is nothing to send: the error sheet takes the share sheet's place,
    // and the return keeps onOpen, and with it the open event, from being passed on.
    if (message === null) {
      shareSheets.showErrorSheet();
      return;
    }
    shareSheets.showSheet({
      optionAction: info.analyticsBuilder,
      header: preview,
      onOpen: () => viewModel.logOnTapEvent({ alertId: info.alert.alertId }, params.source, params.uiContext),
      message,
      shareMethods: info.shareMethods,
    });
  });
  // Has to stay below the hooks, because React needs the same hooks in the same order on each
  // render. Hiding removes the companion as well as the button.
  if (action.hidden) return null;
  return (
    <div data-testid="alert-share-button" style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <CompanionAvatarWidget viewModel={companion} size={40} colour={0xffffffff} />
      <button
        type="button"
        onClick={action.onTap}
        aria-busy={action.loading}
        className="zalmo-ink"
        style={{
          ...bareButton,
          flex: 1,
          marginLeft: 4,
          height: 45,
          paddingBottom: 2,
          borderRadius: 6,
          background: cssColour(BUTTON_FILL),
          justifyContent: 'center',
          gap: 4,
        }}
      >
        <span style={{ width: 2 }} />
        {action.loading ? <ShareSpinner colour={SHARE_INK} /> : <SendIcon colour={SHARE_INK} />}
        <span
          style={textStyleCss({
            ...theme.textTheme.bodyLarge,
            color: SHARE_INK,
            fontWeight: 700,
            height: 1.4,
          })}
        >
          {texts.send_to_loved_ones}
        </span>
      </button>
    </div>
  );
}
