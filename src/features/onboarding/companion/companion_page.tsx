/*
 * Shows the greeting, the objective for the current city and the closing button, all in the
 * colours of one proposition. The same view can be reached in two ways: through a page object that
 * is given its view model, or through a component that makes one for itself. The view reads the
 * city from the view model's stream and sends the button's click back to it; it keeps no state of
 * its own.
 */
import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { RouteAwareChild } from '../../../page_navigation/route_aware';
import type { ValueProposition } from '../../../services/city_configuration/value_propositions/value_proposition';
import { cssColour } from '../../../theme/colour';
import { textStyleCss } from '../../../theme/text_style';
import { useZalmoTheme } from '../../../theme/theme_provider';
import { bareButton } from '../../../widgets/common/buttons/button_styles';
import { useStream } from '../../../widgets/common/use_stream';
import { displayOf } from '../proposition/value_proposition_display';
import { CompanionViewModel } from './companion_view_model';
import { SelectedCompanionWidget } from './selected_companion_widget';

export const BUBBLE_WIDTH = 300;
/**
 * The picture's box takes its height from this width: 280 / 1.3 is about 215 px.
 */
export const COMPANION_WIDTH = 280;

/** The onboarding's last step: the proposition's companion greets the rider; "Let's go!" ends it. */
export class CompanionPage extends RouteAwareChild {
  /**
   * The view reads the proposition from the view model, not from this page's field, so both
   * arguments must carry the same one.
   */
  constructor(
    readonly proposition: ValueProposition,
    readonly viewModel: CompanionViewModel,
  ) {
    super();
  }

  build(): ReactNode {
    return <CompanionPageView viewModel={this.viewModel} />;
  }
}

/** The greeting of the proposition's companion, with a view model of its own mount. */
export function CompanionStep(props: {
  readonly proposition: ValueProposition;
  readonly onCompanionSelected: () => void;
}): ReactNode {
  // The initialiser runs on the first render only, so the view model and its city stream survive
  // re-renders. The other side of this is that a proposition or callback changed later is ignored
  // until the component mounts again.
  const [viewModel] = useState(() => new CompanionViewModel(props.proposition, props.onCompanionSelected));
  return <CompanionPageView viewModel={viewModel} />;
}

function CompanionPageView({ viewModel }: { readonly viewModel: CompanionViewModel }): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  // Undefined until the stream delivers a city. The objective's paragraph stays empty meanwhile,
  // while the greeting and the button already work.
  const city = useStream(viewModel.city).data;
  const { proposition } = viewModel;
  const display = displayOf(proposition);
  // The theme's style is spread first so that the weight and colour after it win; in the other
  // order the theme's own values could replace them.
  const bold = textStyleCss({
    ...theme.textTheme.titleMedium,
    fontWeight: 800,
    color: display.accessibleTextColor,
  });
  const companionName = proposition.companion.getCompanionName().of(texts);
  return (
    <main
      data-testid="companion-page"
      style={{
        boxSizing: 'border-box',
        height: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        background: cssColour(viewModel.background),
        padding: 'max(24px, env(safe-area-inset-top)) 20px max(24px, env(safe-area-inset-bottom)) 20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 24,
      }}
    >
      <SelectedCompanionWidget
        companion={proposition.companion}
        bubbleBorderColor={display.bubbleBorderColor}
        bubbleWidth={BUBBLE_WIDTH}
        companionWidth={COMPANION_WIDTH}
        child={
          <h1
            style={{ margin: 0, textAlign: 'center', ...bold, color: cssColour(display.accessibleTextColor) }}
          >
            {proposition.companionGreeting.of(texts, { arguments: [companionName] })}
          </h1>
        }
      />
      <p style={{ margin: 0, textAlign: 'center', ...bold }}>
        {city && proposition.companionObjective.of(texts, { arguments: [city.cityName(texts)] })}
      </p>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        onClick={() => viewModel.continuePressed()}
        style={{
          ...bareButton,
          width: '100%',
          minHeight: 48,
          flex: 'none',
          borderRadius: 4,
          background: cssColour(0xfff196a1),
          cursor: 'pointer',
          ...textStyleCss({ ...theme.textTheme.titleMedium, fontWeight: 700, color: 0xff68222a }),
        }}
      >
        {texts.companion_screen_lets_go_cta}
      </button>
    </main>
  );
}
