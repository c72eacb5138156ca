/*
 * Draws the share button of one city-wide alert and connects its tap to the share sheets. The view
 * model supplies a stream of share info; `useShareAction` takes it together with a callback and
 * gives back the hidden and loading states and the tap handler that both looks use. The callback
 * chooses the sheet: the error form without a message, otherwise the share sheet with the info's
 * methods and event builder and the rendered preview.
 */
import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import type { TravelNewsItem } from '../../services/travel_news/travel_news_item';
import { ButtonSolidPrimary } from '../common/buttons/button_solid_primary';
import { bareButton } from '../common/buttons/button_styles';
import { CompanionViewModel } from '../common/companion_view_model';
import { CompanionAvatarWidget } from '../common/companion_widget';
import { useKitPlatform } from '../common/kit_platform';
import { SHARE_INK } from './alert_share_button';
import { CityWideAlertShareButtonViewModel } from './citywide_alert_share_button_view_model';
import { SendIcon, ShareSpinner } from './share_glyphs';
import { useShareAction } from './use_share_action';

/** The look of the city-wide share button. */
export enum ShareButtonType {
  primary = 'primary',
  secondary = 'secondary',
}

/**
 * The share button of a city-wide alert: the companion beside the primary "Send to loved ones" button, or the
 * send glyph alone. `preview` is given the view model and returns what the share sheet shows of the item.
 */
export function CitywideAlertShareButton(props: {
  readonly item: TravelNewsItem;
  readonly source: string;
  readonly buttonType: ShareButtonType;
  readonly preview: (viewModel: CityWideAlertShareButtonViewModel) => ReactNode;
}): ReactNode {
  const texts = useAppLocalizations();
  const { shareSheets } = useKitPlatform();
  // Made once per mount, so the stream given to `useShareAction` stays the same across renders. A
  // changed `item` prop does not reach this view model; showing another alert takes a remount, for
  // example through a new `key`.
  const [viewModel] = useState(() => new CityWideAlertShareButtonViewModel(props.item, props.source));
  const [companion] = useState(() => new CompanionViewModel());
  const { preview, source } = props;
  const action = useShareAction(viewModel.citywideAlertShareInfo, (info, message) => {
    // Without a message there is nothing to send. This path logs no open event, since `onOpen`
    // goes to the share sheet alone.
    if (message === null) {
      shareSheets.showErrorSheet();
      return;
    }
    shareSheets.showSheet({
      optionAction: info.analyticsBuilder,
      header: preview(viewModel),
      // The sheet runs this just before it opens. The button's source is logged as the UI context
      // too.
      onOpen: () => viewModel.logOnTapEvent({ alertId: info.alert.id }, source, source),
      message,
      shareMethods: info.shareMethods,
    });
  });
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, also
  // when `hidden` changes.
  if (action.hidden) return null;
  // This look has no visible text, so the label is given to assistive technology, and the 24 px
  // glyph sits in a tap area of at least 44 by 44.
  if (props.buttonType === ShareButtonType.secondary) {
    return (
      <div data-testid="citywide-share-button" style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ width: 12, flex: 'none' }} />
        <button
          type="button"
          onClick={action.onTap}
          aria-busy={action.loading}
          aria-label={texts.send_to_loved_ones}
          style={{ ...bareButton, padding: 0, minWidth: 44, minHeight: 44 }}
        >
          {action.loading ? (
            <ShareSpinner colour={0xff000000} />
          ) : (
            <SendIcon colour={0xff000000} size={24} origin="bottom left" />
          )}
        </button>
      </div>
    );
  }
  return (
    <div
      data-testid="citywide-share-button"
      aria-busy={action.loading}
      style={{ display: 'flex', alignItems: 'center', gap: 4, width: '100%' }}
    >
      <CompanionAvatarWidget viewModel={companion} size={40} colour={0xffffffff} />
      <div style={{ flex: 1, marginLeft: 4 }}>
        <ButtonSolidPrimary
          label={texts.send_to_loved_ones}
          onPressed={action.onTap}
          fillColour={0xfff196a1}
          labelColour={0xff68222a}
          elevation={0}
          icon={
            action.loading ? <ShareSpinner colour={SHARE_INK} /> : <SendIcon size={18} colour={SHARE_INK} />
          }
        />
      </div>
    </div>
  );
}
