import { type ReactNode, Suspense, useEffect, useMemo, useState } from 'react';
import { logger } from '../../helpers/logger';
import { FadeAnimatingPageRoute } from '../../page_navigation/page_routes';
import type { Route } from '../../page_navigation/route';
import {
  createRouteAwarePageRoute,
  RouteAwareChild,
  RouteAwareWidget,
} from '../../page_navigation/route_aware';
import {
  RouteAwareNavigator,
  type RouteAwareNavigatorState,
  type RouteAwareRouteArguments,
  type RouteAwareRouteBuilder,
} from '../../page_navigation/route_aware_navigator';
import { WillPopScope } from '../../page_navigation/will_pop_scope';
import { afterFirstScreen } from '../../platform/lifecycle/first_screen';
import { RouteArgumentError } from '../../router';
import type { City } from '../../services/city_configuration/cities/city';
import { ValueProposition } from '../../services/city_configuration/value_propositions/value_proposition';
import type { OnboardingAnswers } from '../../vexel_app_view_model';
import { CityPage } from './city/city_page';
import { DarkWidget } from './dark_widget';
import { OnboardingRoutes } from './onboarding_routes';
import { OnboardingViewModel } from './onboarding_view_model';
import { PreloadableComponent, Preloaded } from './preloadable_component';
import { PropositionStepPage, propositionStep } from './proposition/proposition_step_page';

/** How long the companion's greeting takes to fade and grow in. */
export const COMPANION_TRANSITION_MS = 500;

// The greeting's code loads apart from the first page's, asked for once the first screen shows.
const companionStep = new PreloadableComponent(
  async () => (await import('./companion/companion_page')).CompanionStep,
);

/** The companion's greeting: its page once its code has loaded. */
class CompanionStepPage extends RouteAwareChild {
  constructor(
    private readonly proposition: ValueProposition,
    private readonly onCompanionSelected: () => void,
  ) {
    super();
  }

  build(): ReactNode {
    return (
      <Suspense fallback={null}>
        <Preloaded
          of={companionStep}
          props={{ proposition: this.proposition, onCompanionSelected: this.onCompanionSelected }}
        />
      </Suspense>
    );
  }
}

/** The companion page grows and fades in. */
class CompanionPageRoute<T> extends FadeAnimatingPageRoute<T> {
  override get transitionDurationMs(): number {
    return COMPANION_TRANSITION_MS;
  }
}

/**
 * The nested route table: "/" (the city page when no city is known, else the propositions), "proposition"
 * and "companion" (with its proposition); any other name is an error.
 */
export function onboardingRouteBuilder(
  noCity: boolean,
  state: RouteAwareNavigatorState,
  onCompanionSelected: () => void,
  cities?: readonly City[],
): RouteAwareRouteBuilder {
  return (args: RouteAwareRouteArguments): Route<unknown> => {
    const { settings } = args;
    switch (settings.name) {
      case OnboardingRoutes.root: {
        const page = noCity ? new CityPage(state, cities) : new PropositionStepPage(state);
        return createRouteAwarePageRoute({ ...args, pageBuilder: () => page });
      }
      case OnboardingRoutes.proposition: {
        const page = new PropositionStepPage(state);
        return createRouteAwarePageRoute({ ...args, pageBuilder: () => page });
      }
      case OnboardingRoutes.companion: {
        const proposition = propositionArgument(settings.arguments);
        const page = new CompanionStepPage(proposition, onCompanionSelected);
        return new CompanionPageRoute({
          settings,
          removalCompleter: args.removalCompleter,
          pushCompleter: args.pushCompleter,
          builder: () => (
            <RouteAwareWidget
              routeObserver={args.routeObserver}
              willPopObserver={args.willPopObserver}
              removalCompleter={args.removalCompleter}
              pushCompleter={args.pushCompleter}
              child={page}
            />
          ),
        });
      }
      default:
        throw new Error(`Invalid route: ${settings.name}`);
    }
  };
}

function propositionArgument(args: unknown): ValueProposition {
  if (typeof args !== 'object' || args === null) {
    throw new RouteArgumentError('Route "companion" needs its arguments as a map.');
  }
  const proposition = (args as Record<string, unknown>).proposition;
  if (!(proposition instanceof ValueProposition)) {
    throw new RouteArgumentError('Route "companion" needs the argument "proposition" (a ValueProposition).');
  }
  return proposition;
}

/**
 * The value-proposition onboarding: the city (when none is known), a reason for using the app, and the
 * companion's greeting, in a nested navigator. It ends by calling `onCompanionSelected`.
 *
 * @example
 * <OnboardingPage onCompanionSelected={() => appViewModel.onCompanionSelected()} />
 */
export function OnboardingPage(props: {
  readonly onCompanionSelected: () => void;
  /** The view model; a new one by default (tests give their own). */
  readonly viewModel?: OnboardingViewModel;
  /** The answers the start already has: the page then renders its content at once. */
  readonly answers?: OnboardingAnswers;
}): ReactNode {
  const { onCompanionSelected } = props;
  const [viewModel] = useState(() => props.viewModel ?? new OnboardingViewModel());
  const [cityIsKnown, setCityIsKnown] = useState<boolean | undefined>(props.answers?.cityIsKnown);
  const [cities] = useState(props.answers?.cities);
  // Each build asks again; the last answer stays meanwhile, and a failure leaves the navy placeholder.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the callback changes with every build of the root
  useEffect(() => {
    let current = true;
    viewModel.cityIsKnown().then(
      (known) => current && setCityIsKnown(known),
      (error: unknown) => logger.warning('Could not tell whether a city is known', error),
    );
    return () => {
      current = false;
    };
  }, [viewModel, onCompanionSelected]);
  useEffect(() => {
    // The later steps' code, so that each shows at once when reached.
    void afterFirstScreen()
      .then(() => Promise.all([propositionStep.preload(), companionStep.preload()]))
      .catch((error: unknown) => logger.warning('The onboarding steps could not be loaded', error));
  }, []);
  if (cityIsKnown === undefined) return <DarkWidget />;
  return (
    <OnboardingNavigator
      noCity={!cityIsKnown}
      state={viewModel.navigatorState}
      onCompanionSelected={onCompanionSelected}
      cities={cities}
    />
  );
}

/** The nested navigator inside a back guard that hands the root only the backs it did not handle. */
function OnboardingNavigator(props: {
  readonly noCity: boolean;
  readonly state: RouteAwareNavigatorState;
  readonly onCompanionSelected: () => void;
  readonly cities?: readonly City[];
}): ReactNode {
  const { noCity, state, onCompanionSelected, cities } = props;
  // The table is made once: "/" is built when the navigator first shows.
  // biome-ignore lint/correctness/useExhaustiveDependencies: later answers do not rebuild the first page
  const routeBuilder = useMemo(
    () => onboardingRouteBuilder(noCity, state, onCompanionSelected, cities),
    [state],
  );
  return (
    <WillPopScope onWillPop={async () => !(await state.maybePop())}>
      <RouteAwareNavigator state={state} routeBuilder={routeBuilder} />
    </WillPopScope>
  );
}
