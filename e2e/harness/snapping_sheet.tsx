// Harness of the home sheet over a plain background standing in for the map: a scrolling stub page in the
// sheet, the back button, the search button and, in the overlay host, the report button and the pin-on-map hint,
// placed as the home screen places them. `window.sheetHarness` drives them for the browser tests.
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { listen, repeatLatest, StreamController } from '../../src/extensions/stream_extensions';
import {
  AppLocale,
  AppLocalizationsProvider,
  lookupAppLocalizations,
  useAppLocalizations,
} from '../../src/gen_l10n/app_localizations';
import { locator } from '../../src/locator';
import { LayerLink } from '../../src/page_navigation/layer_link';
import { globalOverlayKey, OverlayHost } from '../../src/page_navigation/overlay_host';
import { InMemoryPreferencesStore } from '../../src/platform/preferences/in_memory_preferences_store';
import { SharedPreferences } from '../../src/platform/preferences/shared_preferences';
import { BackButtonDelegate } from '../../src/screens/map_as_home/view_model/delegates/back_button_delegate/back_button_delegate';
import { ReportingFabVisibilityDelegate } from '../../src/screens/map_as_home/view_model/delegates/reporting_fab_visibility_delegate/reporting_fab_visibility_delegate';
import { SingleSearchVisibilityDelegate } from '../../src/screens/map_as_home/view_model/delegates/single_search_visibility_delegate/single_search_visibility_delegate';
import { InvertingBackFab } from '../../src/screens/map_as_home/widgets/buttons/inverting_back_fab';
import { JourneyPlannerSingleSearchButton } from '../../src/screens/map_as_home/widgets/buttons/journey_planner_single_search_button';
import { ReportFloatingActionButton } from '../../src/screens/map_as_home/widgets/buttons/report_floating_action_button';
import { OverlayVisibleValueNotifier } from '../../src/screens/map_as_home/widgets/companion_overlay/overlay_visible_value_notifier';
import { PinOnMapCompanionOverlay } from '../../src/screens/map_as_home/widgets/pin_on_map_companion_overlay/pin_on_map_companion_overlay';
import { PinOnMapCompanionOverlayController } from '../../src/screens/map_as_home/widgets/pin_on_map_companion_overlay/pin_on_map_companion_overlay_controller';
import { companions } from '../../src/services/companion/companion';
import { type CompanionCityProfile, CompanionService } from '../../src/services/companion/companion_service';
import { SharedPreferencesService } from '../../src/services/shared_preferences_service';
import { LocaleBasedTheme } from '../../src/theme/theme_provider';
import { useValueNotifier, ValueNotifier } from '../../src/view_models/base_model';
import { useStream } from '../../src/widgets/common/use_stream';
import {
  type ChildScrollController,
  childScrollViewStyle,
  ChildScrollController as ScrollController,
  useChildScrollView,
} from '../../src/widgets/snapping_sheet/child_scroll_controller';
import { GRABBER_HEIGHT, Grabber } from '../../src/widgets/snapping_sheet/grabber';
import { SnappingSheet, SnappingSheetNoClose } from '../../src/widgets/snapping_sheet/snapping_sheet';
import { SnappingSheet2 } from '../../src/widgets/snapping_sheet/snapping_sheet_2';
import {
  type PositionFactor,
  SnappingSheetController,
} from '../../src/widgets/snapping_sheet/snapping_sheet_2_controller';
import { SnappingSheetController as GeneralSheetController } from '../../src/widgets/snapping_sheet/snapping_sheet_controller';

interface SheetHarness {
  setLimit(limited: boolean): void;
  showBackButton(): void;
  hideBackButton(): void;
  setReportVisible(visible: boolean): void;
  setSearchVisible(visible: boolean): void;
  showPinHint(): void;
  /** What the buttons did, in order. */
  taps: string[];
  factor(): PositionFactor;
  pixels(): number | undefined;
  scrollTop(): number;
  snap(to: 'closed' | 'oneThird' | 'twoThirds' | 'full'): Promise<void>;
}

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
    sheetHarness: SheetHarness;
    generalSheet: GeneralSheetHarness;
  }
}

// The companion of the hints: the Xolo of a city that offers it alone.
const city: CompanionCityProfile = {
  getCompanions: () => new Set([companions.xolo]),
  getDefaultCompanion: () => companions.xolo,
};
const cityProfiles = new StreamController<CompanionCityProfile>();
const cityProfileStream = cityProfiles.stream.pipe(repeatLatest());
cityProfiles.add(city);
locator.registerSingleton(
  CompanionService,
  new CompanionService({
    cityConfiguration: {
      cityProfileStream,
      getCompanions: async () => city.getCompanions(),
      getDefaultCompanion: async () => city.getDefaultCompanion(),
    },
    preferences: new SharedPreferencesService(SharedPreferences.open(new InMemoryPreferencesStore())),
    crashlytics: { recordError: async (error) => console.error(error) },
  }),
);

const controller = new SnappingSheetController();
const scroll = new ScrollController();
let setLimitFlag: (limited: boolean) => void = () => {};
const taps: string[] = [];
const backButton = new BackButtonDelegate({
  snappingSheetController: controller,
  maybePop: async () => {
    taps.push('back');
    return true;
  },
});
const reportVisibility = new ReportingFabVisibilityDelegate();
const searchVisibility = new SingleSearchVisibilityDelegate();
const pinHint = new PinOnMapCompanionOverlayController();

// The home screen's report button: a 240 px box whose bottom follows the sheet, 40 px high while the sheet
// stands above 100 px (the button extended), 56 px otherwise.
const REPORT_BOX_WIDTH = 240;
const EXTENDED_ABOVE_PX = 100;
const link = new LayerLink();
const fabExtended = new ValueNotifier(true);
const fabVisibility = new OverlayVisibleValueNotifier(true, false);
const fabOffset = new ValueNotifier({ dx: 20, dy: 40 });
listen(reportVisibility.fabVisible, (visible) => (visible ? fabVisibility.show() : fabVisibility.hide()));

function topInset(): number {
  const probe = document.getElementById('top-inset');
  return probe ? probe.getBoundingClientRect().height : 0;
}

function reportBoxOffset(pixels: number): { dx: number; dy: number } {
  const extension = fabExtended.value ? 0 : 16;
  return {
    dx: window.innerWidth - REPORT_BOX_WIDTH - 4,
    dy: window.innerHeight - topInset() - 40 - extension - pixels,
  };
}

listen(controller.sheetPositionDataStream, (data) => {
  fabOffset.value = reportBoxOffset(data.pixels);
  fabExtended.value = data.pixels > EXTENDED_ABOVE_PX;
});

function ReportButtonEntry(): ReactNode {
  const visible = useValueNotifier(fabVisibility);
  const extended = useValueNotifier(fabExtended);
  const offset = useValueNotifier(fabOffset);
  return (
    <div
      data-testid="report-button-box"
      style={{
        position: 'absolute',
        left: link.origin.dx + offset.dx,
        top: link.origin.dy + offset.dy,
        width: REPORT_BOX_WIDTH,
        height: extended ? 40 : 56,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
      }}
    >
      {visible && (
        <ReportFloatingActionButton
          isExtended={extended}
          testId="reportDisruptionButton"
          onPressed={() => taps.push('report')}
        />
      )}
    </div>
  );
}

function insertOverlays(): void {
  const overlay = globalOverlayKey.currentState;
  if (!overlay) throw new Error('No overlay host.');
  fabOffset.value = reportBoxOffset(controller.currentPosition ?? 0);
  overlay.show(() => <ReportButtonEntry />);
  fabVisibility.showOverlay();
  new PinOnMapCompanionOverlay(
    pinHint,
    () => ({ dx: 0, dy: fabVisibility.value ? fabOffset.value.dy - 8 : fabOffset.value.dy + 34 }),
    link,
  ).attachToOverlay(overlay);
}

window.sheetHarness = {
  setLimit: (limited) => setLimitFlag(limited),
  showBackButton: () => backButton.backButtonController.show(),
  hideBackButton: () => backButton.backButtonController.hide(),
  setReportVisible: (visible) => reportVisibility.setFabVisible(visible),
  setSearchVisible: (visible) =>
    visible ? searchVisibility.showSingleSearch() : searchVisibility.hideSingleSearch(),
  showPinHint: () => pinHint.show(),
  taps,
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

function SearchSection(): ReactNode {
  const { data: visible } = useStream(searchVisibility.singleSearchVisible, true);
  return (
    <div style={{ position: 'absolute', left: 16, right: 16, top: 'env(safe-area-inset-top)' }}>
      {visible && (
        <div style={{ padding: '16px 0 8px' }}>
          <JourneyPlannerSingleSearchButton onTap={() => taps.push('search')} />
        </div>
      )}
    </div>
  );
}

function Harness(): ReactNode {
  const [limited, setLimited] = useState(true);
  setLimitFlag = setLimited;
  useEffect(() => insertOverlays(), []);
  return (
    <main ref={link.targetRef} style={{ position: 'fixed', inset: 0, background: '#e5e5e5' }}>
      <div id="top-inset" style={{ height: 'env(safe-area-inset-top)' }} />
      <SearchSection />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: 'env(safe-area-inset-top)',
          pointerEvents: 'none',
        }}
      >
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
      <div style={{ position: 'absolute', left: 0, top: 'env(safe-area-inset-top)', padding: 8 }}>
        <InvertingBackFab controller={backButton.backButtonController} />
      </div>
    </main>
  );
}

// `?sheet=general` and `?sheet=noClose` show a general sheet alone instead, driven from `window.generalSheet`.
const generalController = new GeneralSheetController();
const generalScroll = new ScrollController();
window.generalSheet = {
  factor: () => generalController.positionFactor,
  pixels: () => generalController.currentPosition,
  snapOneThird: () => generalController.snapOneThirdOpen(),
  snapClosed: () => generalController.snapClosed(),
  moves: 0,
};
generalController.onSheetMoved = () => {
  window.generalSheet.moves += 1;
};

function GeneralHarness(props: { readonly noClose: boolean }): ReactNode {
  const Sheet = props.noClose ? SnappingSheetNoClose : SnappingSheet;
  return (
    <main style={{ position: 'fixed', inset: 0, background: '#e5e5e5' }}>
      <Sheet
        child={<StubPage childScrollController={generalScroll} />}
        childScrollController={generalScroll}
        controller={generalController}
      />
    </main>
  );
}

function App(): ReactNode {
  const query = new URLSearchParams(location.search);
  const locale = query.get('locale') ?? 'en';
  const sheet = query.get('sheet');
  document.documentElement.lang = locale;
  const texts = useMemo(() => lookupAppLocalizations(new AppLocale(locale)), [locale]);
  return (
    <AppLocalizationsProvider value={texts}>
      <LocaleBasedTheme>
        {sheet ? (
          <GeneralHarness noClose={sheet === 'noClose'} />
        ) : (
          <OverlayHost>
            <Harness />
          </OverlayHost>
        )}
      </LocaleBasedTheme>
    </AppLocalizationsProvider>
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
createRoot(container).render(<App />);
