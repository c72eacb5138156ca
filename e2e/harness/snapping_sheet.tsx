// Harness of the home sheet over a plain background standing in for the map: a scrolling stub page in the
// sheet, with the sheet's controller and the limit flag driven from `window.sheetHarness` by the browser tests.
import { type ReactNode, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  AppLocale,
  AppLocalizationsProvider,
  lookupAppLocalizations,
  useAppLocalizations,
} from '../../src/gen_l10n/app_localizations';
import { LocaleBasedTheme } from '../../src/theme/theme_provider';
import {
  type ChildScrollController,
  childScrollViewStyle,
  ChildScrollController as ScrollController,
  useChildScrollView,
} from '../../src/widgets/snapping_sheet/child_scroll_controller';
import { GRABBER_HEIGHT, Grabber } from '../../src/widgets/snapping_sheet/grabber';
import { SnappingSheet2 } from '../../src/widgets/snapping_sheet/snapping_sheet_2';
import {
  type PositionFactor,
  SnappingSheetController,
} from '../../src/widgets/snapping_sheet/snapping_sheet_2_controller';

interface SheetHarness {
  setLimit(limited: boolean): void;
  factor(): PositionFactor;
  pixels(): number | undefined;
  scrollTop(): number;
  snap(to: 'closed' | 'oneThird' | 'twoThirds' | 'full'): Promise<void>;
}

declare global {
  interface Window {
    sheetHarness: SheetHarness;
  }
}

const controller = new SnappingSheetController();
const scroll = new ScrollController();
let setLimitFlag: (limited: boolean) => void = () => {};

window.sheetHarness = {
  setLimit: (limited) => setLimitFlag(limited),
  factor: () => controller.positionFactor,
  pixels: () => controller.currentPosition,
  scrollTop: () => (scroll.hasClients ? scroll.position.pixels : 0),
  snap: (to) =>
    ({
      closed: () => controller.snapClosed(),
      oneThird: () => controller.snapOneThirdOpen(),
      twoThirds: () => controller.snapTwoThirdsOpen(),
      full: () => controller.snapFullyOpen(),
    })[to](),
};

function StubPage(props: { readonly childScrollController: ChildScrollController }): ReactNode {
  const texts = useAppLocalizations();
  const scrollRef = useChildScrollView(props.childScrollController);
  const entries = [
    texts.bottom_menu_latest_updates,
    texts.bottom_menu_line_statuses,
    texts.bottom_menu_saved_journeys,
    texts.bottom_menu_transport_maps,
    texts.bottom_menu_settings,
  ];
  return (
    <div
      ref={scrollRef}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the list scrolls by keyboard too
      tabIndex={0}
      data-testid="stub-page"
      style={{ ...childScrollViewStyle, height: '100%', background: '#fff' }}
    >
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {Array.from({ length: 30 }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
          <li key={index} style={{ padding: '16px 20px', borderBottom: '1px solid #e5e5e5', fontSize: 16 }}>
            {entries[index % entries.length]} {index + 1}
          </li>
        ))}
      </ul>
    </div>
  );
}

function Harness(): ReactNode {
  const [limited, setLimited] = useState(true);
  setLimitFlag = setLimited;
  return (
    <main style={{ position: 'fixed', inset: 0, background: '#e5e5e5' }}>
      <div style={{ position: 'absolute', inset: 0, paddingTop: 'env(safe-area-inset-top)' }}>
        <div style={{ position: 'relative', height: '100%' }}>
          <SnappingSheet2
            child={<StubPage childScrollController={scroll} />}
            childScrollController={scroll}
            controller={controller}
            sheetGrabber={{
              grabber: (
                <Grabber
                  colour={0xffffffff}
                  onTap={() =>
                    void (controller.sheetClosed ? controller.snapOneThirdOpen() : controller.snapClosed())
                  }
                />
              ),
              height: GRABBER_HEIGHT,
            }}
            shouldLimitSheetHeightOneThird={limited}
          />
        </div>
      </div>
    </main>
  );
}

function App(): ReactNode {
  const locale = new URLSearchParams(location.search).get('locale') ?? 'en';
  document.documentElement.lang = locale;
  const texts = useMemo(() => lookupAppLocalizations(new AppLocale(locale)), [locale]);
  return (
    <AppLocalizationsProvider value={texts}>
      <LocaleBasedTheme>
        <Harness />
      </LocaleBasedTheme>
    </AppLocalizationsProvider>
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
createRoot(container).render(<App />);
