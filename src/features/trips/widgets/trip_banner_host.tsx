import type { ReactNode } from 'react';
import { locator } from '../../../locator';
import { TripService } from '../services/trip_service';
import { TripBannerLayer } from './main_trip_banner';

/** The banner over this context's trips service; none where trips are not registered. */
export function tripBannerHost(): (() => ReactNode) | null {
  if (!locator.isRegistered(TripService)) return null;
  const trips = locator.get(TripService);
  return () => <TripBannerLayer trips={trips} />;
}
