import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { listen } from '../../../extensions/stream_extensions';
import { DeferredCameraUpdate } from '../../../features/mapbox/camera';
import { MapboxOperator } from '../../../features/mapbox/mapbox_operator';
import { MapboxPinHelper } from '../../../features/mapbox/mapbox_pin_helper';
import { MapboxWidget } from '../../../features/mapbox/mapbox_widget';
import { logger } from '../../../helpers/logger';
import { locator } from '../../../locator';
import { JPMapPointSelectedEvent } from '../../../models/analytics/home_map_events';
import type { Picked } from '../../../models/picked';
import type { MapViewFactory } from '../../../platform/map/map_controller';
import { AnalyticsService } from '../../../services/analytics/analytics_service';
import { CityConfigurationService } from '../../../services/city_configuration/city_configuration_service';
import { LatLng } from '../../../services/city_configuration/map/map_center';
import { LocationService } from '../../../services/location/location_service';
import { LOCATION_PICKER_SOURCE } from './location_picker_view_model';

export const PICKER_PIN_LAYER = 'pin_on_map_layer';
const RIDER_ZOOM = 15;

async function initialCamera(): Promise<DeferredCameraUpdate> {
  const rider = locator.isRegistered(LocationService)
    ? locator.get(LocationService).currentLocation
    : undefined;
  if (rider) return DeferredCameraUpdate.fromCameraTarget(rider, RIDER_ZOOM);
  const centre = await locator.get(CityConfigurationService).getMapCenter();
  return DeferredCameraUpdate.fromCameraTarget(centre.latLng, centre.zoom);
}

/**
 * The picker's own map on the city's stops style: a press and hold pins a point, and the picked point is shown
 * with the origin or destination pin.
 */
export function LocationPickerMap(props: {
  readonly picked: Picked | undefined;
  readonly isDestination: boolean;
  readonly onPinOnMap: (position: LatLng) => void;
  readonly viewFactory?: MapViewFactory;
}): ReactNode {
  const operator = useMemo(() => new MapboxOperator(), []);
  const [pin, setPin] = useState(() => new MapboxPinHelper(operator, PICKER_PIN_LAYER));
  // Each style the map loads (the city's replaces the placeholder) starts without the pin's layer.
  useEffect(() => {
    const subscription = listen(operator.mapStyleLoadedStream, () =>
      setPin(new MapboxPinHelper(operator, PICKER_PIN_LAYER)),
    );
    return () => subscription.unsubscribe();
  }, [operator]);
  const [camera] = useState(initialCamera);
  const [style] = useState(async () => (await locator.get(CityConfigurationService).getMapbox()).stopsStyle);
  const position = props.picked?.position;
  const latitude = position?.latitude;
  const longitude = position?.longitude;
  const { isDestination } = props;
  useEffect(() => {
    if (latitude === undefined || longitude === undefined) {
      pin.removePin();
      return;
    }
    const point = new LatLng(latitude, longitude);
    // The camera stays where the rider left it.
    void (isDestination ? pin.setDestinationPin(point) : pin.setOriginPin(point)).catch((error: unknown) =>
      logger.warning('The picked point could not be pinned.', error),
    );
  }, [pin, latitude, longitude, isDestination]);
  const latestPin = useRef(props.onPinOnMap);
  latestPin.current = props.onPinOnMap;
  const [map] = useState(() => (
    <MapboxWidget
      mapboxOperator={operator}
      initialCamera={camera}
      mapStyle={style}
      viewFactory={props.viewFactory}
      showCompass={false}
      showUserLocation
      onLongTap={(_offset, point) => {
        void locator.get(AnalyticsService).logEventFor(
          new JPMapPointSelectedEvent({
            lat: point.latitude,
            lng: point.longitude,
            source: LOCATION_PICKER_SOURCE,
          }),
        );
        latestPin.current(point);
      }}
    />
  ));
  return (
    <div data-testid="location-picker-map" style={{ position: 'absolute', inset: 0 }}>
      {map}
    </div>
  );
}
