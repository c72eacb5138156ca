import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { CompanionMessageWidget, CompanionPosition } from './companion_message_widget';

/** Said by a page whose data needs the network while there is none; it loads again once the network is back. */
export function OfflineNotice(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div role="status" data-testid="page-offline-notice">
      <CompanionMessageWidget
        position={CompanionPosition.left}
        text={texts.internet_connection_offline_string_banner}
      />
    </div>
  );
}
