/*
 * Draws the alternatives action as the shared sheet button with a localised label and its own
 * icon, and leaves the journey search wholly to the caller's onPressed.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { assetUrl } from '../../../../widgets/common/asset_url';
import { SheetActionButton } from '../stop/directions_button';

export const ALTERNATIVES_ICON = 'assets/icons/alternatives.svg';

/** "Find alternatives": asks for a journey that avoids what the alerts describe. */
export function AlternativesButton(props: { readonly onPressed: () => void }): ReactNode {
  const texts = useAppLocalizations();
  // The empty alt marks the icon as decoration, so a screen reader announces the label alone.
  return (
    <SheetActionButton
      label={texts.itinerary_button_alternatives}
      icon={
        <img
          src={assetUrl(ALTERNATIVES_ICON)}
          alt=""
          width={20}
          height={20}
          style={{ display: 'block', flex: 'none' }}
        />
      }
      onPressed={props.onPressed}
    />
  );
}
