/*
 * Draws the feed's block of recommended lines and passes its taps on. The entries come from a
 * stream on the view model, and each one becomes a tile whose pin state is asked of the view model
 * during rendering. Tapping a tile or the button below goes straight back to the view model. A pin
 * tap also takes a callback along, which turns the resulting state into a text and shows it in a
 * dialog opened through the navigation service.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { DeferredLocalisation } from '../../../gen_l10n/deferred_localisation';
import { locator } from '../../../locator';
import { NavigationService } from '../../../services/navigation_service';
import { cssColour } from '../../../theme/colour';
import { textStyleCss } from '../../../theme/text_style';
import { useZalmoTheme } from '../../../theme/theme_provider';
import { useStream } from '../../../widgets/common/use_stream';
import { PinButtonState } from '../../../widgets/save_button/saving_state';
import { SelfClosingDialog } from '../../../widgets/save_button/self_closing_dialog';
import { TopLineTile } from '../../../widgets/top_lines_tile/top_line_tile';
import { GreyDivider, SectionTitle } from '../widgets/section_title';
import type { RecommendedRoutesViewModel } from './recommended_routes_view_model';

/**
 * Holds a lookup and not a string, so it can be built at module load, before a language is known.
 */
const title = DeferredLocalisation.noArguments((texts) => texts.line_statuses_title);
/**
 * Colours are written as alpha, red, green, blue; the leading ff makes both fully opaque.
 */
const SEE_ALL_FILL = 0xfff196a1;
const SEE_ALL_INK = 0xff4f0710;

/**
 * Hidden from assistive technology because the button's own text already names it.
 */
function ListGlyph(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M3 13h2v-2H3v2zm0 4h2v-2H3v2zm0-8h2V7H3v2zm4 4h14v-2H7v2zm0 4h14v-2H7v2zM7 7v2h14V7H7z"
        fill={cssColour(SEE_ALL_INK)}
      />
    </svg>
  );
}

/**
 * The service is looked up on each call, so it has to be registered by the time a pin change
 * finishes, not at import. The dialog's promise is not awaited.
 */
function showDone(text: string): void {
  void locator
    .get(NavigationService)
    .showDialogWithNavigatorStateContext(() => <SelfClosingDialog text={text} />);
}

/** The feed's recommended lines: a tile with its pin per line, then "See all lines"; nothing on an error. */
export function RecommendedRoutes(props: { readonly viewModel: RecommendedRoutesViewModel }): ReactNode {
  // The hooks stay above the early return, since React needs them to run in the same order on
  // every render.
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  const { viewModel } = props;
  const routes = useStream(viewModel.recommendedRoutes);
  // An error hides the block even if data is there. An empty array is truthy and passes, so with
  // no recommendations the title and the button still show.
  if (routes.error || !routes.data) return null;
  // Any state other than saved gets the text for a removed line.
  const done = (state: PinButtonState) =>
    showDone(
      state === PinButtonState.saved
        ? texts.latest_updates_saved_dialog
        : texts.removed_journey_your_daily_updates,
    );
  return (
    <section data-testid="recommended-routes">
      <GreyDivider />
      <div style={{ height: 16 }} />
      <SectionTitle text={title} />
      <div style={{ display: 'grid', gap: 12, padding: '24px 16px' }}>
        {routes.data.map((entry) => (
          <TopLineTile
            key={entry.shownRoute.id}
            pinState={viewModel.pinButtonState(entry)}
            recommendation={entry}
            onPinTap={(tapped) => void viewModel.saveAndSubscribe(tapped, done)}
            onTap={(line) => void viewModel.navigateToLineDetailPage(line)}
          />
        ))}
        <button
          type="button"
          data-testid="see-all-lines"
          onClick={() => void viewModel.navigateToLinesStatusesScreen()}
          style={{
            height: 45,
            width: '100%',
            border: 'none',
            borderRadius: 6,
            background: cssColour(SEE_ALL_FILL),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
            cursor: 'pointer',
          }}
        >
          <ListGlyph />
          <span
            style={{
              ...textStyleCss(theme.textTheme.bodyLarge),
              color: cssColour(SEE_ALL_INK),
              fontWeight: 700,
            }}
          >
            {texts.see_all_lines_daily_digest}
          </span>
        </button>
      </div>
    </section>
  );
}
