/*
 * Draws the shell of the propositions page, with its question and hint, around whatever content it
 * is given. The step page uses it with the placeholder as its Suspense fallback, and the page
 * itself uses it again around the placeholder or the tiles, so the heading looks the same through
 * both waits. It must not import the tiles' page, or that code would no longer load apart.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { cssColour } from '../../../theme/colour';
import { textStyleCss } from '../../../theme/text_style';
import { useZalmoTheme } from '../../../theme/theme_provider';
import { assetUrl } from '../../../widgets/common/asset_url';
import { DarkWidget, ONBOARDING_NAVY } from '../dark_widget';

export const USP_BACKGROUND = 'assets/bubbles/usp_background.png';

/** The propositions page around its content: the navy page, its question and its hint. */
export function PropositionFrame({ children }: { readonly children: ReactNode }): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  const white = 0xffffffff;
  return (
    <main
      style={{
        boxSizing: 'border-box',
        height: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        padding: '40px 20px 24px',
        backgroundColor: cssColour(ONBOARDING_NAVY),
        backgroundImage: `url("${assetUrl(USP_BACKGROUND)}")`,
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'right bottom',
        backgroundSize: 'auto 100%',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <h1
        style={{
          margin: 0,
          textAlign: 'center',
          ...textStyleCss({ ...theme.textTheme.headlineSmall, fontWeight: 800, color: white }),
        }}
      >
        {texts.what_brings_you_to_zalmo}
      </h1>
      <p
        style={{
          margin: '0 0 16px',
          textAlign: 'center',
          ...textStyleCss({ ...theme.textTheme.bodyLarge, color: white }),
        }}
      >
        {texts.choose_reason}
      </p>
      {children}
    </main>
  );
}

/** The navy block where the tiles come once the city's propositions are read. */
export function PropositionPlaceholder(): ReactNode {
  // Fills the height that the heading and hint leave in the frame's flex column; on a short screen
  // it keeps its 200 px and the frame scrolls.
  return (
    <div style={{ flex: 1, minHeight: 200 }}>
      <DarkWidget />
    </div>
  );
}
