// What the harness pages of routed screens share: the app's navigator, overlay host and theme in the page's
// language, over the locator started for a city with the rider signed in.
import { type ReactNode, useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/gen_l10n/all_app_localizations';
import { globalFirebaseService } from '../../src/firebase/firebase_global';
import { Flavor } from '../../src/flavor';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../src/gen_l10n/app_localizations';
import { AppLocale } from '../../src/gen_l10n/locale';
import { completeLocator, locator, setupLocator } from '../../src/locator';
import { Navigator } from '../../src/page_navigation/navigator';
import { globalOverlayKey, OverlayHost } from '../../src/page_navigation/overlay_host';
import { markFirstScreenShown } from '../../src/platform/lifecycle/first_screen';
import { generateRoute } from '../../src/router';
import { FirebaseAuthService } from '../../src/services/auth/firebase_auth_service';
import { CityCode } from '../../src/services/city_configuration/city_code';
import { CityDetectionService } from '../../src/services/city_configuration/city_detection_service';
import { globalNavigatorKey, NavigationService } from '../../src/services/navigation_service';
import { RemoteConfigService } from '../../src/services/remote_config/remote_config_service';
import { LocaleBasedTheme } from '../../src/theme/theme_provider';

const query = new URLSearchParams(location.search);

function RoutedApp(props: { readonly home: ReactNode }): ReactNode {
  const locale = query.get('locale') ?? 'en';
  document.documentElement.lang = locale;
  const texts = useMemo(() => lookupAppLocalizations(new AppLocale(locale)), [locale]);
  return (
    <AppLocalizationsProvider value={texts}>
      <LocaleBasedTheme>
        <OverlayHost overlayKey={globalOverlayKey}>
          <Navigator
            navigatorKey={globalNavigatorKey}
            home={props.home}
            onGenerateRoute={generateRoute}
            observers={[NavigationService.routeObserver]}
            handlesBrowserBack
          />
        </OverlayHost>
      </LocaleBasedTheme>
    </AppLocalizationsProvider>
  );
}

/** Starts the locator in the "?city=" (MEX by default) with the rider signed in, then draws the home page. */
export async function startRoutedApp(home: ReactNode, beforeRender: () => void = () => {}): Promise<void> {
  setupLocator(globalFirebaseService(), { flavor: Flavor.dev });
  await completeLocator();
  await locator.get(RemoteConfigService).fetchedActivatedInitialised;
  await locator.get(CityDetectionService).setCurrentCityCode(new CityCode(query.get('city') ?? 'MEX'));
  // Place search exchanges the rider's sign-in for its token.
  await locator.get(FirebaseAuthService).signInAnonymously();
  beforeRender();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(<RoutedApp home={home} />);
  markFirstScreenShown();
  document.body.dataset.ready = 'true';
}
