import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { cssColour } from '../../../../theme/colour';
import { PRIMARY_ACCENT_LABEL, SheetActionButton } from '../stop/directions_button';

function AlternativesIcon(): ReactNode {
  return (
    <svg
      aria-hidden="true"
      width={20}
      height={20}
      viewBox="0 0 24 24"
      fill="none"
      stroke={cssColour(PRIMARY_ACCENT_LABEL)}
      strokeWidth={2.2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ display: 'block', flex: 'none' }}
    >
      <path d="M5 20V9l7-6 7 6v11M12 3v17M8 14h8" />
    </svg>
  );
}

/** "Find alternatives": asks for a journey that avoids what the alerts describe. */
export function AlternativesButton(props: { readonly onPressed: () => void }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <SheetActionButton
      label={texts.itinerary_button_alternatives}
      icon={<AlternativesIcon />}
      onPressed={props.onPressed}
    />
  );
}
