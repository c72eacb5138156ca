// The widget kit's gallery: every view of the kit on one page, with controls that the browser tests drive.
// The companion comes from the real companion service over a scripted city that offers all fourteen species
// and is published only when "Start the city" is pressed, so a test sees the views before the first companion.
import { type ReactNode, useEffect, useMemo, useReducer, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/gen_l10n/all_app_localizations';
import { listen, repeatLatest, StreamController } from '../../src/extensions/stream_extensions';
import {
  AppLocale,
  AppLocalizationsProvider,
  lookupAppLocalizations,
  useAppLocalizations,
} from '../../src/gen_l10n/app_localizations';
import { locator } from '../../src/locator';
import { InMemoryPreferencesStore } from '../../src/platform/preferences/in_memory_preferences_store';
import { SharedPreferences } from '../../src/platform/preferences/shared_preferences';
import { ShareMethod } from '../../src/services/city_configuration/sharing/share_method';
import { mexCitySocials } from '../../src/services/city_configuration/socials/social_media_handle';
import { companions, knownCompanions } from '../../src/services/companion/companion';
import { type CompanionCityProfile, CompanionService } from '../../src/services/companion/companion_service';
import { ConnectivityService } from '../../src/services/connectivity_service';
import { SharedPreferencesService } from '../../src/services/shared_preferences_service';
import { SnackBarHost } from '../../src/services/snackbar/snack_bar_host';
import { rootScaffoldMessengerKey, SnackBarService } from '../../src/services/snackbar/snack_bar_service';
import { textStyleCss } from '../../src/theme/text_style';
import { LocaleBasedTheme, useTextStyles } from '../../src/theme/theme_provider';
import { AdaptableDialogContent } from '../../src/widgets/common/basics/adaptable_dialog_content';
import { VexelCard } from '../../src/widgets/common/basics/vexel_card';
import { VexelStyledBoxWrapper } from '../../src/widgets/common/basics/vexel_styled_box_wrapper';
import { ButtonBulletin } from '../../src/widgets/common/buttons/button_bulletin';
import { ButtonOutlined } from '../../src/widgets/common/buttons/button_outlined';
import { ButtonRounded } from '../../src/widgets/common/buttons/button_rounded';
import { ButtonSolidPrimary } from '../../src/widgets/common/buttons/button_solid_primary';
import { GenericFilterButton } from '../../src/widgets/common/buttons/generic_filter_button';
import { ShareButton, ShareStatusButton } from '../../src/widgets/common/buttons/share_button';
import { ZalmoElevatedButton, ZalmoFlatButton } from '../../src/widgets/common/buttons/zalmo_elevated_button';
import {
  ColoredLinearProgressIndicator,
  RefreshWidget,
} from '../../src/widgets/common/colored_linear_progress_indicator';
import {
  CompanionDialogWrapper,
  CompanionDialogWrapperOverflowWrapper,
  StandardCompanionDialog,
} from '../../src/widgets/common/companion_dialog_wrapper';
import {
  CompanionMessageWidget,
  CompanionPosition,
  VerticalBottomCompanionDialog,
} from '../../src/widgets/common/companion_message_widget';
import { CompanionThankYouWidget } from '../../src/widgets/common/companion_thank_you_widget';
import { CompanionViewModel } from '../../src/widgets/common/companion_view_model';
import { CompanionAvatarWidget, CompanionWidget } from '../../src/widgets/common/companion_widget';
import { connectivitySnackBars } from '../../src/widgets/common/connectivity_snackbar_widgets';
import { DismissibleBackgroundWidget } from '../../src/widgets/common/dismissible_background_widget';
import { GenericThankYouPageWidget } from '../../src/widgets/common/generic_thank_you_page_widget';
import { FeedbackIcon, RemoveCircleIcon } from '../../src/widgets/common/icons';
import { type KitPlatform, KitPlatformProvider } from '../../src/widgets/common/kit_platform';
import { ReportBugButton, ReportBugButtonBase } from '../../src/widgets/common/report_bug_button';
import { ShowCaseWidget, ShowcaseWidgetWrapper } from '../../src/widgets/common/showcase_widget_wrapper';
import { SimplifiedStreamBuilder } from '../../src/widgets/common/simplified_stream_builder';
import { SocialMediaRowWidget } from '../../src/widgets/common/social_media_row_widget';
import { TextLinkifyWidget } from '../../src/widgets/common/text_linkify_widget';
import { VexelAppBar } from '../../src/widgets/common/vexel_app_bar';
import { VexelDialog } from '../../src/widgets/common/vexel_dialog';
import { VexelFloatingBackButton } from '../../src/widgets/common/vexel_floating_back_button';
import {
  VexelChevronDirection,
  VexelListTileButton,
  VexelListTileChevron,
} from '../../src/widgets/common/vexel_list_tile_button';
import { VexelLottie } from '../../src/widgets/common/vexel_lottie';
import { VexelSwitch } from '../../src/widgets/common/vexel_switch';
import { PositionFactor } from '../../src/widgets/snapping_sheet/snapping_sheet_controller';
import { CityWideAlertTile } from '../../src/widgets/travel_news/city_wide_tile_widget';

/** How long the connection must stay gone before the offline bar shows, as the root view does it. */
const OFFLINE_BAR_DELAY_MS = 4_000;

/**
 * The imports make this file a module, so Window can only be extended from inside a global
 * declaration. Without it, the uses of window.kitLog below would not type-check.
 */
declare global {
  interface Window {
    /** What the gallery's actions did, in order, for the tests to read. */
    kitLog: string[];
  }
}
// Assigned while the module loads, ahead of the render at the end, so log can push without
// checking that the array exists. Each page load begins with an empty log.
window.kitLog = [];

// The scripted city: every species, the Xolo by default; published on demand.
const galleryCity: CompanionCityProfile = {
  // Each call builds a new Set, so a caller that adds to or removes from its own set changes
  // neither knownCompanions nor what the next caller receives.
  getCompanions: () => new Set(knownCompanions),
  getDefaultCompanion: () => companions.xolo,
};
/**
 * Nothing is added at load. The only add is in CompanionControls, so until that button is pressed
 * the views are subscribed to a stream that has had no profile from here.
 */
const cityProfiles = new StreamController<CompanionCityProfile>();
const cityProfileStream = cityProfiles.stream.pipe(repeatLatest());
/**
 * The service can learn about the city in two ways: from the profile stream, which waits for the
 * button, and from the two getters, which answer from galleryCity even before the press. The
 * preference store is created here, so a page load starts with a new one and not with an earlier
 * choice.
 */
const companionService = new CompanionService({
  cityConfiguration: {
    cityProfileStream,
    // The profile's own methods are synchronous. The async wrappers turn their results into the
    // promises this configuration hands out, and both read the same galleryCity that the button
    // later publishes.
    getCompanions: async () => galleryCity.getCompanions(),
    getDefaultCompanion: async () => galleryCity.getDefaultCompanion(),
  },
  preferences: new SharedPreferencesService(SharedPreferences.open(new InMemoryPreferencesStore())),
  crashlytics: { recordError: async (error) => console.error(error) },
});
// Registered during module load, before anything renders, so a view that looks the service up in
// the locator gets the very instance that CompanionControls calls directly. A second instance
// would not see the companion chosen there.
locator.registerSingleton(CompanionService, companionService);

/**
 * The messenger key ties this service to the SnackBarHost rendered in Gallery. Both must be given
 * the same key, as nothing else on this page connects them.
 */
const snackBars = new SnackBarService(connectivitySnackBars, rootScaffoldMessengerKey);
const connectivity = new ConnectivityService();
/**
 * Holds the pending offline bar between connectivity events. It is undefined until the first loss,
 * which is harmless because clearTimeout ignores undefined.
 */
let offlineTimer: ReturnType<typeof setTimeout> | undefined;
// Going offline shows the bar only after the delay, while coming back shows its bar at once. If
// the connection drops at 0 ms and returns at 3,000 ms, the timer is cleared and the offline bar
// is not shown; if it stays away, the bar comes at 4,000 ms.
listen(connectivity.onNetworkConnectivityChanged, (network) => {
  // Must run before the branch, for both outcomes. On a return it cancels the waiting offline bar;
  // on a repeated loss it restarts the wait, so losses at 0 and 3,000 ms give one bar at 7,000 ms,
  // not two.
  clearTimeout(offlineTimer);
  if (network.notConnected)
    offlineTimer = setTimeout(() => snackBars.showOfflineSnackBar(), OFFLINE_BAR_DELAY_MS);
  else snackBars.showBackOnlineSnackBar();
});

/**
 * Stands in for the snapping sheet, which this page does not render. The two sheet buttons in
 * FramesSection add the positions, and the floating back button there reads them through
 * positionStream.
 */
const positions = new StreamController<PositionFactor>({ sync: true });
const positionStream = positions.stream.pipe(repeatLatest());
/**
 * Null belongs to the type because it is an ordinary event here, distinct both from having no
 * event yet and from an error. FeedbackSection has a button for a value, for null and for an
 * error.
 */
const values = new StreamController<string | null>({ sync: true });
const valueStream = values.stream.pipe(repeatLatest());

/**
 * The line is pushed before the event goes out. dispatchEvent runs its listeners synchronously, so
 * a listener already finds the new line at the end of window.kitLog. The event itself carries no
 * text.
 */
function log(line: string): void {
  window.kitLog.push(line);
  window.dispatchEvent(new Event('kit-log'));
}

/**
 * Draws the form that the bugReporter below asks for. That object lives outside React and cannot
 * set this state, so the request travels as a window event whose detail becomes the form. Null
 * means closed. A second request while the form is open replaces the title and hint but keeps text
 * already typed, since the textarea is uncontrolled; closing discards it.
 */
function BugForm(): ReactNode {
  const [form, setForm] = useState<{ title: string; hint: string } | null>(null);
  // The empty dependency list subscribes once per mount, which is enough because setForm does not
  // change between renders. A request sent before this effect has run is lost, as window events
  // are not kept for later listeners.
  useEffect(() => {
    // The cast is unchecked: the detail must have the title and hint that showQuestion puts into
    // it. Change the two places together.
    const open = (event: Event) => setForm((event as CustomEvent<{ title: string; hint: string }>).detail);
    window.addEventListener('bug-form', open);
    // Removal works only with the same function object that was added, which is why the handler is
    // held in a constant.
    return () => window.removeEventListener('bug-form', open);
  }, []);
  // This early return has to stay below the hooks, because React needs the same hooks to run in
  // the same order on every render, open or closed.
  if (!form) return null;
  return (
    <div
      role="dialog"
      aria-label="Bug report"
      style={{ position: 'fixed', inset: 0, background: '#fff', padding: 24, zIndex: 2000 }}
    >
      <h2 data-testid="bug-form-title">{form.title}</h2>
      <textarea data-testid="bug-form-hint" placeholder={form.hint} style={{ width: '100%', height: 120 }} />
      <button type="button" onClick={() => setForm(null)}>
        Close
      </button>
    </div>
  );
}

/**
 * Replaces the outward actions of the kit with entries in the log, so pressing a button leaves a
 * readable trace. It is built once at module level, so Gallery passes the identical object on each
 * render. Being Partial, it names just the three parts replaced here.
 */
const platform: Partial<KitPlatform> = {
  bugReporter: {
    // The promise resolves as soon as the event has been dispatched, not when the form is closed.
    // The source appears only in the log line; the form receives the title and hint.
    async showQuestion(title, hint, source) {
      log(`form: ${title} (${source})`);
      window.dispatchEvent(new CustomEvent('bug-form', { detail: { title, hint } }));
    },
  },
  urlLauncher: {
    // Reports success without opening anything, so the browser stays on the gallery and the caller
    // follows its path for a launched link.
    async launchUrl(url) {
      log(`open: ${url}`);
      return true;
    },
  },
  shareSheets: {
    showErrorSheet: () => log('share: error sheet'),
    showSheet: (options) => log(`share: sheet "${options.message}"`),
  },
};

/**
 * Common frame of the gallery's blocks. The id becomes the test id, so frames gives
 * section-frames, and it must be unique on the page. The dark flag changes background and title
 * style together to keep the title readable; without it the page's own background shows through.
 * It reads the theme's text styles, so it has to be rendered inside LocaleBasedTheme.
 */
function Section(props: { title: string; id: string; dark?: boolean; children: ReactNode }): ReactNode {
  const styles = useTextStyles();
  return (
    <section
      data-testid={`section-${props.id}`}
      style={{
        padding: 16,
        background: props.dark ? '#1d2430' : undefined,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <h2 style={{ ...textStyleCss(props.dark ? styles.header : styles.h4), margin: 0 }}>{props.title}</h2>
      {props.children}
    </section>
  );
}

/**
 * Publishes the city and switches companions. The select is usable before the city is started, so
 * a test can also choose a companion first.
 */
function CompanionControls(): ReactNode {
  const [started, setStarted] = useState(false);
  // Looked up directly in English instead of from the provider, so the option labels stay the same
  // whatever locale the page was opened with.
  const texts = lookupAppLocalizations(new AppLocale('en'));
  return (
    <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
      <button
        type="button"
        disabled={started}
        onClick={() => {
          // Nothing sets this back to false, so the button stays disabled and the profile is
          // published at most once per mount.
          setStarted(true);
          cityProfiles.add(galleryCity);
        }}
      >
        Start the city
      </button>
      <label>
        Companion{' '}
        <select
          aria-label="Companion"
          defaultValue=""
          onChange={(event) => {
            // The option values are storage identifiers, so the choice is mapped back to its
            // companion object by the same identifier. A value that matches no companion, such as
            // that of the placeholder, gives undefined and nothing is stored. The log line is
            // written only after setCompanion has resolved, so a test can wait for it.
            const chosen = knownCompanions.find((c) => c.getStorageIdentifier() === event.target.value);
            if (chosen)
              void companionService.setCompanion(chosen).then((stored) => log(`companion: ${stored}`));
          }}
        >
          <option value="" disabled>
            Choose…
          </option>
          {knownCompanions.map((companion) => (
            <option key={companion.getStorageIdentifier()} value={companion.getStorageIdentifier()}>
              {companion.getCompanionName().of(texts)}
            </option>
          ))}
        </select>
      </label>
    </div>
  );
}

/**
 * Shows the companion in its sizes and frames. The five widgets in the first row share one view
 * model, whereas the message bubbles and the bottom dialog are rendered without one.
 */
function CompanionSection(): ReactNode {
  // The empty dependency list keeps one view model for as long as the section is mounted. Creating
  // it directly in the body would hand the widgets a different object on each render.
  const viewModel = useMemo(() => new CompanionViewModel(), []);
  return (
    <Section title="Companion" id="companion">
      <CompanionControls />
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 24, minHeight: 60 }}>
        <div data-testid="companion-100-circle">
          <CompanionWidget viewModel={viewModel} size={100} inCircle />
        </div>
        <CompanionWidget viewModel={viewModel} size={160} keepNaturalSize />
        <CompanionAvatarWidget viewModel={viewModel} colour={0xfff2f2f2} />
        <CompanionAvatarWidget viewModel={viewModel} colour={0xffffffff} />
        <CompanionThankYouWidget viewModel={viewModel} size={64} />
      </div>
      <CompanionMessageWidget position={CompanionPosition.left} text="Touch & hold to pick a location" />
      <CompanionMessageWidget position={CompanionPosition.right} companionInCircle text="Where to next?" />
      <CompanionMessageWidget
        position={CompanionPosition.top}
        text="Hi! I will keep you posted on your lines."
      />
      <div style={{ height: 230 }}>
        <VerticalBottomCompanionDialog>
          <p style={{ margin: 0, textAlign: 'center' }}>Saved journeys show up here.</p>
        </VerticalBottomCompanionDialog>
      </div>
    </Section>
  );
}

/**
 * Handlers log a fixed word, such as solid or filter, which tells a test which button fired. The
 * two ShareStatusButtons differ in having a message or not, so both cases can be pressed side by
 * side. ReportBugButtonBase gets its handler here, while ReportBugButton gets only a source and a
 * colour.
 */
function ButtonsSection(): ReactNode {
  return (
    <Section title="Buttons" id="buttons">
      <div data-testid="solid-disabled">
        <ButtonSolidPrimary label="Disabled" fillColour={0xff5fc56d} />
      </div>
      <div data-colours="fixed">
        <ButtonSolidPrimary
          label="Start trip"
          fillColour={0xff5fc56d}
          labelColour={0xffffffff}
          onPressed={() => log('solid')}
        />
      </div>
      <div data-colours="fixed">
        <ButtonOutlined label="Outlined" onPressed={() => log('outlined')} />
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <ButtonRounded fillColour={0xfff196a1} padding="0 16px" onPressed={() => log('rounded')}>
          Rounded
        </ButtonRounded>
        <div data-testid="elevated-outlined" data-colours="fixed">
          <ZalmoElevatedButton label="Outlined" outlined fillColour={0xff5fc56d} labelColour={0xffffffff} />
        </div>
        <ZalmoElevatedButton label="Elevated" fillColour={0xff5fbfbe} labelColour={0xff1d2430} />
      </div>
      <ZalmoElevatedButton label="Full width" fullWidth fillColour={0xfff196a1} labelColour={0xff68222a} />
      <ZalmoFlatButton
        label="Flat with icon"
        fillColour={0xfff2f2f2}
        labelColour={0xff1d2430}
        borderColour={0xffc8c8c8}
        icon={(size, colour) => <FeedbackIcon size={size} colour={colour} />}
      />
      <div data-colours="fixed">
        <GenericFilterButton title="Agencies" subtitle="All agencies" onPressed={() => log('filter')} />
      </div>
      <div style={{ display: 'flex', gap: 16, alignItems: 'flex-end' }}>
        <ShareButton
          label="Share"
          avatar={<span style={{ fontSize: 28 }}>↗</span>}
          onPressed={() => log('share button')}
        />
        <ShareStatusButton
          header={<b>Share</b>}
          shareMethods={[ShareMethod.whatsapp, ShareMethod.system]}
          optionAction={() => null}
        >
          <span data-testid="share-without-message">Share (no message)</span>
        </ShareStatusButton>
        <ShareStatusButton
          header={<b>Share</b>}
          message="Line 2 is closed"
          shareMethods={[ShareMethod.whatsapp, ShareMethod.system]}
          optionAction={() => null}
        >
          <span data-testid="share-with-message">Share alert</span>
        </ShareStatusButton>
      </div>
      <div data-testid="report-bug-base" data-colours="fixed">
        <ReportBugButtonBase source="kit" onPressed={() => log('report action')} />
      </div>
      <ReportBugButton source="get_directions" colour={0xff1d2430} />
      <ButtonBulletin label="Report incident" labelColour={0xff68222a} onPressed={() => log('bulletin')} />
    </Section>
  );
}

/**
 * Frames and list pieces shown in place, without a navigator. The dialog content sits next to a
 * button that re-renders it, and the back button next to the two that feed positionStream.
 */
function FramesSection(): ReactNode {
  // The count itself is never read. Raising it from 0 to 1, then 2, gives React a changed state
  // each time, so the section renders again and AdaptableDialogContent receives new handlers and a
  // new child array.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <Section title="App bar, dialogs, cards" id="frames">
      <div data-testid="app-bar-plain" style={{ background: '#5fbfbe' }}>
        <VexelAppBar actions={[<FeedbackIcon key="f" />]} backLabel="Back" />
      </div>
      <VexelAppBar leading={<span>Menu</span>} />
      <div style={{ display: 'flex', gap: 8, alignItems: 'center', background: '#c8c8c8' }}>
        <VexelFloatingBackButton positionFactorStream={positionStream} label="Back" />
        <button type="button" onClick={() => positions.add(PositionFactor.fullyOpen)}>
          Sheet fully open
        </button>
        <button type="button" onClick={() => positions.add(PositionFactor.oneThirdOpen)}>
          Sheet one third
        </button>
      </div>
      <VexelDialog text="Your report was sent." />
      <VexelCard colour={0xffffffff} padding={12}>
        <button type="button" onClick={() => rebuild()}>
          Rebuild dialog
        </button>
        <AdaptableDialogContent
          showPrimary
          showSecondary
          onPrimary={() => log('primary')}
          onSecondary={() => log('secondary')}
        >
          {[<p key="q">Save this line to hear about disruptions?</p>]}
        </AdaptableDialogContent>
      </VexelCard>
      <VexelStyledBoxWrapper colour={0xfff196a1} padding={8}>
        Styled box
      </VexelStyledBoxWrapper>
      <VexelListTileButton
        height={48}
        leading={<FeedbackIcon colour={0xffffffff} />}
        title={<span style={{ color: '#fff' }}>Settings entry</span>}
        trailing={<VexelListTileChevron direction={VexelChevronDirection.right} />}
        onPressed={() => log('tile')}
      />
      <div style={{ height: 48 }}>
        <DismissibleBackgroundWidget
          alignment="centerRight"
          iconColour={0xff68222a}
          backgroundColour={0xffe25f6f}
          icon={(colour) => <RemoveCircleIcon colour={colour} />}
        />
      </div>
    </Section>
  );
}

/**
 * The coach mark waits on a promise that resolves at the first start-tour event, sent by the very
 * button it wraps. Its listener removes itself after that, so further presses do not affect that
 * promise. The stream builder reads valueStream, which has no event until one of the three emit
 * buttons is pressed.
 */
function FeedbackSection(): ReactNode {
  // The switch gets both this value and its setter, so what it shows follows the state here. It
  // starts switched on.
  const [on, setOn] = useState(true);
  return (
    <Section title="Feedback and utilities" id="feedback">
      <VexelSwitch value={on} onToggle={setOn} label="Alerts" />
      <ColoredLinearProgressIndicator />
      <RefreshWidget message="" />
      <VexelLottie assetPath="assets/images/avatar_animations/panda.json" width={80} height={80} />
      <ShowcaseWidgetWrapper
        width={240}
        height={120}
        shouldShow={() =>
          new Promise((resolve) => window.addEventListener('start-tour', () => resolve(true), { once: true }))
        }
        bubble={
          <div style={{ background: '#fff', padding: 12, borderRadius: 8 }}>Tap here to plan a journey</div>
        }
        onBubbleTap={() => log('tour bubble')}
      >
        <button type="button" onClick={() => window.dispatchEvent(new Event('start-tour'))}>
          Show the coach mark
        </button>
      </ShowcaseWidgetWrapper>
      <div style={{ display: 'flex', gap: 8 }}>
        <button type="button" onClick={() => values.add('a value')}>
          Emit value
        </button>
        <button type="button" onClick={() => values.add(null)}>
          Emit null
        </button>
        <button type="button" onClick={() => values.addError(new Error('down'))}>
          Emit error
        </button>
      </div>
      <div data-testid="stream-builder">
        <SimplifiedStreamBuilder
          stream={valueStream}
          builder={(value) => <b>{value}</b>}
          waitingBuilder={() => <i>waiting</i>}
        />
      </div>
      <TextLinkifyWidget text="Plan ahead: see www.example.org. Questions? Write to help@zalmo.example or https://a.example/x" />
      <SocialMediaRowWidget handles={mexCitySocials()} onTap={(handle) => log(`social: ${handle.network}`)} />
    </Section>
  );
}

/**
 * Opens each companion dialog frame over a fixed barrier that covers the page, in place of a real
 * dialog route.
 */
function DialogFrames(): ReactNode {
  // One state for all three frames means that no two can be open together. Null removes the
  // barrier along with the frame.
  const [open, setOpen] = useState<'wrapper' | 'overflow' | 'standard' | null>(null);
  const tall = Array.from({ length: 30 }, (_, index) => `Line ${index + 1} of a long message`).map((line) => (
    <p key={line}>{line}</p>
  ));
  // One element used by the first two frames, which are never mounted at the same time. The
  // standard dialog is rendered without children and so does not receive it.
  const close = (
    <button type="button" onClick={() => setOpen(null)}>
      Close
    </button>
  );
  return (
    <Section title="Companion dialog frames" id="dialog-frames">
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <button type="button" onClick={() => setOpen('wrapper')}>
          Open dialog frame
        </button>
        <button type="button" onClick={() => setOpen('overflow')}>
          Open tall dialog frame
        </button>
        <button type="button" onClick={() => setOpen('standard')}>
          Open empty standard dialog
        </button>
      </div>
      {open && (
        <div
          data-testid="dialog-barrier"
          style={{ position: 'fixed', inset: 0, background: 'rgba(0, 0, 0, 0.54)', zIndex: 1500 }}
        >
          {open === 'wrapper' && (
            <CompanionDialogWrapper sidePadding={24}>
              <p style={{ textAlign: 'center' }}>Your trip has started.</p>
              {close}
            </CompanionDialogWrapper>
          )}
          {open === 'overflow' && (
            <CompanionDialogWrapperOverflowWrapper sidePadding={24}>
              {tall}
              {close}
            </CompanionDialogWrapperOverflowWrapper>
          )}
          {open === 'standard' && <StandardCompanionDialog />}
        </div>
      )}
    </Section>
  );
}

/**
 * The thank-you page is embedded in a box of fixed height, since the section otherwise takes its
 * height from its content. The white message needs the dark section behind it. Finishing only
 * writes to the log, so the page stays in view.
 */
function ThankYouSection(): ReactNode {
  return (
    <Section title="Thank you page" id="thank-you" dark>
      <div style={{ height: 420 }}>
        <GenericThankYouPageWidget companionSize={160} onDone={() => log('done')}>
          <p style={{ color: '#fff', textAlign: 'center' }}>Your report helps every rider.</p>
        </GenericThankYouPageWidget>
      </div>
    </Section>
  );
}

/**
 * Shows the tile with and without alerts. Both tiles log the same line, so the log tells that a
 * tile was tapped but not which one.
 */
function CityWideTileSection(): ReactNode {
  // Takes the header text from the provider in Gallery, so it follows the page's locale. The city
  // names are put in as written here and are not translated.
  const texts = useAppLocalizations();
  return (
    <Section title="City-wide alerts tile" id="city-wide-tile" dark>
      <CityWideAlertTile
        title={texts.travel_news_city_header_string('Lima')}
        flagAssetPath="assets/icons/flag-Peru.svg"
        hasAlerts
        onTap={() => log('tile: travel news')}
      />
      <CityWideAlertTile
        title={texts.travel_news_city_header_string('Bangkok')}
        flagAssetPath="assets/icons/flag-thailand.svg"
        hasAlerts={false}
        onTap={() => log('tile: travel news')}
      />
    </Section>
  );
}

/**
 * The nesting matters: the sections read texts and text styles from the providers around them.
 * BugForm is mounted permanently beside the sections, because its listener exists only while it is
 * mounted, and the snack bar host sits there too.
 */
function Gallery(): ReactNode {
  // Opening the page with ?locale=es gives es, and leaving the parameter out gives en. The
  // fallback covers only a missing parameter, because get returns null just in that case.
  const locale = new URLSearchParams(location.search).get('locale') ?? 'en';
  // Keeps the same texts object while the locale is unchanged, so a re-render does not hand the
  // provider a new value.
  const texts = useMemo(() => lookupAppLocalizations(new AppLocale(locale)), [locale]);
  return (
    <AppLocalizationsProvider value={texts}>
      <LocaleBasedTheme>
        <KitPlatformProvider value={platform}>
          <ShowCaseWidget>
            <main>
              <CompanionSection />
              <ButtonsSection />
              <FramesSection />
              <FeedbackSection />
              <DialogFrames />
              <ThankYouSection />
              <CityWideTileSection />
            </main>
            <BugForm />
            <SnackBarHost messengerKey={rootScaffoldMessengerKey} />
          </ShowCaseWidget>
        </KitPlatformProvider>
      </LocaleBasedTheme>
    </AppLocalizationsProvider>
  );
}

const container = document.getElementById('root');
// getElementById returns null when the element is absent. Stopping here gives a clear message and
// narrows the type that createRoot needs.
if (!container) throw new Error('The page has no #root element.');
// Kept last, so the log, the registered companion service and the streams all exist before the
// first component renders.
createRoot(container).render(<Gallery />);
