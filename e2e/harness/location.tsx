// Harness of the location services on the browser's geolocation: the location service checks the permission,
// tracks the position and shows each fix; the permissions service reports the permission state. Analytics
// events are recorded for the test to read.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { listen } from '../../src/extensions/stream_extensions';
import type { TypedAnalyticsEvent } from '../../src/models/analytics/analytics_event';
import { BrowserGeolocation } from '../../src/platform/geolocation/browser_geolocation';
import type { LatLng } from '../../src/services/city_configuration/map/map_center';
import { LocationService } from '../../src/services/location/location_service';
import { PermissionsService } from '../../src/services/location/permissions_service';

declare global {
  interface Window {
    /** The analytics events the services logged, as their JSON. */
    analyticsEvents: Record<string, unknown>[];
  }
}

function Position({ service }: { service: LocationService }) {
  const [position, setPosition] = useState<LatLng | null>(null);
  const [permission, setPermission] = useState<string>('unknown');
  useEffect(() => {
    const positions = listen(service.locationStream, setPosition);
    const permissions = listen(service.locationPermissionStream, setPermission);
    return () => {
      positions.unsubscribe();
      permissions.unsubscribe();
    };
  }, [service]);
  return (
    <main>
      <p data-testid="permission">{permission}</p>
      <p data-testid="position">{position ? `${position.latitude}, ${position.longitude}` : 'none'}</p>
    </main>
  );
}

function start(): void {
  window.analyticsEvents = [];
  const analytics = {
    logEventFor: (event: TypedAnalyticsEvent) => window.analyticsEvents.push(event.toJson()),
    currentScreenName: 'location_harness',
  };
  const geolocation = new BrowserGeolocation();
  const service = new LocationService(
    analytics,
    { getPlacesFromLatLng: async () => [] },
    { mockedLocationTimeoutSeconds: async () => 0 },
    { recordError: async (error) => console.error(error) },
    geolocation,
  );
  void new PermissionsService(analytics, geolocation).logPermissionsStatus();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(<Position service={service} />);
}

start();
