import { type ReactNode, useEffect, useState } from 'react';
import { firstValue } from '../../extensions/stream_extensions';
import { logger } from '../../helpers/logger';
import { locator } from '../../locator';
import { backButtonLabel } from '../../page_navigation/barrier_label';
import { WillPopScope } from '../../page_navigation/will_pop_scope';
import { CityConfigurationService } from '../../services/city_configuration/city_configuration_service';
import { InAppReviewService } from '../../services/in_app_review_service';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import { cssColour } from '../../theme/colour';
import { assetUrl } from '../../widgets/common/asset_url';
import { APP_BAR_HEIGHT, VexelAppBarBody } from '../../widgets/common/vexel_app_bar';
import { useDecodedImage, ZoomableImage } from './interactive_viewer';

const BACKGROUND = 0xfff2f2f2;

/** Counts a view of the map and, from its second view on, offers the review prompt when its rules allow. */
export async function showInAppReviewDialog(
  staticMap: string,
  services: {
    readonly preferences: Pick<SharedPreferencesService, 'incrementAndGetStaticMapViewedCount'>;
    readonly inAppReview: () => Pick<InAppReviewService, 'onStaticMapInteraction'>;
  } = {
    preferences: locator.get(SharedPreferencesService),
    inAppReview: () => locator.get(InAppReviewService),
  },
): Promise<void> {
  const count = await services.preferences.incrementAndGetStaticMapViewedCount(staticMap);
  if (count > 1) await services.inAppReview().onStaticMapInteraction();
}

/** Whether the asset is one of the current city's static maps. */
async function isCityStaticMap(staticMap: string): Promise<boolean> {
  const options = await firstValue(locator.get(CityConfigurationService).transitMapOptions);
  return options.some((option) => option.staticMapAssetPath() === staticMap);
}

/**
 * A city's static transit map, full screen: the picture at half its pixel size in a zooming viewer. Leaving
 * the screen, by the back arrow or the system back, counts a view of the map. An asset that is not one of the
 * city's maps, or that cannot be decoded, leaves the screen empty below the app bar.
 */
export function StaticMapScreen(props: { readonly staticMap: string }): ReactNode {
  const { staticMap } = props;
  // The map's address once it is known to be one of the city's maps; null when it is not.
  const [src, setSrc] = useState<string | null>();
  useEffect(() => {
    let live = true;
    setSrc(undefined);
    void isCityStaticMap(staticMap)
      .catch(() => false)
      .then((known) => {
        if (!live) return;
        if (!known) logger.warning(`Not a static map of the city: ${staticMap}`);
        setSrc(known ? assetUrl(staticMap) : null);
      });
    return () => {
      live = false;
    };
  }, [staticMap]);
  // Shown at half its pixel size.
  const loaded = useDecodedImage(src, 1 / 2);
  const size = typeof loaded === 'object' ? loaded : undefined;
  return (
    <WillPopScope
      onWillPop={async () => {
        showInAppReviewDialog(staticMap).catch((error: unknown) =>
          logger.warning('Could not count the static map view', error),
        );
        return true;
      }}
    >
      <div
        data-testid="static-map-screen"
        data-state={size ? 'shown' : (loaded ?? 'loading')}
        style={{ height: '100%', background: cssColour(BACKGROUND) }}
      >
        <VexelAppBarBody
          backLabel={backButtonLabel()}
          body={
            <div style={{ paddingTop: APP_BAR_HEIGHT, height: '100%', boxSizing: 'border-box' }}>
              {size && src && <ZoomableImage src={src} width={size.width} height={size.height} />}
            </div>
          }
        />
      </div>
    </WillPopScope>
  );
}
