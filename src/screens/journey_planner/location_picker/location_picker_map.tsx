/*
 * Lays the sheet over the map and connects both to one controller, which supplies the camera,
 * style and scroll state and receives long presses as points to pin. Props reach the controller on
 * every render, while the map element is built once per mount.
 */
import { type ReactNode, useState } from 'react';
import { MapboxWidget } from '../../../features/mapbox/mapbox_widget';
import type { MapViewFactory } from '../../../platform/map/map_controller';
import { SnappingSheet } from '../../../widgets/snapping_sheet/snapping_sheet';
import { MapSheet } from '../../my_map_screen/widgets/sheets/map_sheet';
import type { LocationPickerMapController } from './location_picker_map_controller';

/**
 * The picker's own map on the city's stops style, with the snapping sheet of the pinned point above it: a press
 * and hold pins a point.
 */
export function LocationPickerMap(props: {
  readonly controller: LocationPickerMapController;
  readonly actionButton: ReactNode;
  readonly isDestination: boolean;
  /**
   * `& {}` strips undefined from the controller's field type, so callers must pass the callback.
   */
  readonly onPinOnMap: LocationPickerMapController['onPinOnMap'] & {};
  readonly viewFactory?: MapViewFactory;
}): ReactNode {
  const { controller } = props;
  // Assigned while rendering, so the controller holds the current props before the children below
  // render.
  controller.actionButtonOverride = props.actionButton;
  controller.onPinOnMap = props.onPinOnMap;
  controller.isDestination = props.isDestination;
  const [camera] = useState(() => controller.initialMapCenter());
  const [style] = useState(() => controller.mapStyle());
  // Keeping the element in state hands React the same one each time, so re-rendering this
  // component does not re-render the map. Its controller and `viewFactory` therefore stay those of
  // the first render; changing them takes a remount.
  const [map] = useState(() => (
    <MapboxWidget
      mapboxOperator={controller.mapOperator}
      initialCamera={camera}
      mapStyle={style}
      viewFactory={props.viewFactory}
      showCompass={false}
      showUserLocation
      onLongTap={(_offset, point) => controller.onMapLongClick(point)}
    />
  ));
  return (
    <div data-testid="location-picker-map" style={{ position: 'absolute', inset: 0 }}>
      {map}
      <SnappingSheet
        controller={controller.sheetController}
        childScrollController={controller.scrollController}
        child={
          <MapSheet
            controller={controller.mapSheetController}
            isDestination={props.isDestination}
            childScrollController={controller.scrollController}
          />
        }
      />
    </div>
  );
}
