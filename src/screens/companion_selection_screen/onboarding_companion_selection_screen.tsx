/*
 * Shows the shared carousel layout with "Accept" and the terms below it. The carousel keeps the
 * paged companion in this screen's notifier; accepting logs it, hands it over for storing and then
 * tells the parent through the callback. The screen does not navigate by itself.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { cssColour } from '../../theme/colour';
import { textStyleCss } from '../../theme/text_style';
import { useZalmoTheme } from '../../theme/theme_provider';
import { bareButton } from '../../widgets/common/buttons/button_styles';
import {
  LIGHT_SCREEN_TERMS,
  TermsAndConditionsWidget,
} from '../../widgets/terms_and_conditions_widget/terms_and_conditions_widget';
import { PagedCompanionNotifier } from './companion_carousel';
import { CompanionSelectionLayout } from './companion_selection_layout';
import { OnboardingCompanionSelectionViewModel } from './onboarding_companion_selection_view_model';

/** The older onboarding's last screen: the carousel of the city's companions, "Accept" and the terms. */
export function OnboardingCompanionSelectionScreen(props: {
  readonly onCompanionSelected?: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  // Made by a lazy initialiser, so one view model and its stream last for the whole showing
  // instead of being rebuilt on each render.
  const [viewModel] = useState(() => new OnboardingCompanionSelectionViewModel());
  const [notifier] = useState(() => new PagedCompanionNotifier());
  // The notifier belongs to this screen, so it is disposed on unmounting; page turns after that
  // reach no listener.
  useEffect(() => () => notifier.dispose(), [notifier]);
  const accept = () => {
    // Read once, so the logged and the stored companion are the same.
    const paged = notifier.companion;
    if (paged) viewModel.logAvatarSelected(paged);
    // Takes null too and then stores nothing, so only the logging needs a check of its own.
    viewModel.selectCompanion(paged);
    // Called even when no companion was paged, and before the storing has finished: the parent
    // must not count on the new companion being stored yet.
    props.onCompanionSelected?.();
  };
  return (
    <CompanionSelectionLayout
      data={viewModel.carousalData}
      notifier={notifier}
      titleStyle={{ ...theme.textTheme.displayMedium, fontSize: 18, height: 1.3, color: 0xff1d2430 }}
      bottom={
        <>
          <button
            type="button"
            data-testid="onboardingCompanionSelectionScreen-acceptButton"
            onClick={accept}
            style={{
              ...bareButton,
              width: '100%',
              height: 48,
              borderRadius: 4,
              background: cssColour(0xfff196a1),
              cursor: 'pointer',
              ...textStyleCss({ ...theme.textTheme.titleMedium, fontWeight: 700, color: 0xff68222a }),
            }}
          >
            {texts.onboarding_terms_and_conditions_button_accept}
          </button>
          <TermsAndConditionsWidget colours={LIGHT_SCREEN_TERMS} />
        </>
      }
    />
  );
}
