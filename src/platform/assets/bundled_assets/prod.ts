// The prod flavour's remote-configuration default files, bundled as texts in a chunk of their own.
import bannerPlacements from '../../../../public/assets/remote_config/prod/banner_placements.json?raw';
import mapboxStyles from '../../../../public/assets/remote_config/prod/mapbox_styles.json?raw';
import routeVerifications from '../../../../public/assets/remote_config/prod/route_verifications.json?raw';

export const bundledFiles: Readonly<Record<string, string>> = {
  'assets/remote_config/prod/mapbox_styles.json': mapboxStyles,
  'assets/remote_config/prod/route_verifications.json': routeVerifications,
  'assets/remote_config/prod/banner_placements.json': bannerPlacements,
};
