import { type Stream, StreamController } from '../../../../extensions/stream_extensions';
import type { SnappingSheetController } from '../../../../widgets/snapping_sheet/snapping_sheet_2_controller';
import { MapSheetInteractionController } from '../../sheet/map_sheet_interaction_controller';
import type { InvertingBackFabController } from '../buttons/inverting_back_fab_controller';
import type { CompanionOverlayController } from '../companion_overlay/companion_overlay_controller';
import type { PinOnMapCompanionOverlayController } from '../pin_on_map_companion_overlay/pin_on_map_companion_overlay_controller';

/** What the home screen puts behind the menu's tiles and the camera memory of the home page. */
export interface HomeControllerActions {
  /** The saved-journeys tile. */
  readonly onMyAlertsTap: () => void;
  readonly onTransportMapsTap: () => void;
  readonly onLineStatusesTap: () => void;
  readonly onSettingsTap: () => void;
  /** The daily-updates tile. */
  readonly onLatestUpdatesTap: () => void;
  /** Makes the home map remember its present camera bounds. */
  readonly saveCamera: () => void;
  /** Moves the map back to the first bounds remembered and forgets them all. */
  readonly restoreCamera: () => void;
}

/**
 * The controller of the home page "/", built once by the home screen's view model: the menu's five actions, the
 * camera memory and the one-third limit of the sheet.
 *
 * @example
 * const home = new HomeController(sheet, backButton, companion, pinHint, { onSettingsTap: openSettings, … });
 * <SnappingHomeSheet viewModel={{ shouldLimitSheetHeightOneThirdStream: home.shouldLimitSheetHeightOneThirdStream, … }} />
 */
export class HomeController extends MapSheetInteractionController {
  readonly onMyAlertsTap: () => void;
  readonly onTransportMapsTap: () => void;
  readonly onLineStatusesTap: () => void;
  readonly onSettingsTap: () => void;
  readonly onLatestUpdatesTap: () => void;
  readonly saveCamera: () => void;
  readonly restoreCamera: () => void;
  private readonly limitController = new StreamController<boolean>();

  constructor(
    sheetController: SnappingSheetController,
    backButtonController: InvertingBackFabController,
    companionController: CompanionOverlayController,
    pinOnMapCompanionController: PinOnMapCompanionOverlayController,
    actions: HomeControllerActions,
  ) {
    super(sheetController, backButtonController, companionController, pinOnMapCompanionController);
    this.onMyAlertsTap = actions.onMyAlertsTap;
    this.onTransportMapsTap = actions.onTransportMapsTap;
    this.onLineStatusesTap = actions.onLineStatusesTap;
    this.onSettingsTap = actions.onSettingsTap;
    this.onLatestUpdatesTap = actions.onLatestUpdatesTap;
    this.saveCamera = actions.saveCamera;
    this.restoreCamera = actions.restoreCamera;
  }

  /** Whether the sheet may open only to one third: a broadcast, so the sheet host starts from true. */
  get shouldLimitSheetHeightOneThirdStream(): Stream<boolean> {
    return this.limitController.stream;
  }

  shouldLimitSheetHeightOneThird(limit: boolean): void {
    this.limitController.add(limit);
  }
}
