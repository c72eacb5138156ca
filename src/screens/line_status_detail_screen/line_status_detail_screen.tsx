/*
 * Shows one line's alerts and lets the rider save or remove it. The screen creates and disposes
 * one view model and one animation controller, and hands them down: the body looks up the operator
 * and listens to the alert stream, while the save button follows the view model's saved flag. A
 * tap goes to the view model, and its answer decides between a confirmation dialog, a snack bar
 * and nothing. The first-time hint wraps the save button and is shifted to fit the window.
 */
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { locator } from '../../locator';
import type { ServiceAlert } from '../../models/alerts/service_alert_model';
import type { RouteDetail } from '../../models/route_detail';
import type { Route } from '../../models/routes/firestore_route_domain_model';
import { backButtonLabel } from '../../page_navigation/barrier_label';
import { useModalRoute } from '../../page_navigation/navigator';
import { NavigationService } from '../../services/navigation_service';
import { cssColour } from '../../theme/colour';
import { textStyleCss } from '../../theme/text_style';
import { useZalmoTheme } from '../../theme/theme_provider';
import { useChangeNotifier } from '../../view_models/base_model';
import { GOOD_STATUS_ICON } from '../../widgets/agency_list_mahs_tile';
import { AgencyLogoWidget } from '../../widgets/agency_logo_widget';
import {
  ALERT_SHARE_PARAMS,
  AlertShareButtonAnalyticsParamsProvider,
} from '../../widgets/alert_share/alert_share_button_analytics_params';
import { AnimationController } from '../../widgets/common/animation_controller';
import { ButtonSolidPrimary } from '../../widgets/common/buttons/button_solid_primary';
import {
  CompanionMessageWidget,
  CompanionPosition,
  VerticalCompanionDialog,
} from '../../widgets/common/companion_message_widget';
import { ShowCaseWidget, ShowcaseWidgetWrapper } from '../../widgets/common/showcase_widget_wrapper';
import { useStream } from '../../widgets/common/use_stream';
import { VexelAppBarBody } from '../../widgets/common/vexel_app_bar';
import { VexelDialog } from '../../widgets/common/vexel_dialog';
import { type LottieProgress, VexelLottie } from '../../widgets/common/vexel_lottie';
import { SvgOrPngAsset } from '../../widgets/image/svg_or_png';
import { JourneySaveButton } from '../../widgets/journey_save_button/journey_save_button';
import { showLineNotSaved } from '../../widgets/save_button/line_not_saved_snack_bar';
import { SavingState } from '../../widgets/save_button/saving_state';
import { AlertCard } from '../my_map_screen/widgets/sheets/alert_card';
import { LineStatusDetailViewModel } from './line_status_detail_view_model';

/**
 * Colours are numbers in alpha, red, green, blue order, so the leading ff means opaque; cssColour
 * turns them into CSS.
 */
const BACKGROUND = 0xff1d2430;
const WHITE = 0xffffffff;
export const SAVE_BELL_ANIMATION = 'assets/images/animations/save_a_journey_bell.json';
export const NO_DISRUPTIONS_ANIMATION = 'assets/images/animations/no_disruptions.json';
/** The confirmation closes by itself this long after the change. */
export const CONFIRMATION_MS = 1200;
const ALL_CLEAR_MS = 1700;
/**
 * Both the bubble's width and the shift that keeps it on screen are computed from this value, so
 * the two change together.
 */
const HINT_WIDTH = 300;
const HINT_MARGIN = 8;
/**
 * The all-clear animation comes to rest at this share of its course instead of running to its last
 * frame.
 */
const ALL_CLEAR_END = 0.9;
/**
 * Quick at first and slow at the end: 0 gives 0, 0.5 gives 0.75 and 1 gives 1.
 */
const decelerate = (t: number) => 1 - (1 - t) ** 2;

/** One line: its operator, its name and its live alerts, with the button that saves it. */
export function LineStatusDetailScreen(props: {
  readonly route: RouteDetail;
  /**
   * Replaces the default view model, which looks its services up in the locator. It is read on the
   * first render only.
   */
  readonly makeViewModel?: (route: RouteDetail) => LineStatusDetailViewModel;
}): ReactNode {
  // Kept in state so that re-rendering doesn't build a second view model with its own
  // subscriptions. A later route prop therefore doesn't change the line that the view model
  // follows.
  const [viewModel] = useState(() =>
    props.makeViewModel ? props.makeViewModel(props.route) : new LineStatusDetailViewModel(props.route),
  );
  const [animation] = useState(() => new AnimationController(ALL_CLEAR_MS));
  // Both objects are made by this screen, so it also ends them. After that the view model ignores
  // a late answer from the subscription service.
  useEffect(
    () => () => {
      viewModel.dispose();
      animation.dispose();
    },
    [viewModel, animation],
  );
  // Started when the screen mounts and not when the all-clear appears, so an empty alert set that
  // arrives late finds the animation already under way.
  useEffect(() => {
    void animation.forward(0);
  }, [animation]);
  // Adapts the controller to what the Lottie widget reads. Memoised so that the widget keeps the
  // same progress object across renders.
  const allClearProgress = useMemo<LottieProgress>(
    () => ({
      // A getter, so each read takes the controller's current value: at 0.5 the easing gives 0.75
      // and the result is 0.9 * 0.75 = 0.675.
      get value() {
        return ALL_CLEAR_END * decelerate(animation.value);
      },
      subscribe: animation.subscribe,
    }),
    [animation],
  );
  return (
    <div
      data-testid="line-status-detail-screen"
      style={{ position: 'relative', height: '100%', background: cssColour(BACKGROUND) }}
    >
      <ShowCaseWidget>
        <VexelAppBarBody
          backLabel={backButtonLabel()}
          iconColour={WHITE}
          actions={[
            <div key="save" style={{ marginRight: 8 }}>
              <SaveLineButton viewModel={viewModel} />
            </div>,
          ]}
          body={<DetailBody viewModel={viewModel} allClearProgress={allClearProgress} />}
        />
      </ShowCaseWidget>
    </div>
  );
}

/**
 * The name comes with the route and shows at once, but the operator's logo needs the stored line,
 * which is looked up separately. Until that is found, a blank 46 pixels high holds the logo's
 * place.
 */
function DetailBody(props: {
  readonly viewModel: LineStatusDetailViewModel;
  readonly allClearProgress: LottieProgress;
}): ReactNode {
  const { viewModel } = props;
  const theme = useZalmoTheme();
  const [line, setLine] = useState<Route | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so a lookup that finishes after unmounting, or for an earlier view
    // model, sets nothing.
    let live = true;
    // A failed lookup is swallowed on purpose of display only: the blank stays, and the name and
    // alerts work without the stored line.
    viewModel.getRoutesByNuboLine(viewModel.route.lineId).then(
      (found) => live && setLine(found),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [viewModel]);
  return (
    <main style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: '56px 16px 32px' }}>
      {line ? <AgencyLogoWidget agency={line.agency} showName={false} /> : <div style={{ height: 46 }} />}
      <h1
        style={{
          ...textStyleCss({ ...theme.textTheme.headlineSmall, color: WHITE, fontSize: 24, fontWeight: 500 }),
          margin: '0 0 24px',
          textAlign: 'center',
        }}
      >
        {viewModel.route.name}
      </h1>
      <AlertArea viewModel={viewModel} allClearProgress={props.allClearProgress} />
    </main>
  );
}

function AlertArea(props: {
  readonly viewModel: LineStatusDetailViewModel;
  readonly allClearProgress: LottieProgress;
}): ReactNode {
  const alerts = useStream(props.viewModel.serviceAlertsForLine);
  // Nothing is drawn before the first set or after an error, so the all-clear appears only for a
  // set that really arrived empty.
  if (alerts.error !== undefined || !alerts.data) return null;
  if (alerts.data.size === 0) return <NoAlerts progress={props.allClearProgress} />;
  // The set is copied into an array because sorting works in place and a set has no order to
  // change. For dates 100 and 300 the comparison gives 200, which puts 300 first; equal dates keep
  // the set's order.
  const newestFirst = [...alerts.data].sort(
    (a: ServiceAlert, b: ServiceAlert) =>
      b.effectiveDate.microsecondsSinceEpoch - a.effectiveDate.microsecondsSinceEpoch,
  );
  return (
    <AlertShareButtonAnalyticsParamsProvider value={ALERT_SHARE_PARAMS.lineStatusDetails}>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {newestFirst.map((alert) => (
          <li key={alert.alertId} style={{ marginBottom: 16 }}>
            <AlertCard alert={alert} />
          </li>
        ))}
      </ul>
    </AlertShareButtonAnalyticsParamsProvider>
  );
}

/** The all-clear: the companion over a bubble with the animation, the tick and the message. */
function NoAlerts(props: { readonly progress: LottieProgress }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div data-testid="no-alerts" style={{ width: 320, maxWidth: '100%', margin: '0 auto' }}>
      <CompanionMessageWidget position={CompanionPosition.top}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <div style={{ position: 'relative', width: 100, height: 100 }}>
            <VexelLottie
              assetPath={NO_DISRUPTIONS_ANIMATION}
              width={100}
              height={100}
              controller={props.progress}
            />
            <span style={{ position: 'absolute', right: 0, bottom: 0 }}>
              <SvgOrPngAsset assetPath={GOOD_STATUS_ICON} width={31} height={31} />
            </span>
          </div>
        </div>
        <p style={{ margin: '8px 0 0', fontSize: 16, fontWeight: 400, textAlign: 'center' }}>
          {texts.no_disruptions_header}
        </p>
      </CompanionMessageWidget>
    </div>
  );
}

function SaveLineButton(props: { readonly viewModel: LineStatusDetailViewModel }): ReactNode {
  // The saved flag is a plain field, so this subscription is what redraws the button when the view
  // model notifies.
  const viewModel = useChangeNotifier(props.viewModel);
  const texts = useAppLocalizations();
  // Whether the screen is still shown when the service answers.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; the initial value alone would leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const [busy, setBusy] = useState(false);
  const onTap = async () => {
    // Once the button has rendered as busy, further taps are dropped until the running change
    // ends.
    if (busy) return;
    setBusy(true);
    try {
      // Read before the call, because a successful change flips the flag and the texts below
      // depend on which way it went.
      const wasSaved = viewModel.isSubscribed;
      const done = wasSaved ? await viewModel.unSubscribeFromLine() : await viewModel.subscribeToLine();
      // A refused change keeps the button as it was and confirms nothing; a refused save says so.
      if (!done && !wasSaved && shown.current) {
        showLineNotSaved(locator.get(NavigationService), texts.line_not_saved_message);
      }
      // If the rider has left the screen, the change itself stands and only the dialog is dropped.
      if (!done || !shown.current) return;
      const text = wasSaved ? texts.removed_journey_your_daily_updates : texts.latest_updates_saved_dialog;
      // The dialog isn't awaited, so the button is freed without waiting for it to close.
      void locator
        .get(NavigationService)
        .showDialogWithNavigatorStateContext(() => <SelfClosingDialog text={text} />);
    } finally {
      // Also reached by the early return and by a throwing service, so the button can't stay
      // locked.
      setBusy(false);
    }
  };
  // The hint is anchored at the button's left; it is moved left so that it ends inside the screen.
  const target = useRef<HTMLSpanElement>(null);
  const [hintX, setHintX] = useState(8);
  // Runs after layout but before the browser paints, so the measured position is in place for the
  // first visible frame.
  useLayoutEffect(() => {
    const left = target.current?.getBoundingClientRect().left;
    // In a window 390 wide with the button at 330, this gives 390 - 8 - 300 - 330 = -248, so the
    // hint spans 82 to 382. With the button at 50 the sum is 32, and the usual 8 wins.
    if (left !== undefined) setHintX(Math.min(8, window.innerWidth - HINT_MARGIN - HINT_WIDTH - left));
  }, []);
  // Whether the hint is due, and the note that it was seen, both go through the view model to the
  // onboarding service. The label repeats the text that the bubble displays.
  return (
    <ShowcaseWidgetWrapper
      width={window.innerWidth}
      height={window.innerHeight}
      offset={[hintX, -50]}
      shouldShow={() => viewModel.showFirstTimeDialog()}
      onShow={() => viewModel.onFirstTimeDialogSeen()}
      label={texts.first_time_line_status_companion}
      bubble={<FirstTimeLineStatusCompanionDialog />}
    >
      <span ref={target} style={{ display: 'inline-flex' }}>
        <JourneySaveButton
          state={viewModel.isSubscribed ? SavingState.saved : SavingState.notSaved}
          onTap={() => void onTap()}
        />
      </span>
    </ShowcaseWidgetWrapper>
  );
}

/** The confirmation, which closes its own route after a while unless the rider closed it first. */
function SelfClosingDialog(props: { readonly text: string }): ReactNode {
  const route = useModalRoute();
  useEffect(() => {
    const timer = setTimeout(() => {
      // Removes this very route instead of popping the top one, so another route opened above it
      // isn't closed by mistake. A route the rider already closed is no longer active and is left
      // alone.
      if (route?.isActive) route.navigator?.removeRoute(route);
    }, CONFIRMATION_MS);
    // Closing early unmounts the dialog, which cancels the pending timer.
    return () => clearTimeout(timer);
  }, [route]);
  return <VexelDialog text={props.text} />;
}

/** The first-time hint beside the save button: what saving a line does. */
export function FirstTimeLineStatusCompanionDialog(props: { readonly popsRoute?: boolean }): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  // Used only with popsRoute, when the button itself pops the route that holds the hint.
  const route = useModalRoute();
  return (
    <div style={{ width: HINT_WIDTH, maxWidth: '100%' }}>
      <VerticalCompanionDialog>
        <div
          style={{
            // The bubble takes the hint's width from its content.
            width: HINT_WIDTH - 36,
            maxWidth: '100%',
            padding: '0 18px 18px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <VexelLottie assetPath={SAVE_BELL_ANIMATION} width={120} height={120} />
          <p style={{ ...textStyleCss(theme.textTheme.bodyMedium), margin: '12px 0', textAlign: 'center' }}>
            {texts.first_time_line_status_companion}
          </p>
          <ButtonSolidPrimary
            label={texts.line_status_companion_dismiss_action}
            fillColour={0xfff196a1}
            labelColour={0xff68222a}
            icon={<ThumbUpIcon />}
            // Without its flag the button has no action of its own: a tap reaches the hint, which closes.
            inHolder={!props.popsRoute}
            onPressed={props.popsRoute ? () => route?.navigator?.pop() : undefined}
          />
        </div>
      </VerticalCompanionDialog>
    </div>
  );
}

/**
 * Filled with the same colour as the dismiss button's label, and hidden from screen readers
 * because that label already names the action.
 */
function ThumbUpIcon(): ReactNode {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={cssColour(0xff68222a)}
        d="M1 21h4V9H1v12zm22-11c0-1.1-.9-2-2-2h-6.31l.95-4.57.03-.32c0-.41-.17-.79-.44-1.06L14.17 1 7.59 7.59C7.22 7.95 7 8.45 7 9v10c0 1.1.9 2 2 2h9c.83 0 1.54-.5 1.84-1.22l3.02-7.05c.09-.23.14-.47.14-.73v-2z"
      />
    </svg>
  );
}
