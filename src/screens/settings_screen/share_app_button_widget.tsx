/*
 * Renders the tile that shares the app, and builds the analytics event for the chosen channel. The
 * city's sharing settings arrive as a stream from the view model; their referral link goes into a
 * localised message, and their channels go to the share button. `shareAppReferralEvent` is handed
 * to that button as a callback, which ties a channel to its referral event.
 */
import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { ShareMethod as AnalyticsShareMethod } from '../../models/analytics/analytics_enums';
import { ShareAppReferralEvent } from '../../models/analytics/notification_events';
import { ShareMethod } from '../../services/city_configuration/sharing/share_method';
import { cssColour } from '../../theme/colour';
import { textStyleCss } from '../../theme/text_style';
import { useZalmoTheme } from '../../theme/theme_provider';
import { assetUrl } from '../../widgets/common/asset_url';
import { ShareStatusButton } from '../../widgets/common/buttons/share_button';
import { useStream } from '../../widgets/common/use_stream';
import { VexelChevronDirection, VexelListTileChevron } from '../../widgets/common/vexel_list_tile_button';
import type { SettingsViewModel } from './settings_view_model';

/** How each share channel is written in the referral event. */
const REFERRAL_METHOD: Readonly<Record<ShareMethod, AnalyticsShareMethod>> = {
  [ShareMethod.whatsapp]: AnalyticsShareMethod.whatsapp,
  [ShareMethod.line]: AnalyticsShareMethod.line,
  [ShareMethod.system]: AnalyticsShareMethod.system,
  [ShareMethod.copyToClipboard]: AnalyticsShareMethod.copyToClipboard,
};

/** The event of a share of the app by the channel. */
export function shareAppReferralEvent(method: ShareMethod): ShareAppReferralEvent {
  // The lookup table is typed as a Record over the share channels, so a channel added to the enum
  // without an entry there fails to compile. For example, `ShareMethod.line` gives an event whose
  // method is `AnalyticsShareMethod.line`.
  return new ShareAppReferralEvent({ method: REFERRAL_METHOD[method] });
}

/**
 * The share-the-app tile: opens the share sheet with the app's referral text and the city's channels. Empty until
 * the city's sharing settings are known.
 */
export function ShareAppButtonWidget(props: { readonly viewModel: SettingsViewModel }): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  // The initialiser runs on mount and state keeps its stream, so later renders pass `useStream`
  // the same one instead of reading the getter again. A different view model given to a mounted
  // tile therefore does not change the stream.
  const [stream] = useState(() => props.viewModel.sharing);
  const sharing = useStream(stream).data;
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, with or without settings.
  if (!sharing) return null;
  // One string serves both the preview and the shared text, so the rider sees exactly what is
  // handed to the share button.
  const message = texts.share_app_blurb(sharing.referralDynamicLink);
  return (
    <div style={{ display: 'grid' }}>
      <ShareStatusButton
        header={
          <p
            data-testid="share-app-preview"
            style={{
              margin: 0,
              padding: 16,
              borderRadius: 12,
              background: cssColour(0xffffffff),
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
              ...textStyleCss({ ...theme.textTheme.bodyMedium, color: 0xff1d2430 }),
            }}
          >
            {message}
          </p>
        }
        message={message}
        shareMethods={sharing.shareMethods}
        optionAction={shareAppReferralEvent}
      >
        <span
          className="zalmo-ink"
          style={{
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            width: '100%',
            height: 56,
            padding: '6px 8px',
            borderRadius: 6,
            background: cssColour(0xff394457),
            textAlign: 'start',
          }}
        >
          <img src={assetUrl('assets/icons/send_alert_group.svg')} alt="" width={32} height={32} />
          <span style={{ width: 8, flex: 'none' }} />
          <span style={textStyleCss({ ...theme.textTheme.bodyLarge, color: 0xffffffff })}>
            {texts.settings_home_screen_share_app_button_string}
          </span>
          <span style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
            <VexelListTileChevron direction={VexelChevronDirection.right} />
          </span>
        </span>
      </ShareStatusButton>
    </div>
  );
}
