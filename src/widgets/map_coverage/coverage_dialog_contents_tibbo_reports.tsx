/*
 * Tells the rider that an address in the report flow lies outside coverage and offers a single
 * action, editing it. The text and button come from the localizations, and an animation sized to
 * the window sits above the message. What editing means is decided by the caller's callback; the
 * dialog only runs it and closes itself.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { textStyleCss } from '../../theme/text_style';
import { useZalmoTheme } from '../../theme/theme_provider';
import { AdaptableDialogContent } from '../common/basics/adaptable_dialog_content';
import { CompanionDialogWrapper } from '../common/companion_dialog_wrapper';
import { PlaceIcon } from '../common/icons';
import { usePopWithResult } from '../common/use_navigator_pop';
import { useWindowSize } from '../common/use_window_size';
import { VexelLottie } from '../common/vexel_lottie';

export const OUT_OF_COVERAGE_ANIMATION = 'assets/images/out_of_coverage.json';

/** The report flow's out-of-coverage dialog: "Edit address" runs the callback, then closes with false. */
export function CoverageDialogContentsTibboReports(props: { onEditAddress: () => void }): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  const { height } = useWindowSize();
  // The primary button closes with false, the only result given here.
  const close = usePopWithResult<boolean>();
  // Used for both width and height, so the animation stays square: a window 800 pixels high gives
  // 96.
  const side = 0.12 * height;
  return (
    <CompanionDialogWrapper sidePadding={24}>
      <AdaptableDialogContent
        showPrimary
        primaryText={texts.out_of_coverage_dialog_edit_address_button_text}
        primaryIcon={<PlaceIcon colour={0xff68222a} />}
        onPrimary={() => {
          // The callback runs while the dialog is still open. It is not awaited, and if it throws,
          // the close below is not reached and the dialog stays.
          props.onEditAddress();
          close(false);
        }}
      >
        {[
          <div key="animation" style={{ display: 'flex', justifyContent: 'center' }}>
            <VexelLottie
              assetPath={OUT_OF_COVERAGE_ANIMATION}
              width={side}
              height={side}
              reverse
              frameRate={15}
            />
          </div>,
          <p
            key="message"
            style={{
              ...textStyleCss({ ...theme.textTheme.bodyLarge, fontSize: 16, color: 0xff1d2430, height: 1.4 }),
              margin: '16px 0',
              textAlign: 'center',
            }}
          >
            {texts.out_of_coverage_dialog_message_tibbo_report}
          </p>,
        ]}
      </AdaptableDialogContent>
    </CompanionDialogWrapper>
  );
}
