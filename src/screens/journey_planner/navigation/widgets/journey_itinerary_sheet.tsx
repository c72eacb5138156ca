/*
 * Shows a planned journey as a sheet that snaps between heights, with a header above a scrolling
 * list of its legs. The outer component listens to the view model and gives the sheet and its
 * content the same scroll controller, so both act on one scroll position. A rider-built itinerary
 * goes to the suggestion flow when the services supply its dependencies; everything else gets the
 * default content. The list waits for the first map of alerts by leg index, then draws the legs in
 * order and publishes the view model through context. Each leg reads it from there to handle taps
 * and to decide whether to ask about the route.
 */
import { Fragment, type ReactNode, useEffect, useState } from 'react';
import { listen } from '../../../../extensions/stream_extensions';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { TimeFormatter } from '../../../../helpers/time_formatter';
import type { ServiceAlert } from '../../../../models/alerts/service_alert_model';
import type { LegLike } from '../../../../models/leg_model';
import { PartialItinerary, PartialLeg } from '../../../../models/partial_itinerary_model';
import type { LayerLink } from '../../../../page_navigation/layer_link';
import { useModalRoute } from '../../../../page_navigation/navigator';
import { cssColour } from '../../../../theme/colour';
import { useChangeNotifier } from '../../../../view_models/base_model';
import { AlertButtonWidget } from '../../../../widgets/common/alerts/alert_button_widget';
import { assetUrl } from '../../../../widgets/common/asset_url';
import { AdaptableDialogContent } from '../../../../widgets/common/basics/adaptable_dialog_content';
import { VexelCard } from '../../../../widgets/common/basics/vexel_card';
import {
  CompanionMessageWidget,
  CompanionPosition,
} from '../../../../widgets/common/companion_message_widget';
import { ShowcaseWidgetWrapper } from '../../../../widgets/common/showcase_widget_wrapper';
import { useStream } from '../../../../widgets/common/use_stream';
import { useWindowSize } from '../../../../widgets/common/use_window_size';
import { WalkingLegCardSimplified } from '../../../../widgets/journey_leg/walking_leg_card_simplified';
import { RouteVerificationWidget } from '../../../../widgets/route_verification/route_verification_widget';
import {
  SaveItineraryButton,
  type SaveItineraryServices,
} from '../../../../widgets/save_itinerary_button/save_itinerary_button';
import { useChildScrollView } from '../../../../widgets/snapping_sheet/child_scroll_controller';
import { SnappingSheetNoClose } from '../../../../widgets/snapping_sheet/snapping_sheet';
import { PositionFactor } from '../../../../widgets/snapping_sheet/snapping_sheet_controller';
import { SavedJourneyDialogWidget } from '../../../my_alerts_screen/dialogs/saved_journey_dialog_widget';
import type { JourneyPlannerNavigationViewModel } from '../journey_planner_navigation_view_model';
import type { StartEnd } from '../start_end';
import {
  SuggestItinerarySheetContent,
  useSuggestJourneyViewModelFor,
} from '../suggest_journey/suggest_itinerary_sheet_content';
import type { SuggestJourneyDependencies } from '../suggest_journey/suggest_journey_view_model';
import { ItineraryLegWidget, ItineraryPartialLegCard } from './itinerary_leg_widget';
import { NavigationViewModelContext, useNavigationViewModel } from './navigation_view_model_context';

/**
 * These colour numbers pass through cssColour before they reach a style, or go as numbers to
 * widgets that accept them. The gradients further down are written directly as CSS strings.
 */
const NAVY = 0xff1d2430;
const WHITE = 0xffffffff;
const HANDLE = 0xff404040;
const REPORT_FILL = 0xfff196a1;
const ORIGIN_PIN = assetUrl('assets/icons/ic_pin_origin.png');
const DESTINATION_PIN = assetUrl('assets/icons/ic_pin_destination.png');
/**
 * The bound is inclusive: a window 600 high gets the taller dialog, one 599 high the shorter.
 */
export const LARGE_DIALOG_FROM_HEIGHT = 600;

/** What the sheet needs besides the view model: the save button's services and the problem report. */
export interface ItinerarySheetServices {
  readonly save: SaveItineraryServices;
  /**
   * Takes the journey id first and the itinerary id second. Both are plain strings, so swapping
   * them would still compile. The list does not wait for the promise.
   */
  readonly reportProblem: (journeyId: string, itineraryId: string) => Promise<void>;
  /** What the suggested-journey flow of a rider-built itinerary uses. */
  readonly suggestJourney?: () => SuggestJourneyDependencies;
}

/** Room the header leaves at its left for the floating back button (8 + 44 + 8) while the sheet is fully open. */
const BACK_BUTTON_CLEARANCE_PX = 60;

/** The size and place of the first-use dialog over the save button. */
export function savedJourneyDialogMediaQueryData(size: { readonly width: number; readonly height: number }): {
  /**
   * The width here is the whole window's; SheetHeader takes 16 off before using it, so a window
   * 390 wide gives a bubble 374 wide.
   */
  readonly size: { readonly width: number; readonly height: number };
  readonly offset: readonly [number, number];
} {
  // Only two heights exist, with no scaling between them: a window 844 high gives 496, one 568
  // high gives 376.
  const height = size.height >= LARGE_DIALOG_FROM_HEIGHT ? 496 : 376;
  return { size: { width: size.width, height }, offset: [8, 80] };
}

/**
 * Turns a time text into hours and minutes, or into an empty string when there is nothing usable.
 * The origin and destination rows leave out their time element on an empty string, so a bad time
 * costs only that label.
 */
function hourAndMinutes(formatter: TimeFormatter, text: string): string {
  if (text === '') return '';
  try {
    return formatter.getHourAndMinutes(text);
  } catch {
    // A throw here would otherwise happen while the list is being drawn and take the whole list
    // down with it.
    return '';
  }
}

/**
 * One layout serves both ends of the journey. The origin has its pin on top with a 56 px line
 * running down towards the first leg; the destination has a 30 px line coming in from above and
 * its pin below. The destination's text is padded by the same 30 px so that its title stays level
 * with the pin, so change those two values together.
 */
function OriginDestinationHeaderWidget(props: {
  readonly title: string;
  readonly time: string;
  readonly subtitle: string;
  readonly isDestination: boolean;
}): ReactNode {
  const { isDestination } = props;
  const line = (length: number) => (
    <span
      aria-hidden="true"
      style={{
        width: 2,
        height: length,
        background: 'linear-gradient(#224268, #D0D0D0, #224268)',
        margin: '0 auto',
      }}
    />
  );
  return (
    <div
      style={{ display: 'flex', gap: 12, color: cssColour(WHITE) }}
      data-testid={isDestination ? 'itinerary-end' : 'itinerary-start'}
    >
      <div style={{ display: 'flex', flexDirection: 'column', width: 30, flex: 'none' }}>
        {isDestination && line(30)}
        <img src={isDestination ? DESTINATION_PIN : ORIGIN_PIN} alt="" width={30} height={30} />
        {!isDestination && line(56)}
      </div>
      <div style={{ flex: 1, minWidth: 0, paddingTop: isDestination ? 30 : 0 }}>
        <div style={{ display: 'flex', gap: 8, alignItems: 'baseline' }}>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontWeight: 700,
              fontSize: 16,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {props.title}
          </span>
          {props.time !== '' && <span style={{ fontSize: 14 }}>{props.time}</span>}
        </div>
        <div style={{ fontSize: 14, lineHeight: 1.4 }}>{props.subtitle}</div>
      </div>
    </div>
  );
}

/**
 * The row between two legs. It is given the leg that comes after it, not the one just finished, so
 * the arrival it announces is the place where the next leg begins.
 */
function InterLegWidget(props: { readonly leg: LegLike }): ReactNode {
  const texts = useAppLocalizations();
  // The optional steps cover a leg without waypoints and a waypoint without a stop; both end in
  // the general destination text below. That fallback uses ??, so an empty stop name would be
  // shown as it is.
  const stop = props.leg.waypoints[0]?.stop?.name;
  // Each gradient is transparent at its outer end and white next to the dot, which is why the
  // piece above runs to the bottom and the piece below runs to the top.
  const fade = (direction: 'to bottom' | 'to top') => (
    <span
      style={{ width: 2, height: 24, background: `linear-gradient(${direction}, transparent, #FFFFFF)` }}
    />
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, color: cssColour(WHITE) }}>
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 30, flex: 'none' }}
      >
        {fade('to bottom')}
        <span style={{ width: 8, height: 8, borderRadius: '50%', background: '#FFFFFF' }} />
        {fade('to top')}
      </div>
      <span style={{ fontWeight: 700, fontSize: 16 }}>
        {texts.journey_planner_in_between_stops_arrive_at(
          stop ?? texts.journey_planner_in_between_stops_arrive_at_destination,
        )}
      </span>
    </div>
  );
}

/**
 * Chooses the card for a leg and makes it tappable. It holds no state: the tap handler and the
 * alerts come from LegWidgetWrapper.
 */
function TappableLegWidget(props: {
  readonly leg: LegLike;
  readonly index: number;
  readonly alerts: readonly ServiceAlert[];
  readonly onTap: () => void;
}): ReactNode {
  const { leg, alerts } = props;
  // The order of these tests matters. A partial leg that is only a straight-line estimate is
  // caught first, so it gets the partial card even if it also counts as a walking leg.
  const content =
    leg instanceof PartialLeg && leg.shouldUseAsStraightLineEstimateLeg ? (
      <ItineraryPartialLegCard />
    ) : leg.isWalkingLeg ? (
      <WalkingLegCardSimplified leg={leg} />
    ) : (
      <VexelCard colour={WHITE} padding={16} margin={0}>
        <ItineraryLegWidget leg={leg} />
      </VexelCard>
    );
  // The same alert may be listed more than once for a leg. A Map keeps the place of the first
  // entry but the value of the last, so ids 1, 2, 1 become two alerts in the order 1, 2, with the
  // later copy of 1.
  const unique = [...new Map(alerts.map((alert) => [alert.alertId, alert])).values()];
  // Taking the first alert apart gives a test for emptiness, and [first, ...rest] below is then
  // typed as an array with at least one element.
  const [first, ...rest] = unique;
  // The alert button stands outside the clickable div, so pressing it does not also select the
  // leg. Walking legs and legs without a line get no button, whatever alerts they have.
  return (
    <div data-testid="itinerary-leg" data-leg-index={props.index}>
      {/* The card's own controls stay buttons; a tap elsewhere on it selects the leg. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the card is a pointer target around its own buttons */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the leg is selected on the map, which keys do not reach */}
      <div onClick={props.onTap} style={{ cursor: 'pointer' }}>
        {content}
      </div>
      {!leg.isWalkingLeg && first && leg.line && (
        <AlertButtonWidget alerts={[first, ...rest]} line={leg.line} />
      )}
    </div>
  );
}

/**
 * Joins a leg's card to the view model and adds the route question beneath it when this leg is the
 * chosen one. It must be drawn below the context provider, because useNavigationViewModel throws
 * without one.
 */
function LegWidgetWrapper(props: {
  readonly leg: LegLike;
  readonly index: number;
  readonly alerts: readonly ServiceAlert[];
}): ReactNode {
  const viewModel = useNavigationViewModel();
  // Outside a modal route there is no navigator. The tap still reaches the view model, but a route
  // it asks to push is then dropped.
  const navigator = useModalRoute()?.navigator ?? null;
  const { leg, index } = props;
  const line = leg.line;
  // The question needs both a line id and an agency id to say which route it is about, so a
  // transit leg with either one missing or empty is never asked about.
  const asks = viewModel.useRouteVerification === true && leg.isTransitLeg && !!line?.id && !!line.agency.id;
  // Hooks must run on every draw, so useStream is called even when this leg cannot ask, with null
  // in place of the stream.
  const chosen = useStream(asks ? viewModel.legIndexForRouteVerificationStream : null).data;
  // The stream carries a single leg index, so the question appears only under the leg whose own
  // index equals it. The long route name falls back with ||, so an empty name also gives way to
  // the short name, and then to an empty string.
  return (
    <div style={{ display: 'grid', gap: 8 }}>
      <TappableLegWidget
        leg={leg}
        index={index}
        alerts={props.alerts}
        onTap={() => viewModel.onLegTapped(index, (route) => void navigator?.pushNamed(route))}
      />
      {asks && line && chosen === index && (
        <RouteVerificationWidget
          routeId={line.id}
          agencyId={line.agency.id}
          itineraryId={viewModel.itinerary.id}
          journeyId={viewModel.journey.journeyId}
          legIndex={index}
          longRouteName={line.name || (line.shortName ?? '')}
        />
      )}
    </div>
  );
}

/**
 * Knows nothing of the journey: the caller binds the journey and itinerary ids into onReport.
 */
function Companion(props: { readonly onReport: () => void }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <CompanionMessageWidget position={CompanionPosition.left}>
      <AdaptableDialogContent
        showPrimary
        primaryText={texts.journey_planner_tell_us_about_it_report_button_text}
        primaryFillColour={REPORT_FILL}
        onPrimary={props.onReport}
      >
        {[
          <p key="question" style={{ margin: 0, fontSize: 16 }}>
            {texts.journey_planner_problem_with_route}
          </p>,
        ]}
      </AdaptableDialogContent>
    </CompanionMessageWidget>
  );
}

/** The itinerary as a list: origin, one card per leg with the rows between them, destination, the problem prompt. */
export function ScrollableItineraryDetails(props: {
  readonly viewModel: JourneyPlannerNavigationViewModel;
  readonly start: StartEnd;
  readonly end: StartEnd;
  readonly services: ItinerarySheetServices;
  /**
   * Draws a thin rule after the problem prompt. Left out, as in the default sheet content, it
   * means no rule.
   */
  readonly trailingDivider?: boolean;
}): ReactNode {
  const { viewModel, start, end } = props;
  const texts = useAppLocalizations();
  // Null means that no alerts have arrived yet, and the list, origin and destination included,
  // stays undrawn. An empty map is different: it draws every leg, each with an empty alert list.
  const [alerts, setAlerts] = useState<ReadonlyMap<number, readonly ServiceAlert[]> | null>(null);
  // Each new map replaces the previous one for as long as the list is mounted. The cleanup ends
  // the subscription on unmount and before subscribing to another view model.
  useEffect(() => {
    const subscription = listen(viewModel.activeAlertsByLegIndex(), setAlerts);
    return () => subscription.unsubscribe();
  }, [viewModel]);
  // Ties the scrolling div below to the view model's controller, the same one
  // JourneyItinerarySheet hands to the snapping sheet. With a different controller here, the sheet
  // would not be following this list.
  const scrollRef = useChildScrollView(viewModel.scrollController);
  const formatter = new TimeFormatter(texts);
  const itinerary = viewModel.itinerary;
  const legs = itinerary.legs;
  // The current location is shown by a translated label instead of its stored name; the address
  // line beneath it is unaffected.
  const title = (label: StartEnd) => (label.isCurrentLocation ? texts.your_location_string : label.name);
  const origin = (
    <OriginDestinationHeaderWidget
      title={title(start)}
      time={hourAndMinutes(formatter, itinerary.departureTime)}
      subtitle={start.address}
      isDestination={false}
    />
  );
  const destination = (
    <OriginDestinationHeaderWidget
      title={title(end)}
      time={hourAndMinutes(formatter, itinerary.arrivalTime)}
      subtitle={end.address}
      isDestination
    />
  );
  // The two ends are drawn inside the leg loop. Three legs give origin, leg 0, row, leg 1, row,
  // leg 2, destination; a single leg has both ends around it and no row. With no legs neither end
  // is drawn, and only the problem prompt remains.
  return (
    <NavigationViewModelContext.Provider value={viewModel}>
      <div
        ref={scrollRef}
        data-testid="itinerary-details"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 24px' }}
      >
        {alerts && (
          <div style={{ display: 'grid', gap: 8 }}>
            {legs.map((leg, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: legs keep their places
              <Fragment key={index}>
                {index === 0 ? origin : <InterLegWidget leg={leg} />}
                <LegWidgetWrapper leg={leg} index={index} alerts={alerts.get(index) ?? []} />
                {index === legs.length - 1 && destination}
              </Fragment>
            ))}
            <Companion
              onReport={() => void props.services.reportProblem(viewModel.journey.journeyId, itinerary.id)}
            />
            {props.trailingDivider && <hr style={{ border: 'none', height: 1.5, background: '#394457' }} />}
          </div>
        )}
      </div>
    </NavigationViewModelContext.Provider>
  );
}

/**
 * Shows the approximate duration and, unless the whole itinerary is walking, the save button
 * wrapped in its first-use dialog.
 */
function SheetHeader(props: {
  readonly viewModel: JourneyPlannerNavigationViewModel;
  readonly services: ItinerarySheetServices;
}): ReactNode {
  const { viewModel } = props;
  const texts = useAppLocalizations();
  const size = useWindowSize();
  const dialog = savedJourneyDialogMediaQueryData(size);
  // The duration is in seconds and the formatter takes milliseconds, hence the factor below: 2700
  // becomes 2700000. Only undefined leaves the heading empty; a duration of 0 is still written
  // out.
  const duration = viewModel.itinerary.duration;
  // Shared by the save button's showcase target and its bubble, so the view model hears of a tap
  // on either in the same way.
  const clicked = () => viewModel.onContextualDialogClicked();
  // Any other position, or no value yet, compares as false and keeps the ordinary 16 px of padding
  // at the left.
  const fullyOpen =
    useStream(viewModel.sheetController.positionFactorStream).data === PositionFactor.fullyOpen;
  return (
    <div
      data-testid="itinerary-sheet-header"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        // The floating back button lies over the sheet's top left once the sheet is fully open.
        padding: `4px 16px 12px ${fullyOpen ? BACK_BUTTON_CLEARANCE_PX : 16}px`,
      }}
    >
      <h1 style={{ flex: 1, margin: 0, fontSize: 16, color: cssColour(WHITE), fontWeight: 700 }}>
        {duration !== undefined &&
          texts.stop_list_widget_approx(new TimeFormatter(texts).formatDuration(duration * 1000))}
      </h1>
      {!viewModel.isWalkingItinerary && (
        <ShowcaseWidgetWrapper
          width={dialog.size.width - 16}
          height={dialog.size.height}
          placeOnScreen
          shouldShow={() => viewModel.shouldShowContextualDialog()}
          onShow={() => void viewModel.setContextualOnboardingDialogAsSeen()}
          disposeOnTap
          onTargetTap={clicked}
          onBubbleTap={clicked}
          label={texts.first_time_journey_save_dialog}
          bubble={<SavedJourneyDialogWidget inBubble />}
        >
          <span style={{ display: 'inline-flex' }}>
            <SaveItineraryButton services={props.services.save} journey={viewModel.journey} />
          </span>
        </ShowcaseWidgetWrapper>
      )}
    </div>
  );
}

/** The default sheet content: the handle, the duration and save button, then the itinerary list. */
function DefaultItinerarySheetContent(props: {
  readonly viewModel: JourneyPlannerNavigationViewModel;
  readonly start: StartEnd;
  readonly end: StartEnd;
  readonly layerLink: LayerLink;
  readonly services: ItinerarySheetServices;
}): ReactNode {
  const { viewModel } = props;
  const texts = useAppLocalizations();
  // The layer link's ref marks this element as the link's target. Handle and header keep their own
  // height in the column while the list takes the rest and scrolls, so they stay in view at any
  // scroll position. Pressing the handle asks for the one-third height whatever the current
  // position is.
  return (
    <div
      ref={props.layerLink.targetRef}
      data-testid="itinerary-sheet"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColour(NAVY),
        borderRadius: '10px 10px 0 0',
      }}
    >
      <button
        type="button"
        aria-label={texts.itinerary_sheet_handle_label}
        onClick={() => void viewModel.snapBottomSheetToOneThird()}
        style={{ border: 'none', background: 'transparent', padding: '10px 0', cursor: 'pointer' }}
      >
        <span
          style={{
            display: 'block',
            margin: '0 auto',
            width: 40,
            height: 4,
            borderRadius: 2,
            background: cssColour(HANDLE),
          }}
        />
      </button>
      <SheetHeader viewModel={viewModel} services={props.services} />
      <ScrollableItineraryDetails {...props} />
    </div>
  );
}

/** The snapping sheet of the itinerary details: one third, two thirds or full height; it never closes. */
export function JourneyItinerarySheet(props: {
  readonly viewModel: JourneyPlannerNavigationViewModel;
  readonly start: StartEnd;
  readonly end: StartEnd;
  readonly layerLink: LayerLink;
  readonly services: ItinerarySheetServices;
}): ReactNode {
  // Listening at the top lets a change in the view model redraw this component, which builds the
  // child element anew and so chooses the content again.
  const viewModel = useChangeNotifier(props.viewModel);
  return (
    <SnappingSheetNoClose
      controller={viewModel.sheetController}
      childScrollController={viewModel.scrollController}
      child={<SheetChild {...props} childScrollController={viewModel.scrollController} />}
    />
  );
}

/**
 * Chooses between the two kinds of content. The suggestion flow needs a hook of its own, and since
 * a hook may not be called conditionally, each choice is a separate component.
 */
function SheetChild(
  props: Parameters<typeof JourneyItinerarySheet>[0] & { readonly childScrollController: unknown },
): ReactNode {
  // Without this service a rider-built itinerary falls through to the default content, whose leg
  // cards can also draw partial legs.
  const dependencies = props.services.suggestJourney;
  if (props.viewModel.itinerary instanceof PartialItinerary && dependencies) {
    return <SuggestJourneySheet {...props} dependencies={dependencies} />;
  }
  return <DefaultItinerarySheetContent {...props} />;
}

function SuggestJourneySheet(
  props: Parameters<typeof JourneyItinerarySheet>[0] & {
    /**
     * This is the function that makes the dependencies, passed on uncalled; the hook receives it
     * in that form.
     */
    readonly dependencies: () => SuggestJourneyDependencies;
  },
): ReactNode {
  // The hook belongs to this component, so it runs only while the suggestion content is the chosen
  // one.
  const flow = useSuggestJourneyViewModelFor(props.viewModel, props.dependencies);
  return <SuggestItinerarySheetContent {...props} flow={flow} />;
}
