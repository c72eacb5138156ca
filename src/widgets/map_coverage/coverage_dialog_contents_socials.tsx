/*
 * Thanks the rider and offers the current city's social links, which arrive through a stream from
 * the view model. Links, button and backdrop all leave the page, but with different results, so
 * the opener can tell them apart. The link row appears only when there is at least one handle; the
 * rest of the card does not wait for it.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { cssColour } from '../../theme/colour';
import { textStyleCss } from '../../theme/text_style';
import { CompanionThankYouWidget } from '../common/companion_thank_you_widget';
import { CompanionViewModel } from '../common/companion_view_model';
import { HeartOnLine } from '../common/generic_thank_you_page_widget';
import { ResultErrorStyledButton } from '../common/result_error_styled_button';
import { SocialMediaRowWidget } from '../common/social_media_row_widget';
import { useMaybePop, usePopWithResult } from '../common/use_navigator_pop';
import { useStream } from '../common/use_stream';
import { useIsSmallScreen, useWindowSize } from '../common/use_window_size';
import {
  CoverageDialogSocialsViewModel,
  type SocialsTapAnalytics,
} from './coverage_dialog_socials_view_model';

const WHITE = 0xffffffff;

/**
 * The thank-you page after a wish for more coverage: the companion, thanks and the city's social links. A tapped
 * link is logged, opened outside the app and closes the page with true; "Continue using Zalmo" closes it with
 * false, a tap beside the card without a result.
 */
export function CoverageDialogContentsSocials(props: {
  /**
   * May be null, in which case taps are not logged but links still open and close the page. It is
   * used only when no viewModel is passed in.
   */
  overlord: SocialsTapAnalytics | null;
  viewModel?: CoverageDialogSocialsViewModel;
}): ReactNode {
  const texts = useAppLocalizations();
  const { height } = useWindowSize();
  const small = useIsSmallScreen();
  // Created once and kept across renders, so the stream stays the same; an overlord or viewModel
  // that changes later is not picked up.
  const [viewModel] = useState(() => props.viewModel ?? new CoverageDialogSocialsViewModel(props.overlord));
  // Kept across renders so that the companion is not handed a new view model each time the handles
  // or the window size change.
  const companionViewModel = useMemo(() => new CompanionViewModel(), []);
  // Undefined until the stream first delivers. Missing and empty lists are treated alike below:
  // the row is left out and the button gets the 24 pixel top margin that the row would otherwise
  // provide.
  const handles = useStream(viewModel.socialMediaStream).data;
  // The opener sees true after a link and false after the continue button. A link closes the page
  // without waiting for the launch to succeed, because navigateToSocialsPage resolves at once and
  // sends failures to crash reporting.
  const close = usePopWithResult<boolean>();
  // Kept apart from close because leaving by the backdrop carries no answer.
  const dismiss = useMaybePop();
  // A share of the window height: at 800 pixels the companion is 200 high, or 120 on a small
  // screen, which leaves more room for the text.
  const companionSize = height * (small ? 0.15 : 0.25);
  // Clicks inside the card bubble up to the outer div, so comparing target with currentTarget
  // keeps them from dismissing the page. The automatic margins above the card and above the last
  // div split the spare height; when the card is taller than the window they shrink to zero and
  // the page scrolls from the top.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the barrier beside the card; the back key dismisses too
    <div
      data-testid="coverage-socials"
      onClick={(event) => event.target === event.currentTarget && dismiss()}
      style={{ width: '100%', height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          margin: `${0.1 * height}px 24px`,
          marginTop: 'auto',
          padding: '24px 16px 16px',
          borderRadius: 10,
          background: cssColour(0xff1d2430),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          flex: 'none',
        }}
      >
        <CompanionThankYouWidget viewModel={companionViewModel} size={companionSize} />
        <h2
          style={{
            ...textStyleCss({ color: WHITE, fontSize: 24, fontWeight: 800, height: 1.4, letterSpacing: 0.5 }),
            margin: '16px 0 0',
            textAlign: 'center',
          }}
        >
          {texts.generic_thank_you_title}
        </h2>
        <HeartOnLine width={30} height={30} />
        <p
          style={{
            ...textStyleCss({ color: WHITE, fontSize: 16, fontWeight: 600, height: 1.4, letterSpacing: 0.4 }),
            margin: 0,
            textAlign: 'center',
          }}
        >
          {texts.coverage_validation_extend_coverage_thank_you_message}
        </p>
        {handles && handles.length > 0 && (
          <div data-testid="coverage-socials-row" style={{ alignSelf: 'stretch', margin: '24px 0' }}>
            <SocialMediaRowWidget
              handles={handles}
              onTap={(handle) => viewModel.logSocialMediaTappedAnalyticsEvent(handle)}
              onTapAfter={(handle) => void viewModel.navigateToSocialsPage(handle).then(() => close(true))}
            />
          </div>
        )}
        <div style={{ alignSelf: 'stretch', marginTop: handles && handles.length > 0 ? 0 : 24 }}>
          <ResultErrorStyledButton
            label={texts.continue_using_zalmo_generic_button_text}
            borderColour={0xff404f69}
            labelColour={0xff5fbfbe}
            onPressed={() => close(false)}
          />
        </div>
      </div>
      <div style={{ marginTop: 'auto' }} />
    </div>
  );
}
