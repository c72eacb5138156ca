/*
 * Runs the pages of the flow in a navigator of their own and turns route names into pages. Lists
 * of lines and stops travel in as route arguments, while the agencies come from a stream of the
 * flow. A page does not push the next one: it hands the rider's choice to the callback in
 * ValueCallbackContext, which SuggestJourneyNavigator fills from its props. Pushes and pops go
 * back to the owner through the observer, so the flow can follow which page is on top.
 */
import { createContext, type ReactNode, useContext } from 'react';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import type { Route } from '../../../../models/routes/firestore_route_domain_model';
import type { Stop } from '../../../../models/stop_model';
import { Navigator } from '../../../../page_navigation/navigator';
import { PageRoute } from '../../../../page_navigation/page_routes';
import type { Route as PageRouteBase, RouteSettings, RouteView } from '../../../../page_navigation/route';
import type { NavigatorObserver } from '../../../../page_navigation/route_observer';
import { FILL, RouteTransition, type TransitionLayer } from '../../../../page_navigation/route_transition';
import { cssColour } from '../../../../theme/colour';
import { textStyleCss } from '../../../../theme/text_style';
import { useZalmoTheme } from '../../../../theme/theme_provider';
import { GenericThankYouPageWidget } from '../../../../widgets/common/generic_thank_you_page_widget';
import { useStream } from '../../../../widgets/common/use_stream';
import { EditLegPage } from './edit_leg_page';
import {
  SelectAgencyPage,
  SelectLinePage,
  SelectStopPage,
  useSuggestJourneyViewModel,
} from './suggest_journey_pages';
import {
  NavigatorAction,
  SuggestJourneyRoutes as R,
  type StopPageArguments,
  type SuggestJourneySelection,
  SuggestJourneyStopTypeEnum,
  SuggestJourneyViewModel,
} from './suggest_journey_view_model';

const NAVY = 0xff1d2430;
/** How long a page of the flow takes to fade in or out. */
export const SUGGEST_PAGE_FADE_MS = 500;

/**
 * For both actions routeName is the page now on top and previousRoute the one that was on top
 * before.
 */
export type RouteChangedCallback = (
  routeName: string,
  options: { readonly previousRoute?: string; readonly action: NavigatorAction },
) => void;
/**
 * The fields of the item depend on the step: agency for step 1, route for step 2, stop and
 * stopType for steps 3 and 4.
 */
export type ValueCallback = (routeName: string, item: SuggestJourneySelection) => void;

/** Tells the flow of every push and pop of its navigator; removals and replacements are not told. */
export class CustomNavigatorObserver implements NavigatorObserver {
  constructor(private readonly onRouteChanged: RouteChangedCallback) {}

  /**
   * The first page has nothing under it and reports undefined, whereas a previous route without a
   * name reports ''; the two cases stay distinct.
   */
  didPush(route: PageRouteBase<unknown>, previousRoute: PageRouteBase<unknown> | undefined): void {
    this.onRouteChanged(route.settings.name ?? '', {
      previousRoute: previousRoute ? (previousRoute.settings.name ?? '') : undefined,
      action: NavigatorAction.push,
    });
  }

  /**
   * The navigator passes the popped route first, so the two are swapped here: going back from step
   * 2 to step 1 reports step 1 as routeName and step 2 as previousRoute.
   */
  didPop(route: PageRouteBase<unknown>, previousRoute: PageRouteBase<unknown> | undefined): void {
    this.onRouteChanged(previousRoute?.settings.name ?? '', {
      previousRoute: route.settings.name ?? '',
      action: NavigatorAction.pop,
    });
  }
}

/**
 * Shared by the entering page's fade and the covered page's fade in render, so that both follow
 * one curve.
 */
const EASE_IN_CUBIC = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';
const FADE_IN: TransitionLayer = { keyframes: [{ opacity: 0 }, { opacity: 1 }], easing: EASE_IN_CUBIC };

/** A page of the flow: it keeps its state under the pages above it and fades in and out in 500 ms. */
export class AnimatedPageRoute extends PageRoute<unknown> {
  readonly allowSnapshotting = true;

  constructor(
    private readonly builder: () => ReactNode,
    settings: RouteSettings,
  ) {
    super(settings);
  }

  /**
   * Covered pages stay mounted, which is why render has to hide them by opacity.
   */
  override get maintainState(): boolean {
    return true;
  }

  /**
   * Times the incoming page and the fade of the page it covers; render reads it for both.
   */
  override get transitionDurationMs(): number {
    return SUGGEST_PAGE_FADE_MS;
  }

  /**
   * The render method calls the builder itself and does not pass through here, so a change made
   * here alone would not alter what it draws.
   */
  buildPage(): ReactNode {
    return this.builder();
  }

  /**
   * Two layers each have an opacity of their own: the outer one fades this page in and out, the
   * inner one hides it while another page covers it. On a single element the two fades would
   * compete for the same property. The navy background belongs to the outer layer and remains when
   * the content is hidden.
   */
  render(view: RouteView): ReactNode {
    return (
      <RouteTransition
        phase={view.phase}
        layer={FADE_IN}
        durationMs={this.transitionDurationMs}
        reverseDurationMs={this.reverseTransitionDurationMs}
        style={{ ...FILL, overflow: 'hidden', background: cssColour(NAVY) }}
      >
        {/* A page that another one covers fades out as that one fades in. */}
        <div
          style={{
            ...FILL,
            opacity: view.inert ? 0 : 1,
            transition: `opacity ${this.transitionDurationMs}ms ${EASE_IN_CUBIC}`,
          }}
        >
          {this.builder()}
        </div>
      </RouteTransition>
    );
  }
}

/** What the pages of the navigator hand back. */
const ValueCallbackContext = createContext<ValueCallback>(() => undefined);

/**
 * Without a flow in the context the search bar is off.
 */
function useSearchBar(): boolean {
  return useSuggestJourneyViewModel()?.isSearchBarEnabled ?? false;
}

/** Step 1: the agencies of the city, once they have come. */
export function Page1(): ReactNode {
  const flow = useSuggestJourneyViewModel();
  const onValue = useContext(ValueCallbackContext);
  // Null stands for no stream while there is no flow. Data stays unset until the first list comes;
  // an empty list counts as come and shows the page without items.
  const agencies = useStream(flow?.agencies ?? null).data;
  const showSearch = useSearchBar();
  if (!agencies) return <div />;
  // The key remounts the page when the number of agencies changes, say from 3 to 5, so state built
  // from the shorter list is dropped.
  return (
    <SelectAgencyPage
      key={agencies.length}
      agencies={agencies}
      showSearch={showSearch}
      routeName={R.step1}
      onAgency={(item) => {
        // An agency without this id is ignored: the tap hands back no value.
        if (!item.agency.nuboId) return;
        onValue(R.step1, { agency: item.agency });
      }}
    />
  );
}

/**
 * The chosen line is handed back under the name route, the field the flow's selection uses.
 */
export function Page2(props: { readonly lines: readonly Route[]; readonly showSearch: boolean }): ReactNode {
  const onValue = useContext(ValueCallbackContext);
  return (
    <SelectLinePage
      lines={props.lines}
      showSearch={props.showSearch}
      routeName={R.step2}
      onLine={(item) => onValue(R.step2, { route: item.line })}
    />
  );
}

/**
 * Can serve either end of the leg and reports step 3 for both, so the stopType in the value, taken
 * from the tapped item, is what says which end was chosen.
 */
export function Page3(props: {
  readonly stops: readonly Stop[];
  readonly stopType: SuggestJourneyStopTypeEnum;
  readonly showSearch: boolean;
}): ReactNode {
  const onValue = useContext(ValueCallbackContext);
  return (
    <SelectStopPage
      stops={props.stops}
      stopType={props.stopType}
      showSearch={props.showSearch}
      onStop={(item) => onValue(R.step3, { stop: item.stop, stopType: item.stopType })}
    />
  );
}

/**
 * Fixed to the disembark stop and reported as step 4, so no stop type has to be passed in.
 */
export function Page4(props: { readonly stops: readonly Stop[]; readonly showSearch: boolean }): ReactNode {
  const onValue = useContext(ValueCallbackContext);
  return (
    <SelectStopPage
      stops={props.stops}
      stopType={SuggestJourneyStopTypeEnum.disembark}
      showSearch={props.showSearch}
      onStop={(item) => onValue(R.step4, { stop: item.stop, stopType: item.stopType })}
    />
  );
}

export function Page5(props: { readonly onLeave: () => void }): ReactNode {
  return <SuggestJourneyThankYouPage onLeave={props.onLeave} />;
}

/** Thanks the rider for the suggestion; its done button leaves the flow. */
export function SuggestJourneyThankYouPage(props: { readonly onLeave: () => void }): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  // The weight is set after the spread, so 600 replaces whatever weight the theme's style carries.
  const style = { ...textStyleCss({ ...theme.textTheme.bodyLarge, color: 0xffffffff }), fontWeight: 600 };
  return (
    <div data-testid="suggest-journey-thank-you" style={{ height: '100%', padding: '0 16px' }}>
      <GenericThankYouPageWidget companionSize={120} onDone={props.onLeave}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <p style={{ ...style, margin: '0 0 12px' }}>{texts.suggest_journey_thank_you_message_part_1}</p>
          <p style={{ ...style, margin: 0 }}>{texts.suggest_journey_thank_you_message_part_2}</p>
        </div>
      </GenericThankYouPageWidget>
    </div>
  );
}

/** The page of a route name the flow does not know. */
export function NotFoundPage(): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <p style={{ ...textStyleCss({ ...theme.textTheme.headlineMedium, color: 0xffffffff }), margin: 0 }}>
        {texts.page_not_found}
      </p>
    </div>
  );
}

/**
 * Hooks may run only while a component renders, and suggestJourneyPage is also called from the
 * navigator's route callback. This wrapper gives the hook a component to run in and passes its
 * result to the page function.
 */
function SearchBarPage(props: { readonly page: (showSearch: boolean) => ReactNode }): ReactNode {
  return props.page(useSearchBar());
}

/**
 * Gives the thank-you page its way out of the flow; with no flow in the context the button does
 * nothing.
 */
function ExitPage(): ReactNode {
  const flow = useSuggestJourneyViewModel();
  return <Page5 onLeave={() => flow?.handleOnExitSuggestJourney()} />;
}

/**
 * The edit page needs a flow to read from, so nothing is drawn without one.
 */
function EditPage(): ReactNode {
  const flow = useSuggestJourneyViewModel();
  return flow ? <EditLegPage viewModel={flow} /> : null;
}

/**
 * The null test is needed because typeof null is 'object'. A string, a number or missing arguments
 * give undefined, and the pages then fall back to empty lists.
 */
function argumentMap(settings: RouteSettings): Record<string, unknown> | undefined {
  const value = settings.arguments;
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

/** The page of a route of the flow; null for a name outside the table. */
export function suggestJourneyPage(settings: RouteSettings, initialPage: ReactNode): ReactNode | null {
  // The casts below are not checked at run time: whoever pushes a route must pass lines or stops
  // in the expected shape.
  const args = argumentMap(settings);
  switch (settings.name) {
    case R.main:
      return initialPage;
    case R.step1:
      return <Page1 />;
    case R.step2: {
      // Missing lines give an empty page with the search bar off. An empty array counts as given,
      // so the search bar then follows the flow's flag.
      const lines = args?.lines as readonly Route[] | undefined;
      return lines ? (
        <SearchBarPage page={(search) => <Page2 lines={lines} showSearch={search} />} />
      ) : (
        <Page2 lines={[]} showSearch={false} />
      );
    }
    case R.step3: {
      const stops = args?.stops as StopPageArguments['stops'] | undefined;
      // Embark is assumed when the route was pushed without a stop type.
      const stopType =
        (args?.stopType as SuggestJourneyStopTypeEnum | undefined) ?? SuggestJourneyStopTypeEnum.embark;
      return stops ? (
        <SearchBarPage page={(search) => <Page3 stops={stops} stopType={stopType} showSearch={search} />} />
      ) : (
        <Page3 stops={[]} stopType={SuggestJourneyStopTypeEnum.embark} showSearch={false} />
      );
    }
    // Reads the stops alone; Page4 sets the stop type itself.
    case R.step4: {
      const stops = args?.stops as StopPageArguments['stops'] | undefined;
      return stops ? (
        <SearchBarPage page={(search) => <Page4 stops={stops} showSearch={search} />} />
      ) : (
        <Page4 stops={[]} showSearch={false} />
      );
    }
    case R.step5:
      return <ExitPage />;
    case R.editLeg:
      return <EditPage />;
    default:
      // Null here means an unknown name. A page that draws nothing, such as EditPage without a
      // flow, is still an element and does not count as unknown.
      return null;
  }
}

/** The flow's own navigator in the sheet, under the flow's static key so that it outlives rebuilds. */
export function SuggestJourneyNavigator(props: {
  readonly initialPage: ReactNode;
  readonly observer: CustomNavigatorObserver;
  readonly onValue: ValueCallback;
}): ReactNode {
  const { initialPage } = props;
  return (
    <ValueCallbackContext.Provider value={props.onValue}>
      <Navigator
        navigatorKey={SuggestJourneyViewModel.navigatorKey}
        initialRoute={R.main}
        observers={[props.observer]}
        onGenerateRoute={(settings) => {
          // This first call tests whether the name is known; the route's builder makes the page
          // again each time it is drawn. The arguments are not copied into the new route's
          // settings, which carry just the name: they live on in the settings this closure holds,
          // together with the initialPage of the render that generated the route.
          const page = suggestJourneyPage(settings, initialPage);
          return page === null
            ? null
            : new AnimatedPageRoute(() => suggestJourneyPage(settings, initialPage), { name: settings.name });
        }}
        onUnknownRoute={(settings) => new AnimatedPageRoute(() => <NotFoundPage />, { name: settings.name })}
      />
    </ValueCallbackContext.Provider>
  );
}
