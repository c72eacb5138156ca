/*
 * Builds the controllers that sheet tests need, without rendering anything. `sharedHandles` makes
 * the four handles, and the two factories below spread its `args` into a controller's constructor.
 * A test that wants to check the spies or drive the sheet makes the handles itself and passes them
 * in; otherwise each controller gets a fresh set.
 */
import { vi } from 'vitest';
import { SnappingSheetController } from '../../../widgets/snapping_sheet/snapping_sheet_2_controller';
import { InvertingBackFabController } from '../widgets/buttons/inverting_back_fab_controller';
import { CompanionOverlayController } from '../widgets/companion_overlay/companion_overlay_controller';
import { HomeController, type HomeControllerActions } from '../widgets/home/home_controller';
import { PinOnMapCompanionOverlayController } from '../widgets/pin_on_map_companion_overlay/pin_on_map_companion_overlay_controller';
import { MapSheetInteractionController } from './map_sheet_interaction_controller';

/** The home screen's four shared handles, real objects whose show and hide are spied on. */
export function sharedHandles(sheetController = new SnappingSheetController()) {
  const backButton = new InvertingBackFabController(() => {});
  const companion = new CompanionOverlayController();
  const pinHint = new PinOnMapCompanionOverlayController();
  // `vi.spyOn` records the calls and still runs the real method, so the handles keep their
  // behaviour.
  const spies = {
    backShow: vi.spyOn(backButton, 'show'),
    backHide: vi.spyOn(backButton, 'hide'),
    companionShow: vi.spyOn(companion, 'showCompanion'),
    companionHide: vi.spyOn(companion, 'hideCompanion'),
    pinHide: vi.spyOn(pinHint, 'hide'),
  };
  // `args` follows the parameter order of the `MapSheetInteractionController` constructor; `as
  // const` keeps it a tuple, which TypeScript requires for the spread.
  return {
    args: [sheetController, backButton, companion, pinHint] as const,
    sheetController,
    spies,
  };
}

/** A page controller that adds nothing. */
export class PlainPageController extends MapSheetInteractionController {}

export function plainController(handles = sharedHandles()): PlainPageController {
  return new PlainPageController(...handles.args);
}

/** A home controller whose actions are spies. */
export function homeControllerWithSpies(handles = sharedHandles()) {
  // `satisfies` checks that no action is missing yet keeps the mock types, so tests can still read
  // the calls.
  const actions = {
    onMyAlertsTap: vi.fn(),
    onTransportMapsTap: vi.fn(),
    onLineStatusesTap: vi.fn(),
    onSettingsTap: vi.fn(),
    onLatestUpdatesTap: vi.fn(),
    saveCamera: vi.fn(),
    restoreCamera: vi.fn(),
  } satisfies HomeControllerActions;
  return { controller: new HomeController(...handles.args, actions), actions, handles };
}
