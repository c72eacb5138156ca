import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { DeferredLocalisation } from '../../gen_l10n/deferred_localisation';
import type { SnackBar } from './snack_bar_host';

/** How long the offline bar stays: a day, that is until it is replaced or removed. */
export const OFFLINE_SNACK_BAR_DURATION_MS = 86_400_000;
/** How long the back-online bar stays. */
export const BACK_ONLINE_SNACK_BAR_DURATION_MS = 3_000;

const BAR_HEIGHT = 30;
const TEXT_COLOUR = '#1D2430';

function ConnectivitySnackBarChild({
  text,
  colour,
}: {
  text: DeferredLocalisation;
  colour: string;
}): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div
      style={{
        width: '100%',
        height: BAR_HEIGHT,
        background: colour,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: TEXT_COLOUR,
        fontWeight: 900,
        fontSize: 14,
      }}
    >
      {text.of(texts)}
    </div>
  );
}

const offlineText = DeferredLocalisation.noArguments(
  (texts) => texts.internet_connection_offline_string_banner,
);
const backOnlineText = DeferredLocalisation.noArguments(
  (texts) => texts.internet_connection_back_online_string_banner,
);

/** The bar of a device that lost its connection. */
export const OfflineSnackBar: SnackBar = {
  content: <ConnectivitySnackBarChild text={offlineText} colour="#F6A645" />,
  durationMs: OFFLINE_SNACK_BAR_DURATION_MS,
  padding: 0,
  dismissibleDownwards: true,
  clip: true,
};

/** The bar of a connection that came back. */
export const BackOnlineSnackBar: SnackBar = {
  content: <ConnectivitySnackBarChild text={backOnlineText} colour="#5FBFBE" />,
  durationMs: BACK_ONLINE_SNACK_BAR_DURATION_MS,
  padding: 0,
  dismissibleDownwards: true,
  clip: true,
};
