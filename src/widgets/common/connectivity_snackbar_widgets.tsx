/*
 * Describes the two bars that report a lost and a regained connection, as frozen objects built
 * once when the module loads. Both use the same strip component and differ in text, colour and
 * duration. The text is held as a deferred lookup and the theme is read inside the component, so
 * language and style are settled when a bar is rendered, not when the module loads.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { DeferredLocalisation } from '../../gen_l10n/deferred_localisation';
import type { SnackBar } from '../../services/snackbar/snack_bar_host';
import type { ConnectivitySnackBars } from '../../services/snackbar/snack_bar_service';
import { cssColour } from '../../theme/colour';
import { textStyleCss } from '../../theme/text_style';
import { useZalmoTheme } from '../../theme/theme_provider';

/** The offline bar stays a day: until the connection returns or the app removes it. */
export const OFFLINE_SNACK_BAR_DURATION_MS = 86_400_000;
export const BACK_ONLINE_SNACK_BAR_DURATION_MS = 3_000;

/**
 * In px; the objects below set their padding to 0, so the coloured strip brings its own height and
 * fills the width.
 */
const BAR_HEIGHT = 30;
const OFFLINE_COLOUR = 0xfff6a645;
const BACK_ONLINE_COLOUR = 0xff5fbfbe;

/**
 * The theme's bodyLarge style is spread first, so the colour, weight and size given here win over
 * it.
 */
function ConnectivitySnackBarChild(props: { text: DeferredLocalisation; colour: number }): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  return (
    <div
      style={{
        width: '100%',
        height: BAR_HEIGHT,
        background: cssColour(props.colour),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...textStyleCss({ ...theme.textTheme.bodyLarge, color: 0xff1d2430, fontWeight: 900, fontSize: 14 }),
        textAlign: 'center',
      }}
    >
      {props.text.of(texts)}
    </div>
  );
}

/**
 * The callback runs only when the strip calls of(texts), because no localisations are at hand
 * while the module loads.
 */
const offlineText = DeferredLocalisation.noArguments(
  (texts) => texts.internet_connection_offline_string_banner,
);
const backOnlineText = DeferredLocalisation.noArguments(
  (texts) => texts.internet_connection_back_online_string_banner,
);

/** "You are offline." on amber, until replaced. */
export const OfflineSnackBar: SnackBar = Object.freeze({
  content: <ConnectivitySnackBarChild text={offlineText} colour={OFFLINE_COLOUR} />,
  durationMs: OFFLINE_SNACK_BAR_DURATION_MS,
  padding: 0,
  dismissibleDownwards: true,
  clip: true,
});

/** "You are back online." on teal, for 3 s. */
export const BackOnlineSnackBar: SnackBar = Object.freeze({
  content: <ConnectivitySnackBarChild text={backOnlineText} colour={BACK_ONLINE_COLOUR} />,
  durationMs: BACK_ONLINE_SNACK_BAR_DURATION_MS,
  padding: 0,
  dismissibleDownwards: true,
  clip: true,
});

/** The bars the snack-bar service shows. */
export const connectivitySnackBars: ConnectivitySnackBars = Object.freeze({
  offline: OfflineSnackBar,
  backOnline: BackOnlineSnackBar,
});
