/*
 * Asks the rider to confirm the deletion of a leg, with a bin icon and a question as the content
 * and two buttons for the answer. Both buttons hand a boolean to the function from
 * usePopWithResult, so nothing is deleted here; acting on the answer is left to the code that
 * opened the dialog.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { isSmallScreen } from '../../../../helpers/small_screen';
import { cssColour } from '../../../../theme/colour';
import { textStyleCss } from '../../../../theme/text_style';
import { useZalmoTheme } from '../../../../theme/theme_provider';
import { AdaptableDialogContent } from '../../../../widgets/common/basics/adaptable_dialog_content';
import { CompanionDialogWrapper } from '../../../../widgets/common/companion_dialog_wrapper';
import { DeleteIcon } from '../../../../widgets/common/icons';
import { usePopWithResult } from '../../../../widgets/common/use_navigator_pop';
import { useWindowSize } from '../../../../widgets/common/use_window_size';

/**
 * These colours are fixed here and not read from the theme; the question takes its text style from
 * the theme's bodyLarge but overrides the colour with this one.
 */
const TEXT = 0xff1d2430;
const DELETE_FILL = 0xff4f0710;
const CANCEL = 0xff1d2430;

/** The question before a leg is deleted: the dialog closes with true for "Delete leg", false for "Cancel". */
export function DeleteLegConfirmationDialogWidget(): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  const { width } = useWindowSize();
  const answer = usePopWithResult<boolean>();
  // The padding on each side is a share of the window's width: at a width of 400 it is 40 on a
  // small screen and 60 on others.
  const side = (isSmallScreen() ? 0.1 : 0.15) * width;
  return (
    <CompanionDialogWrapper sidePadding={side}>
      <AdaptableDialogContent
        showPrimary
        primaryText={texts.suggest_journey_context_menu_delete_leg_text}
        primaryFillColour={DELETE_FILL}
        primaryLabelColour={0xffffffff}
        onPrimary={() => answer(true)}
        showSecondary
        secondaryText={texts.generic_dialog_cancel}
        secondaryColour={CANCEL}
        onSecondary={() => answer(false)}
      >
        {[
          <div
            key="bin"
            style={{ height: 56, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
          >
            <DeleteIcon size={40} colour={0xffe95544} />
          </div>,
          <h2
            key="question"
            style={{
              ...textStyleCss({ ...theme.textTheme.bodyLarge, color: TEXT }),
              fontWeight: 400,
              lineHeight: 1.4,
              textAlign: 'center',
              margin: '8px 0 4px',
              color: cssColour(TEXT),
            }}
          >
            {texts.suggest_journey_confirmation_dialog_delete_leg_text}
          </h2>,
        ]}
      </AdaptableDialogContent>
    </CompanionDialogWrapper>
  );
}
