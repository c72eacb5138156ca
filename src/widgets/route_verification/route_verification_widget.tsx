/*
 * Draws a foldable question card whose state sits in two objects made once per mount: a panel
 * controller for open or folded, and a view model for the options, the choice and the card's
 * visibility. A tap on the header's arrow calls back to the card, which toggles the panel; the
 * header reaches the same controller through the notifier and turns its arrow to match. A chosen
 * answer goes up from the radio tile to the view model and returns through its option stream as
 * the selected item. The swipe-away stream decides whether the size transition around the card
 * shows it.
 */
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { useModalRoute } from '../../page_navigation/navigator';
import { cssColour } from '../../theme/colour';
import { textStyleCss } from '../../theme/text_style';
import { useZalmoTheme } from '../../theme/theme_provider';
import { useChangeNotifier } from '../../view_models/base_model';
import { AnimationController } from '../common/animation_controller';
import { assetUrl } from '../common/asset_url';
import { CompanionViewModel } from '../common/companion_view_model';
import { CompanionAvatarWidget } from '../common/companion_widget';
import {
  ExpandableController,
  ExpandableNotifier,
  ExpandablePanel,
  useExpandableController,
} from '../common/expandable_panel';
import { ExpandMoreIcon } from '../common/icons';
import { SizeTransition } from '../common/size_transition';
import { useStream } from '../common/use_stream';
import { CustomRadioTile } from './custom_radio_tile';
import { showRouteVerificationConfirmationDialog } from './route_verification_confirmation_dialog';
import type { RouteVerificationOptionItem } from './route_verification_option_item';
import {
  type RouteVerificationDialogPresenter,
  type RouteVerificationIdentifiers,
  RouteVerificationViewModel,
} from './route_verification_view_model';

/** The card folds away in this time once answered. */
export const ROUTE_VERIFICATION_FOLD_MS = 500;
/** The header's arrow turns in this time. */
export const ROUTE_VERIFICATION_ARROW_MS = 200;
const AVATAR_SIZE = 40;
/**
 * Colours are held as numbers. Text styles and the avatar take them as they are, while a plain CSS
 * property needs them turned into a string by `cssColour`.
 */
const AVATAR_FILL = 0xffe8f6f6;
const ICON_CIRCLE = 0xffefefef;
const DIVIDER = 0xffe0e0e0;
const DARK = 0xff1d2430;
const SUBTITLE = 0xff585858;

/**
 * The inherited identifiers and `showDialog` are taken on the first render, whereas
 * `longRouteName` is read again on each render and may arrive late.
 */
export interface RouteVerificationWidgetProps extends RouteVerificationIdentifiers {
  /** The line's name, else its short name. */
  readonly longRouteName?: string;
  /** How the thank-you dialog opens; the modal route of the card's navigator by default. */
  readonly showDialog?: RouteVerificationDialogPresenter;
  /** Hands the card's model to a harness. */
  readonly onViewModel?: (viewModel: RouteVerificationViewModel) => void;
}

/**
 * The question "does this line still operate?" under one leg: a header that folds the answers, two answers, a
 * thank-you dialog, then the card folds away.
 *
 * @example
 * <RouteVerificationWidget routeId="MEX-L2" agencyId="MEX-A1" itineraryId={id} journeyId={journey} legIndex={3} />
 */
export function RouteVerificationWidget(props: RouteVerificationWidgetProps): ReactNode {
  const { routeId, agencyId, itineraryId, journeyId, legIndex, longRouteName } = props;
  const [panel] = useState(() => new ExpandableController({ initialExpanded: true }));
  // The lazy initialiser builds the model on the first render and state keeps it. Ids that change
  // later do not reach it, so a card for another leg has to be a new mount, for example through a
  // different `key`.
  const [viewModel] = useState(
    () =>
      new RouteVerificationViewModel(
        { routeId, agencyId, itineraryId, journeyId, legIndex },
        { showDialog: props.showDialog ?? showRouteVerificationConfirmationDialog },
      ),
  );
  const navigator = useModalRoute()?.navigator ?? null;
  const unmounted = useRef(false);
  // Set again on each render so that the model sees the current navigator. The ref is read when
  // the getter is called, not when it is made, so a call after unmount, such as one at the end of
  // pending work, gets null.
  viewModel.contextGetter = () => (unmounted.current ? null : navigator);
  useEffect(() => {
    // Strict Mode runs an effect, its cleanup and the effect again in development. Without this
    // reset the ref would stay true and the getter would answer null for a mounted card.
    unmounted.current = false;
    return () => {
      unmounted.current = true;
    };
  }, []);
  useEffect(() => () => panel.dispose(), [panel]);
  const { onViewModel } = props;
  // Runs again when the callback's identity changes, so a parent that passes an inline function
  // has it called after each of its own renders.
  useEffect(() => onViewModel?.(viewModel), [onViewModel, viewModel]);
  const titleId = useId();
  const texts = useAppLocalizations();
  // `isVisible` is the starting value, so the card need not wait for a stream event to be shown.
  // With no value at all it counts as hidden.
  const visible = useStream(viewModel.swipeAwayStream, viewModel.isVisible).data ?? false;
  useChangeNotifier(viewModel);
  // A null title becomes undefined, and the header then falls back to its generic question.
  const title = viewModel.getTitle(texts, longRouteName) ?? undefined;
  return (
    <SizeTransition
      visible={visible}
      durationMs={ROUTE_VERIFICATION_FOLD_MS}
      testId="route-verification-card"
    >
      <ExpandableNotifier controller={panel}>
        <div style={{ background: '#fff', borderRadius: 12, overflow: 'hidden' }}>
          <RouteVerificationExpansionHeaderWidget
            title={title}
            titleId={titleId}
            onTap={() => {
              // The toggle comes before the log call, so the event carries the state the tap led
              // to: folding an open panel logs false.
              panel.toggle();
              viewModel.logVerificationToggleExpansionEvent(panel.expanded);
            }}
          />
          <ExpandablePanel
            collapsed={null}
            expanded={<RouteVerificationExpansionContent viewModel={viewModel} labelledBy={titleId} />}
          />
        </div>
      </ExpandableNotifier>
    </SizeTransition>
  );
}

/** The avatar, the question and the subtitle, and the arrow that folds the answers. */
export function RouteVerificationExpansionHeaderWidget(props: {
  /**
   * Expected to flip the panel. The arrow turns on that assumption and does not look at the panel
   * again after the call.
   */
  readonly onTap: () => void;
  readonly title?: string;
  /** The id of the title, which names the arrow and the answers. */
  readonly titleId: string;
}): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  // Comes from the `ExpandableNotifier` around the header, not from a prop, so the header has to
  // be rendered inside one.
  const panel = useExpandableController();
  const { titleId } = props;
  // 0.5 turns points up (expanded), 1 turn down (collapsed).
  const [arrow] = useState(() => {
    const controller = new AnimationController(ROUTE_VERIFICATION_ARROW_MS);
    // Starts at the resting value for the panel's present state, so mounting plays no turn.
    controller.value = panel.expanded ? 0 : 1;
    return controller;
  });
  // The angle is computed during render, so the header must render again whenever the controller
  // reports a new value.
  useChangeNotifier(arrow);
  useEffect(() => () => arrow.dispose(), [arrow]);
  // Spreads the value over half a turn: 0 gives 0.5, 0.5 gives 0.75 and 1 gives 1.
  const turns = 0.5 + 0.5 * arrow.value;
  const [avatar] = useState(() => new CompanionViewModel());
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 8px 12px 16px' }}>
      <CompanionAvatarWidget viewModel={avatar} size={AVATAR_SIZE} colour={AVATAR_FILL} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <h3
          id={titleId}
          style={{
            margin: 0,
            ...textStyleCss({ ...theme.textTheme.bodyMedium, color: DARK, fontWeight: 700 }),
          }}
        >
          {props.title ?? texts.route_verifications_title_generic}
        </h3>
        <p
          style={{
            margin: '2px 0 0',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            ...textStyleCss({ ...theme.textTheme.bodySmall, color: SUBTITLE }),
          }}
        >
          {texts.route_verifications_subtitle}
        </p>
      </div>
      <button
        type="button"
        aria-expanded={panel.expanded}
        aria-labelledby={titleId}
        data-testid="route-verification-toggle"
        onClick={() => {
          // Read before `onTap`, which toggles the panel. Read afterwards, it could hold the new
          // state and send the arrow the wrong way.
          const wasExpanded = panel.expanded;
          props.onTap();
          // Folding runs the value up to 1 (arrow down) and unfolding runs it back to 0 (arrow
          // up). The returned promise is dropped because nothing waits for the turn to end.
          if (wasExpanded) void arrow.forward(0);
          else void arrow.reverse(1);
        }}
        style={{
          flex: 'none',
          width: 48,
          height: 48,
          margin: 0,
          padding: 12,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <span style={{ display: 'block', transform: `rotate(${turns}turn)` }}>
          <ExpandMoreIcon colour={DARK} />
        </span>
      </button>
    </div>
  );
}

/** The two answers, with a thin divider between them. */
export function RouteVerificationExpansionContent(props: {
  readonly viewModel: RouteVerificationViewModel;
  readonly labelledBy: string;
}): ReactNode {
  const { viewModel } = props;
  // Null until the stream delivers a choice, so the group starts with no answer selected. The
  // tiles hold no choice of their own.
  const selected = useStream(viewModel.routeVerificationOptionStream).data ?? null;
  return (
    <div role="radiogroup" aria-labelledby={props.labelledBy} style={{ padding: '0 8px 8px' }}>
      {viewModel.routeVerificationOptions.map((option, index) => (
        <div key={option.answer}>
          {index > 0 && (
            <hr style={{ margin: '0 8px', border: 'none', borderTop: `1px solid ${cssColour(DIVIDER)}` }} />
          )}
          <RouteVerificationRadioItem
            option={option}
            selected={selected}
            onSelected={(answer) => viewModel.onVerificationOptionSelected(answer)}
          />
        </div>
      ))}
    </div>
  );
}

/** One answer: a radio tile with the answer's icon in a light-grey circle and its text in bold. */
export function RouteVerificationRadioItem(props: {
  readonly option: RouteVerificationOptionItem;
  /**
   * The choice of the whole group, not of this tile; the tile gets it next to its own option to
   * tell whether it is the selected one.
   */
  readonly selected: RouteVerificationOptionItem | null;
  readonly onSelected: (option: RouteVerificationOptionItem) => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  const { option } = props;
  return (
    <CustomRadioTile
      value={option}
      groupValue={props.selected}
      onChanged={props.onSelected}
      title={
        <span style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '4px 8px 4px 0' }}>
          <span
            style={{
              width: 32,
              height: 32,
              flex: 'none',
              borderRadius: '50%',
              background: cssColour(ICON_CIRCLE),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={assetUrl(option.getIconPath())} alt="" width={18} height={18} />
          </span>
          <span style={textStyleCss({ ...theme.textTheme.bodyMedium, color: DARK, fontWeight: 700 })}>
            {option.getTitle().of(texts)}
          </span>
        </span>
      }
    />
  );
}
