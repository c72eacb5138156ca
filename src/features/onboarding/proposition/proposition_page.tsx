import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { RouteAwareNavigatorState } from '../../../page_navigation/route_aware_navigator';
import type { ValueProposition } from '../../../services/city_configuration/value_propositions/value_proposition';
import { cssColour } from '../../../theme/colour';
import { textStyleCss } from '../../../theme/text_style';
import { useZalmoTheme } from '../../../theme/theme_provider';
import { assetUrl } from '../../../widgets/common/asset_url';
import { bareButton } from '../../../widgets/common/buttons/button_styles';
import { useWindowSize } from '../../../widgets/common/use_window_size';
import { TermsAndConditionsWidget } from '../../../widgets/terms_and_conditions_widget/terms_and_conditions_widget';
import { PropositionFrame, PropositionPlaceholder } from './proposition_frame';
import { PropositionViewModel } from './proposition_view_model';
import { displayOf } from './value_proposition_display';

/** Screens taller than this get taller tiles. */
export const TALL_SCREEN_HEIGHT = 650;

/** A tile's least height on a screen of this logical height. */
export function tileMinHeight(screenHeight: number): number {
  return screenHeight > TALL_SCREEN_HEIGHT ? 200 : 150;
}

/** The propositions, with a view model of this mount's own (one order of the tiles per page). */
export function PropositionStep(props: { readonly navigatorState: RouteAwareNavigatorState }): ReactNode {
  const [viewModel] = useState(() => new PropositionViewModel(props.navigatorState));
  return <PropositionPageView viewModel={viewModel} />;
}

/** The settled value of the promise, or undefined while it is pending or after it failed. */
function useSettled<T>(promise: Promise<T>): T | undefined {
  const [value, setValue] = useState<{ readonly of: Promise<T>; readonly value: T }>();
  useEffect(() => {
    let current = true;
    promise.then(
      (settled) => current && setValue({ of: promise, value: settled }),
      () => {},
    );
    return () => {
      current = false;
    };
  }, [promise]);
  return value?.of === promise ? value.value : undefined;
}

export function PropositionPageView({ viewModel }: { readonly viewModel: PropositionViewModel }): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  const propositions = useSettled(viewModel.propositions);
  const white = 0xffffffff;
  return (
    <PropositionFrame>
      {propositions ? (
        <>
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
            {propositions.slice(0, 4).map((proposition, index) => (
              <PropositionItem
                key={displayOf(proposition).propositionName}
                proposition={proposition}
                column={index % 2 === 0 ? 'start' : 'end'}
                onTap={(tapped) => void viewModel.onPropositionSelected(tapped, index + 1)}
              />
            ))}
          </div>
          <button
            type="button"
            onClick={() => void viewModel.onSomethingElsePressed()}
            style={{
              ...bareButton,
              width: '100%',
              height: 56,
              marginTop: 12,
              borderRadius: 12,
              background: cssColour(0xff394457),
              cursor: 'pointer',
              ...textStyleCss({ ...theme.textTheme.titleMedium, fontWeight: 700, color: white }),
            }}
          >
            {texts.usp_screen_something_else}
          </button>
          <div style={{ marginTop: 16 }}>
            <TermsAndConditionsWidget />
          </div>
        </>
      ) : (
        <PropositionPlaceholder />
      )}
    </PropositionFrame>
  );
}

/** The page's side padding: how far a tile's picture may reach out of the grid on the screen's side. */
const SCREEN_MARGIN = 12;

/** One reason: a rounded tile in its colour, its picture at the top, its text at the bottom left. */
function PropositionItem(props: {
  readonly proposition: ValueProposition;
  /** The grid column: a picture may reach out of its tile on the screen's side, a little. */
  readonly column: 'start' | 'end';
  readonly onTap: (proposition: ValueProposition) => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  const { height } = useWindowSize();
  const { proposition } = props;
  const display = displayOf(proposition);
  const description = proposition.description.of(texts);
  // Past the screen's side a picture is cut by the screen, past the gap by the tile beside it.
  const within = (offset: number | undefined, edge: 'start' | 'end') =>
    offset === undefined ? undefined : Math.max(offset, edge === props.column ? -SCREEN_MARGIN : 0);
  const imageBox: CSSProperties = {
    position: 'absolute',
    top: display.imagePositionTop,
    left: within(display.imagePositionLeft, 'start'),
    right: within(display.imagePositionRight, 'end'),
    display: 'flex',
    justifyContent: display.alignment === 'topLeft' ? 'flex-start' : 'flex-end',
    pointerEvents: 'none',
  };
  return (
    <button
      type="button"
      // Named by the text it shows, in the rider's language; the picture is decoration.
      data-proposition={display.propositionName}
      onClick={() => props.onTap(proposition)}
      style={{
        ...bareButton,
        position: 'relative',
        alignItems: 'flex-end',
        justifyContent: 'flex-start',
        minHeight: tileMinHeight(height),
        padding: 12,
        borderRadius: 12,
        cursor: 'pointer',
        textAlign: 'start',
        background: undefined,
        backgroundColor: cssColour(display.tileBackground),
        ...(display.backgroundImagePath && {
          backgroundImage: `url("${assetUrl(display.backgroundImagePath)}")`,
          backgroundRepeat: 'repeat',
          backgroundSize: '40px 40px',
        }),
      }}
    >
      <span style={imageBox}>
        <img
          src={assetUrl(display.tileImagePath)}
          alt=""
          style={{ height: display.imageSize, width: 'auto', display: 'block' }}
        />
      </span>
      <span
        style={{
          position: 'relative',
          maxWidth: '90%',
          overflowWrap: 'anywhere',
          ...textStyleCss({
            ...theme.textTheme.titleSmall,
            fontWeight: 800,
            color: display.accessibleTextColor,
          }),
        }}
      >
        {description}
      </span>
    </button>
  );
}
