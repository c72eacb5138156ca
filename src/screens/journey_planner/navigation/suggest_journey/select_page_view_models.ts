import type { Agency } from '../../../../models/routes/firestore_agency_model';
import type { Route } from '../../../../models/routes/firestore_route_domain_model';
import type { Stop } from '../../../../models/stop_model';
import { ChangeNotifier } from '../../../../view_models/base_model';
import { SuggestJourneyGenericSelectionItem } from '../../../../widgets/item_selection/suggest_journey_item_selection_view_model';
import { SuggestJourneyLineSelectionItem } from '../../../../widgets/item_selection/suggest_journey_line_selection_item';
import type { SuggestJourneyStopTypeEnum } from './suggest_journey_view_model';

/** An agency of the transport-mode step; its id is the agency's. */
export class SuggestJourneyAgencySelectionItem extends SuggestJourneyGenericSelectionItem {
  constructor(
    readonly agency: Agency,
    leadingIcon: SuggestJourneyGenericSelectionItem['leadingIcon'],
  ) {
    super(agency.name, leadingIcon, agency.id);
  }
}

/** A stop of a stop step; its id is the stop's. */
export class SuggestJourneyStopSelectionItem extends SuggestJourneyGenericSelectionItem {
  constructor(
    readonly stop: Stop,
    readonly stopType: SuggestJourneyStopTypeEnum,
    leadingIcon: SuggestJourneyGenericSelectionItem['leadingIcon'],
  ) {
    super(stop.name, leadingIcon, stop.id);
  }
}

type IconOf<T> = (value: T) => SuggestJourneyGenericSelectionItem['leadingIcon'];

/** The agency page's items, made once, and the flag that shows the progress bar after a tap. */
export class SelectAgencyPageViewModel extends ChangeNotifier {
  readonly items: readonly SuggestJourneyAgencySelectionItem[];
  isLoading = false;

  constructor(
    readonly agencies: readonly Agency[],
    icon: IconOf<Agency>,
  ) {
    super();
    this.items = agencies.map((agency) => new SuggestJourneyAgencySelectionItem(agency, icon(agency)));
  }

  onAgencyTapped(): void {
    this.isLoading = !this.isLoading;
    this.notifyListeners();
  }
}

/** The line page's items, made once, and the flag that shows the progress bar after a tap. */
export class SelectLinePageViewModel extends ChangeNotifier {
  readonly items: readonly SuggestJourneyLineSelectionItem[];
  isLoading = false;

  constructor(
    readonly lines: readonly Route[],
    icon: IconOf<Route>,
  ) {
    super();
    this.items = lines.map((line) => new SuggestJourneyLineSelectionItem(line, icon(line)));
  }

  onLineTapped(): void {
    this.isLoading = !this.isLoading;
    this.notifyListeners();
  }
}

/** The stop page's items, made once. */
export class SelectStopPageViewModel extends ChangeNotifier {
  readonly items: readonly SuggestJourneyStopSelectionItem[];

  constructor(
    readonly stopType: SuggestJourneyStopTypeEnum,
    readonly stops: readonly Stop[],
    icon: IconOf<SuggestJourneyStopTypeEnum>,
  ) {
    super();
    this.items = stops.map((stop) => new SuggestJourneyStopSelectionItem(stop, stopType, icon(stopType)));
  }
}
