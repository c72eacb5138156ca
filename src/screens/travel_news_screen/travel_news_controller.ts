import { MapSheetInteractionController } from '../map_as_home/sheet/map_sheet_interaction_controller';

/** The city-wide news page's controller: the shared handles only. */
export class TravelNewsController extends MapSheetInteractionController {}
