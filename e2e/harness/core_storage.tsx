// Harness of the core runtime: the locator set up as the UI start does, its preferences and device id, and the
// connectivity snack bars on the app's message host.
import { type ReactNode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { globalFirebaseService } from '../../src/firebase/firebase_global';
import { Flavor } from '../../src/flavor';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../src/gen_l10n/app_localizations';
import { AppLocale } from '../../src/gen_l10n/locale';
import { completeLocator, locator, setupLocator } from '../../src/locator';
import { DB } from '../../src/services/db/db';
import { DeviceInfoService } from '../../src/services/device_info_service';
import { SharedPreferencesService } from '../../src/services/shared_preferences_service';
import { SnackBarHost } from '../../src/services/snackbar/snack_bar_host';
import { rootScaffoldMessengerKey, SnackBarService } from '../../src/services/snackbar/snack_bar_service';

/** What the browser test drives. */
export interface CoreStorageHarness {
  setOnboardingFinished(): Promise<boolean>;
  isOnboardingFinished(): Promise<boolean>;
  getDeviceId(): Promise<string>;
  /** The ids stored in the database's `devices` table. */
  storedDeviceIds(): Promise<unknown[]>;
  showOfflineSnackBar(): void;
  showBackOnlineSnackBar(): void;
}

declare global {
  interface Window {
    coreStorage: CoreStorageHarness;
  }
}

setupLocator(globalFirebaseService(), { flavor: Flavor.dev });
await completeLocator();

const harness: CoreStorageHarness = {
  setOnboardingFinished: () => locator.get(SharedPreferencesService).setOnboardingFinished(),
  isOnboardingFinished: () => locator.get(SharedPreferencesService).isOnboardingFinished(),
  getDeviceId: () => locator.get(DeviceInfoService).getOrCreateDeviceId(),
  storedDeviceIds: async () => (await locator.get(DB).queryAll('devices')).map((row) => row.id),
  showOfflineSnackBar: () => locator.get(SnackBarService).showOfflineSnackBar(),
  showBackOnlineSnackBar: () => locator.get(SnackBarService).showBackOnlineSnackBar(),
};

/** Hands the harness to the test once the message host has mounted, so no bar is asked for before it. */
function Ready({ children }: { readonly children: ReactNode }) {
  useEffect(() => {
    window.coreStorage = harness;
  }, []);
  return children;
}

const container = document.getElementById('root');
if (!container) throw new Error('The harness page has no #root element.');
createRoot(container).render(
  <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale('en'))}>
    <Ready>
      <main>
        <h1>Core storage</h1>
        <SnackBarHost messengerKey={rootScaffoldMessengerKey} />
      </main>
    </Ready>
  </AppLocalizationsProvider>,
);
