/*
 * Draws a fixed card from the shared card style and one localized heading; it takes no props and
 * reads no subscription, so its caller decides whether it appears.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { assetUrl } from '../../../widgets/common/asset_url';
import { CARD_STYLE } from './saved_card_parts';

const HOOD_LOGO = 'assets/images/hood_logo.svg';
/**
 * Used for both width and height, so the picture has a square box of 40 pixels.
 */
const HOOD_LOGO_SIZE = 40;

/** The "My Hood" card: its title, a divider and the home area's picture. */
export function HyHoodWidget(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div data-testid="my-hood-card" style={{ paddingTop: 20 }}>
      <div style={{ ...CARD_STYLE, justifyItems: 'start' }}>
        <h3 style={{ margin: 0, fontSize: 18 }}>{texts.my_hood_alert_card_header}</h3>
        <hr style={{ width: '100%', margin: 0, border: 'none', borderTop: '1px solid #D5D8DD' }} />
        <img src={assetUrl(HOOD_LOGO)} alt="" width={HOOD_LOGO_SIZE} height={HOOD_LOGO_SIZE} />
      </div>
    </div>
  );
}
