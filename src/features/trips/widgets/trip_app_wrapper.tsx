import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { completeLocator } from '../../../locator';
import { afterFirstScreen } from '../../../platform/lifecycle/first_screen';

type Layer = ComponentType<Record<never, never>>;

/**
 * Lays the trip banner over the app. The banner's code and the trips service are loaded after the first screen,
 * once the locator is complete, so that the first screen carries no trip code.
 */
export function TripAppWrapper({ children }: { readonly children: ReactNode }): ReactNode {
  const [Banner, setBanner] = useState<Layer | null>(null);
  useEffect(() => {
    let live = true;
    void afterFirstScreen()
      .then(() => completeLocator())
      .then(() => import('./trip_banner_host'))
      .then((module) => {
        const layer = module.tripBannerHost();
        if (live && layer) setBanner(() => layer);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {children}
      {Banner && (
        <div style={{ position: 'absolute', inset: '0 0 auto 0', zIndex: 10, pointerEvents: 'none' }}>
          <Banner />
        </div>
      )}
    </div>
  );
}
