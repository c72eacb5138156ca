import type { Route } from '../../models/routes/firestore_route_domain_model';
import { SuggestJourneyGenericSelectionItem } from './suggest_journey_item_selection_view_model';

/** A line in a selection list: its name and the icon it is given, its transit-data platform id as the id. */
export class SuggestJourneyLineSelectionItem extends SuggestJourneyGenericSelectionItem {
  constructor(
    readonly line: Route,
    leadingIcon: SuggestJourneyGenericSelectionItem['leadingIcon'],
  ) {
    super(line.name, leadingIcon, line.nuboId);
  }
}
