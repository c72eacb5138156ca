/*
 * Draws the round button and hands its press straight to the callback held by the controller. The
 * outer component only unwraps that callback; the inner one owns the look and the accessible name,
 * and neither keeps state of its own.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { cssColour } from '../../../../theme/colour';
import { assetUrl } from '../../../../widgets/common/asset_url';
import type { PanToLocationController } from './pan_to_location_controller';

const ACCENT = 0xfff196a1;
const SIZE = 48;

/** The round button that pans the home map back to the rider. */
export function PanLocationFab(props: { readonly controller: PanToLocationController }): ReactNode {
  return <PanToLocationButton onPressed={props.controller.onPressed} />;
}

function PanToLocationButton(props: { readonly onPressed: () => unknown }): ReactNode {
  const texts = useAppLocalizations();
  // The promise of the press is dropped, so the button neither waits for it nor disables itself
  // meanwhile: two quick clicks call the callback twice.
  return (
    <button
      type="button"
      data-testid="pan-location-fab"
      aria-label={texts.your_location_string}
      onClick={() => void props.onPressed()}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: SIZE,
        height: SIZE,
        padding: 0,
        margin: 0,
        border: 'none',
        borderRadius: '50%',
        background: cssColour(ACCENT),
        cursor: 'pointer',
      }}
    >
      <PanLocationIcon />
    </button>
  );
}

function PanLocationIcon(): ReactNode {
  // The empty alt keeps the icon silent, since the button already carries the label.
  return <img src={assetUrl('assets/icons/recenter_icon.svg')} alt="" width={24} height={24} />;
}
