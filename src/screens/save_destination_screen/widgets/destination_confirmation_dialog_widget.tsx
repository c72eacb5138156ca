import { type ReactNode, useRef } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { assetUrl } from '../../../widgets/common/asset_url';
import { ButtonSolidPrimary } from '../../../widgets/common/buttons/button_solid_primary';
import { CompanionMessageWidget, CompanionPosition } from '../../../widgets/common/companion_message_widget';

const ACCENT = 0xffe6007e;
const WHITE = 0xffffffff;

/** The first-use introduction of saved destinations: a companion bubble with "OK"; any tap confirms. */
export function DestinationConfirmationDialogWidget(props: { readonly onConfirm: () => void }): ReactNode {
  const texts = useAppLocalizations();
  const confirmed = useRef(false);
  // The button's tap reaches the dialog's too: confirm once.
  const confirm = () => {
    if (confirmed.current) return;
    confirmed.current = true;
    props.onConfirm();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the OK button is the keyboard's way
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere confirms; the OK button is the control
    <div
      data-testid="saved-destination-introduction"
      onClick={confirm}
      style={{ padding: '64px 24px 0', display: 'flex', justifyContent: 'center' }}
    >
      <div style={{ maxWidth: 360, width: '100%' }}>
        <CompanionMessageWidget position={CompanionPosition.top}>
          {/* The dialog's title: the route names the dialog by it. */}
          <h2 style={{ margin: '8px 0 12px', textAlign: 'center', fontWeight: 700, fontSize: 16 }}>
            {texts.save_destination_introduction_hint}
          </h2>
          <ButtonSolidPrimary
            label={texts.generic_ok}
            fillColour={ACCENT}
            labelColour={WHITE}
            icon={<img src={assetUrl('assets/icons/like.svg')} alt="" width={20} height={20} />}
            onPressed={confirm}
          />
        </CompanionMessageWidget>
      </div>
    </div>
  );
}
