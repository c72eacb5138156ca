/*
 * Lays out the settings as one scrolling column with a back button floating above it. What is
 * shown comes from the view model, partly as streams and partly as promises, and each tap is
 * passed back to it as a call whose result is not awaited. The parts appear independently: the
 * city and the tiles wait for the first city value, and the support lines wait for their own
 * promises, while the companion, the questions and the legal links are there from the start.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { fromPromise, type Stream } from '../../extensions/stream_extensions';
import { ButtonToggleInAppDebug } from '../../features/in_app_debugger/button_toggle_in_app_debug';
import { Flavor } from '../../flavor';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { backButtonLabel } from '../../page_navigation/barrier_label';
import { cssColour } from '../../theme/colour';
import { textStyleCss } from '../../theme/text_style';
import { useZalmoTheme } from '../../theme/theme_provider';
import { assetUrl } from '../../widgets/common/asset_url';
import { bareButton } from '../../widgets/common/buttons/button_styles';
import { CompanionViewModel } from '../../widgets/common/companion_view_model';
import { CompanionWidget } from '../../widgets/common/companion_widget';
import { ArrowBackIcon } from '../../widgets/common/icons';
import { useMaybePop } from '../../widgets/common/use_navigator_pop';
import { useStream } from '../../widgets/common/use_stream';
import {
  VexelChevronDirection,
  VexelListTileButton,
  VexelListTileChevron,
} from '../../widgets/common/vexel_list_tile_button';
import { FaqBox } from './faq_box';
import { SettingsViewModel } from './settings_view_model';
import { ShareAppButtonWidget } from './share_app_button_widget';

const WHITE = 0xffffffff;
const GREY = 0xffa8a8a8;
/**
 * Shared by the three tiles built here so that they line up; the share tile receives only the view
 * model.
 */
const TILE_HEIGHT = 56;

/** The value of a promise once it settles; nothing before, nor when it fails. */
function usePromised<T>(make: () => Promise<T>): T | null | undefined {
  // The initialiser runs for the first render and the stream is then kept. Later renders pass a
  // new arrow that is ignored; calling make on each render would start a new promise every time
  // and the value would never settle down.
  const [stream] = useState<Stream<T>>(() => fromPromise(make()));
  return useStream(stream).data;
}

/**
 * The common look of the round buttons. Each use spreads it first and adds its own size; the back
 * button also replaces the padding of 0 with 10 and the shadow with a smaller one.
 */
const circle: CSSProperties = {
  ...bareButton,
  borderRadius: '50%',
  background: cssColour(WHITE),
  boxShadow: '0 4px 10px 0 rgba(0, 0, 0, 0.12)',
  padding: 0,
};

/**
 * The settings: the companion and the city with their "Change" links, the tiles of notification settings,
 * rating, sharing and contact, the questions and answers, the legal links, and the version and ids.
 */
export function SettingsHomeScreen(props: {
  /** A new one by default, as the route table makes it. */
  readonly viewModel?: SettingsViewModel;
}): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  // The model is chosen on the first render and kept, so streams and open answers survive later
  // renders. Passing a different viewModel prop afterwards has no effect until the screen is
  // mounted again.
  const [viewModel] = useState(() => props.viewModel ?? new SettingsViewModel());
  // Kept in state for the same reason: a model made during each render would lose what the
  // companion widget has built on it.
  const [companion] = useState(() => new CompanionViewModel());
  // Undefined until the stream delivers. The whole block that depends on it, with the city section
  // and the notification, rating, sharing and contact tiles, stays out until then.
  const city = useStream(viewModel.city).data;
  const maybePop = useMaybePop();
  // Already converted to CSS, so it can be spread into plain style objects. The theme style takes
  // the colour as a number, whereas properties written directly, such as background, need
  // cssColour.
  const body = textStyleCss({ ...theme.textTheme.bodyLarge, color: WHITE });
  // The order matters: the body text style comes after the button reset, so its font and colour
  // win over whatever the reset sets for them.
  const link: CSSProperties = {
    ...bareButton,
    display: 'inline-flex',
    ...body,
    textDecoration: 'underline',
    padding: 4,
  };
  // The alternative text is empty because the tile's title already says what the picture stands
  // for; a screen reader would otherwise read it twice.
  const icon = (path: string) => <img src={assetUrl(path)} alt="" width={32} height={32} />;
  // One element is used in all three tiles, which works because React elements are immutable
  // descriptions.
  const chevron = <VexelListTileChevron direction={VexelChevronDirection.right} />;
  const tileTitle = (value: string) => <span style={body}>{value}</span>;

  // Only the main element scrolls. The back button lies beside it in the outer box, positioned
  // absolutely, so it stays in place while the content moves, and coming later in the document it
  // is painted on top. The 64 pixels of top padding keep the companion clear of it at the start.
  // On a device with a notch the button moves down by the inset: with an inset of 44 it starts at
  // 50 pixels, and without one at 6.
  return (
    <div style={{ position: 'relative', height: '100%', background: cssColour(0xff1d2430) }}>
      <main
        data-testid="settings-home-screen"
        style={{ boxSizing: 'border-box', height: '100%', overflowY: 'auto', padding: '64px 20px 32px' }}
      >
        <section style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
          <button
            type="button"
            aria-label={texts.settings_home_screen_avatar_label}
            onClick={() => void viewModel.goToAvatarSelection()}
            style={{ ...circle, width: 96, height: 96 }}
          >
            <CompanionWidget viewModel={companion} size={160} keepNaturalSize />
          </button>
          <span style={{ ...body, marginTop: 8 }}>{texts.settings_home_screen_avatar_label}</span>
          <button type="button" style={link} onClick={() => void viewModel.goToAvatarSelection()}>
            {texts.settings_home_screen_avatar_change}
          </button>
        </section>
        {city && (
          <>
            <section
              data-testid="settings-city"
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 4,
                marginTop: 20,
              }}
            >
              <button
                type="button"
                aria-label={city.countryAndCityName(texts)}
                onClick={() => void viewModel.goToCitySelection()}
                style={{ ...circle, width: 56, height: 56 }}
              >
                <img
                  data-testid="settings-city-flag"
                  src={assetUrl(city.countryFlagIconAssetPath())}
                  alt=""
                  width={36}
                  height={36}
                />
              </button>
              <span style={{ ...body, marginTop: 8, textAlign: 'center' }}>
                {city.countryAndCityName(texts)}
              </span>
              <button
                type="button"
                data-testid="settingHomeScreen-changeCity"
                style={link}
                onClick={() => void viewModel.goToCitySelection()}
              >
                {texts.settings_home_screen_city_change}
              </button>
            </section>
            <nav style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 24 }}>
              <VexelListTileButton
                height={TILE_HEIGHT}
                leading={icon('assets/icons/settings_bell_icon.svg')}
                title={tileTitle(texts.settings_screen_notifications_settings_button)}
                trailing={chevron}
                onPressed={() => void viewModel.openNotificationSettings()}
              />
              <VexelListTileButton
                height={TILE_HEIGHT}
                leading={icon('assets/icons/playstore_rating.svg')}
                title={tileTitle(texts.rate_zalmo)}
                trailing={chevron}
                onPressed={() => void viewModel.rateZalmo()}
              />
              <ShareAppButtonWidget viewModel={viewModel} />
              <VexelListTileButton
                height={TILE_HEIGHT}
                leading={icon('assets/icons/contact_us.svg')}
                title={tileTitle(texts.settings_home_screen_contact_us_button_string)}
                trailing={chevron}
                onPressed={() =>
                  void viewModel.showInstabug(
                    texts.instabug_bug_report_header,
                    texts.instabug_bug_report_hint,
                  )
                }
              />
            </nav>
          </>
        )}
        <h2
          style={{ margin: '32px 0 12px', ...textStyleCss({ ...theme.textTheme.titleLarge, color: WHITE }) }}
        >
          {texts.settings_home_screen_faq_title}
        </h2>
        <FaqBox viewModel={viewModel} />
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, marginTop: 24 }}
        >
          <button type="button" style={link} onClick={() => void viewModel.goToTCs()}>
            {texts.settings_home_screen_tnc_link}
          </button>
          <button type="button" style={link} onClick={() => void viewModel.goToPrivacyPolicy()}>
            {texts.settings_home_screen_privacy_link}
          </button>
          <SupportLines viewModel={viewModel} />
        </div>
      </main>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          padding: 'calc(6px + env(safe-area-inset-top, 0px)) 8px 0',
        }}
      >
        <button
          type="button"
          data-testid="settings-back-button"
          aria-label={backButtonLabel()}
          onClick={maybePop}
          style={{ ...circle, padding: 10, boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)' }}
        >
          <ArrowBackIcon colour={0xff000000} />
        </button>
      </div>
    </div>
  );
}

/** The version line, the device id and, outside production, the user id; each empty until known. */
function SupportLines(props: { readonly viewModel: SettingsViewModel }): ReactNode {
  const theme = useZalmoTheme();
  const { viewModel } = props;
  // The four values load separately, so each line appears as soon as its own data is there, and
  // one that fails hides only the line that needs it. The getters are read inside arrows so that
  // they are not run again on later renders.
  const version = usePromised(() => viewModel.appVersion);
  const deviceId = usePromised(() => viewModel.deviceId);
  // The user id waits for this value as well as for the id itself. While the flavour is unknown
  // the id stays hidden, so it does not flash up in production before the flavour has arrived.
  const flavor = usePromised(() => viewModel.flavor);
  const uid = usePromised(() => viewModel.authUid);
  const grey = textStyleCss({ ...theme.textTheme.bodySmall, color: GREY });
  // Shows an id as a button that copies it when tapped, inside the wrapper that belongs to the
  // in-app debugger. Ids have no spaces, so the style allows a break at any character to keep a
  // long one within a narrow screen.
  const copyable = (id: string, testId: string) => (
    <ButtonToggleInAppDebug>
      <button
        type="button"
        data-testid={testId}
        onClick={() => void viewModel.copyToClipboard(id)}
        style={{ ...bareButton, ...grey, padding: 4, overflowWrap: 'anywhere' }}
      >
        {id}
      </button>
    </ButtonToggleInAppDebug>
  );
  // The fragment adds no box of its own, so each line becomes a direct child of the centred column
  // around it and gets that column's gap. The version uses the same small text style as the ids
  // but replaces its grey with white.
  return (
    <>
      {version && (
        <span data-testid="settings-version" style={{ ...grey, color: cssColour(WHITE) }}>
          {version}
        </span>
      )}
      {deviceId && copyable(deviceId, 'settings-device-id')}
      {flavor && flavor !== Flavor.prod && uid && copyable(uid, 'settings-user-id')}
    </>
  );
}
