/*
 * Renders a centred page with one localized message and one retry button. It keeps no state: texts
 * and colours come from hooks, and a press goes straight to `onRetry`, so the caller decides what
 * a retry does and when this view goes.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from './gen_l10n/app_localizations';
import { textStyleCss } from './theme/text_style';
import { useZalmoTheme } from './theme/theme_provider';
import { ButtonSolidPrimary } from './widgets/common/buttons/button_solid_primary';

/** Shown instead of the first screen when the app could not start: what happened, and a button to try again. */
export function AppStartFailureView(props: { readonly onRetry: () => void }): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  // The percentage height needs a parent of definite height. In a 360 px wide parent the side
  // paddings leave 296 px for the button's wrapper; from 384 px on it stays at 320.
  return (
    <main
      data-testid="app-start-failure"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        height: '100%',
        padding: '0 32px',
        boxSizing: 'border-box',
      }}
    >
      <h1
        style={{
          ...textStyleCss(theme.textTheme.bodyLarge),
          margin: 0,
          textAlign: 'center',
        }}
      >
        {texts.unhandled_api_error_message}
      </h1>
      <div style={{ width: '100%', maxWidth: 320 }}>
        <ButtonSolidPrimary
          label={texts.journey_planner_results_error_button_retry}
          fillColour={theme.primaryColor}
          labelColour={0xffffffff}
          onPressed={props.onRetry}
        />
      </div>
    </main>
  );
}
