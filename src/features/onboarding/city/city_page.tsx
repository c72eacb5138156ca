import type { ReactNode } from 'react';
import { ButtonToggleInAppDebug } from '../../../features/in_app_debugger/button_toggle_in_app_debug';
import { RouteAwareChild } from '../../../page_navigation/route_aware';
import type { RouteAwareNavigatorState } from '../../../page_navigation/route_aware_navigator';
import {
  CitySelectionContent,
  DARK_CITY_LIST,
  useCities,
} from '../../../screens/city_selection_screen/city_selection_widget';
import type { City } from '../../../services/city_configuration/cities/city';
import { DarkWidget } from '../dark_widget';
import { CityViewModel } from './city_view_model';

/** The onboarding's first step when no city is known: the dark list of cities. */
export class CityPage extends RouteAwareChild {
  readonly viewModel: CityViewModel;

  /** `cities`: the list the start already has, shown at the first render. */
  constructor(
    navigatorState: RouteAwareNavigatorState,
    private readonly cities?: readonly City[],
  ) {
    super();
    this.viewModel = new CityViewModel(navigatorState);
  }

  build(): ReactNode {
    return <CityPageView viewModel={this.viewModel} initialCities={this.cities} />;
  }

  // Under the propositions the page stays subscribed to back presses, which are then theirs.
  private covered = false;

  override didPushNext(): void {
    this.covered = true;
  }

  override didPopNext(): void {
    this.covered = false;
  }

  /** A back on this page leaves the onboarding: the choice is logged as abandoned first. */
  override async onWillPop(): Promise<boolean> {
    if (!this.covered) void this.viewModel.abandonCitySelection();
    return true;
  }
}

function CityPageView(props: {
  readonly viewModel: CityViewModel;
  readonly initialCities: readonly City[] | undefined;
}): ReactNode {
  const { viewModel } = props;
  const cities = useCities(() => viewModel.cities(), props.initialCities);
  if (!cities) return <DarkWidget />;
  return (
    <CitySelectionContent
      cities={cities}
      colours={DARK_CITY_LIST}
      onCitySelected={(city) => void viewModel.selectCity(city)}
      titleWrapper={(title) => <ButtonToggleInAppDebug>{title}</ButtonToggleInAppDebug>}
    />
  );
}
