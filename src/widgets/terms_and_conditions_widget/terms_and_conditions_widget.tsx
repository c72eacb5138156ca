import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { cssColour } from '../../theme/colour';
import { textStyleCss } from '../../theme/text_style';
import { useZalmoTheme } from '../../theme/theme_provider';
import { TermsAndConditionsViewModel } from './terms_and_conditions_view_model';

/** The line's colours: white and pink on the dark pages, grey and navy on the older light screen. */
export interface TermsColours {
  readonly text: number;
  readonly link: number;
}

export const DARK_PAGE_TERMS: TermsColours = { text: 0xffffffff, link: 0xfff196a1 };
/** The older screen's light grey, darkened to the lightest grey that can be read on white. */
export const LIGHT_SCREEN_TERMS: TermsColours = { text: 0xff767676, link: 0xff1d2430 };

/** "By continuing you agree to our / Terms & Conditions and Privacy Policy", the two documents tappable. */
export function TermsAndConditionsWidget(props: { readonly colours?: TermsColours }): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  const colours = props.colours ?? DARK_PAGE_TERMS;
  // A new view model on every build: it keeps nothing.
  const viewModel = new TermsAndConditionsViewModel();
  const base = textStyleCss({ ...theme.textTheme.bodySmall, color: colours.text });
  const link: CSSProperties = {
    ...base,
    color: cssColour(colours.link),
    textDecoration: 'underline',
    border: 'none',
    background: 'transparent',
    padding: 0,
    margin: 0,
    cursor: 'pointer',
    display: 'inline',
  };
  return (
    <p
      data-testid="terms-and-conditions"
      style={{ ...base, margin: 0, textAlign: 'center', whiteSpace: 'pre-line' }}
    >
      {texts.onboarding_avatar_selection_terms_and_conditions0}
      <button type="button" style={link} onClick={() => void viewModel.goToTCs()}>
        {texts.onboarding_avatar_selection_terms_and_conditions1}
      </button>
      {texts.onboarding_avatar_selection_terms_and_conditions2}
      <button type="button" style={link} onClick={() => void viewModel.goToPrivacyPolicy()}>
        {texts.onboarding_avatar_selection_terms_and_conditions3}
      </button>
    </p>
  );
}
