import { type ReactNode, useEffect, useRef, useState } from 'react';
import { listen, stackOf } from '../../extensions/stream_extensions';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { locator } from '../../locator';
import type {
  CameraOptions,
  MapController,
  MapView,
  MapViewFactory,
} from '../../platform/map/map_controller';
import { CrashlyticsService } from '../../services/crashlytics_service';
import { DeviceInfoService } from '../../services/device_info_service';
import { LocationService } from '../../services/location/location_service';
import type { DeferredCameraUpdate } from './camera';
import { type MapboxWidgetSettings, MapboxWidgetState } from './mapbox_widget_state';
import { MapboxWidgetViewModel } from './mapbox_widget_view_model';

export type { MapGestureCallback, Offset } from './mapbox_widget_state';

/** The pair the view waits for before it builds the map. */
export interface MapRenderFutures {
  readonly textureView: boolean;
  readonly camera: CameraOptions;
}

/** What the view takes from the app's services; by default looked up in the locator. */
export interface MapboxWidgetServices {
  readonly deviceSdkVersion: () => Promise<number>;
  readonly recordError: (error: unknown) => void;
  readonly userLocation?: LocationService['locationStream'];
}

export interface MapboxWidgetProps extends Omit<MapboxWidgetSettings, 'onStyleError'> {
  readonly initialCamera: Promise<DeferredCameraUpdate>;
  readonly mapStyle: Promise<string>;
  /** The renderer; maplibre-gl, loaded when the first map is built. */
  readonly viewFactory?: MapViewFactory;
  readonly services?: MapboxWidgetServices;
}

const loadMaplibre: MapViewFactory = async (container, options, listeners) => {
  const { createMaplibreMapView } = await import('../../platform/map/maplibre_map_view');
  return createMaplibreMapView(container, options, listeners);
};

function locatorServices(): MapboxWidgetServices {
  return {
    deviceSdkVersion: () =>
      locator.isRegistered(DeviceInfoService)
        ? locator.get(DeviceInfoService).deviceSdkVersion()
        : Promise.reject(new Error('No device information')),
    recordError: (error) => {
      if (locator.isRegistered(CrashlyticsService)) {
        void locator
          .get(CrashlyticsService)
          .recordError(error, stackOf(error), { reason: 'Map style', fatal: false });
      } else console.error(error);
    },
    ...(locator.isRegistered(LocationService) && {
      userLocation: locator.get(LocationService).locationStream,
    }),
  };
}

async function mapRenderFutures(
  initialCamera: Promise<DeferredCameraUpdate>,
  viewModel: MapboxWidgetViewModel,
): Promise<MapRenderFutures> {
  const camera = (await initialCamera).toCameraOptions();
  return { camera, textureView: await viewModel.isTextureViewEnabled };
}

/**
 * A city map. It waits for its initial camera and renderer settings, then builds the map, hands it to its operator
 * and loads the style; owners steer it through the operator.
 */
export function MapboxWidget(props: MapboxWidgetProps): ReactNode {
  const texts = useAppLocalizations();
  const label = texts.static_agency_map_string;
  const container = useRef<HTMLDivElement | null>(null);
  const services = useRef<MapboxWidgetServices>(props.services ?? locatorServices());
  const settings: MapboxWidgetSettings = {
    ...props,
    onStyleError: (error) => services.current.recordError(error),
  };
  const state = useRef<MapboxWidgetState | null>(null);
  state.current ??= new MapboxWidgetState(settings, props.mapStyle);
  const [futures, setFutures] = useState<MapRenderFutures | null>(null);

  useEffect(() => {
    state.current?.update(settings);
  });

  const { initialCamera } = props;
  useEffect(() => {
    let live = true;
    const viewModel = new MapboxWidgetViewModel(services.current.deviceSdkVersion);
    void mapRenderFutures(initialCamera, viewModel).then((value) => {
      if (live) setFutures(value);
    });
    return () => {
      live = false;
    };
  }, [initialCamera]);

  // Read when the map is built; a later change does not rebuild it.
  const build = useRef({ label, viewFactory: props.viewFactory ?? loadMaplibre });
  useEffect(() => {
    const element = container.current;
    const listeners = state.current;
    if (!futures || !element || !listeners) return;
    let view: MapView | null = null;
    let live = true;
    // A position heard before the map exists is drawn once it does.
    let lastPosition: Parameters<MapController['updateUserLocation']>[0] | undefined;
    const { label: name, viewFactory } = build.current;
    void viewFactory(
      element,
      { camera: futures.camera, textureView: futures.textureView, label: name },
      listeners,
    ).then(
      (created) => {
        if (!live) {
          created.destroy();
          return;
        }
        view = created;
        if (lastPosition !== undefined) listeners.map?.updateUserLocation(lastPosition);
      },
      // No renderer (no WebGL): reported as the style's failure, which the map's owner hears.
      (error: unknown) => listeners.onStyleError(error),
    );
    const positions = services.current.userLocation;
    const subscription =
      positions &&
      listen(
        positions,
        (position) => {
          lastPosition = position;
          listeners.map?.updateUserLocation(position);
        },
        // The location service reports its own errors (service off, permission denied); the dot stays as it was.
        { onError: () => {} },
      );
    return () => {
      live = false;
      subscription?.unsubscribe();
      view?.destroy();
    };
  }, [futures]);

  if (!futures) return <div data-testid="map-waiting" style={{ width: '100%', height: '100%' }} />;
  return <div ref={container} data-testid="map" style={{ width: '100%', height: '100%' }} />;
}
