// Harness of the general sheets alone over a plain background: "?sheet=general" the one that starts closed,
// "?sheet=noClose" the one that never closes, each with a scrolling stub page; `window.generalSheet` drives it.
// The home sheet is on the home shell harness.
import { type ReactNode, useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/gen_l10n/all_app_localizations';
import {
  AppLocale,
  AppLocalizationsProvider,
  lookupAppLocalizations,
} from '../../src/gen_l10n/app_localizations';
import { LocaleBasedTheme } from '../../src/theme/theme_provider';
import { ChildScrollController } from '../../src/widgets/snapping_sheet/child_scroll_controller';
import { SnappingSheet, SnappingSheetNoClose } from '../../src/widgets/snapping_sheet/snapping_sheet';
import { SnappingSheetController } from '../../src/widgets/snapping_sheet/snapping_sheet_controller';
import { StubPage } from './stub_sheet_page';

interface GeneralSheetHarness {
  factor(): string;
  pixels(): number | undefined;
  snapOneThird(): Promise<void>;
  snapClosed(): Promise<void>;
  /** How often the controller's `onSheetMoved` was called. */
  moves: number;
}

declare global {
  interface Window {
    generalSheet: GeneralSheetHarness;
  }
}

/**
 * Both controllers live outside App, so a new render keeps them, and `window.generalSheet` drives
 * the very sheet that is on the page.
 */
const generalController = new SnappingSheetController();
const generalScroll = new ChildScrollController();
// The readers ask the controller at each call; `pixels` may give undefined, which its type allows
// for. The snap calls return the controller's promises, so a test can await a snap.
window.generalSheet = {
  factor: () => generalController.positionFactor,
  pixels: () => generalController.currentPosition,
  snapOneThird: () => generalController.snapOneThirdOpen(),
  snapClosed: () => generalController.snapClosed(),
  moves: 0,
};
// Set after `window.generalSheet`, which the handler writes to. The count is kept on that object
// and not in a local variable, so a test can read it and also set it back to 0.
generalController.onSheetMoved = () => {
  window.generalSheet.moves += 1;
};

function App(): ReactNode {
  const query = new URLSearchParams(location.search);
  const locale = query.get('locale') ?? 'en';
  document.documentElement.lang = locale;
  const texts = useMemo(() => lookupAppLocalizations(new AppLocale(locale)), [locale]);
  // Any value other than "noClose", or none, gives the sheet that can close. The page and the
  // sheet must receive the same scroll controller, since it is their only link here: the stub
  // attaches its scroll view to it and the sheet gets it as a prop.
  const Sheet = query.get('sheet') === 'noClose' ? SnappingSheetNoClose : SnappingSheet;
  return (
    <AppLocalizationsProvider value={texts}>
      <LocaleBasedTheme>
        <main style={{ position: 'fixed', inset: 0, background: '#e5e5e5' }}>
          <Sheet
            child={<StubPage childScrollController={generalScroll} />}
            childScrollController={generalScroll}
            controller={generalController}
          />
        </main>
      </LocaleBasedTheme>
    </AppLocalizationsProvider>
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
createRoot(container).render(<App />);
