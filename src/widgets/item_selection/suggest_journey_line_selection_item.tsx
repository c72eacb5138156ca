import type { Route } from '../../services/routes/domain_models/firestore_route_domain_model';
import { RouteImageWidget } from '../common/cached_network_icon/route_image_widget';
import { SuggestJourneyGenericSelectionItem } from './suggest_journey_item_selection_view_model';

const LINE_ICON_SIZE = 24;

/** A line in a selection list: its name and icon, its `nuboId` as the id. */
export class SuggestJourneyLineSelectionItem extends SuggestJourneyGenericSelectionItem {
  constructor(readonly line: Route) {
    super(line.name, <RouteImageWidget size={LINE_ICON_SIZE} route={line} />, line.nuboId);
  }
}
