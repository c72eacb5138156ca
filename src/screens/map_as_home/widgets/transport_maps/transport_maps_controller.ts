import { MapSheetInteractionController } from '../../sheet/map_sheet_interaction_controller';

/** The transport-maps page's controller: the shared handles only. */
export class TransportMapsController extends MapSheetInteractionController {}
