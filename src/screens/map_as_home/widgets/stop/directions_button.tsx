import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { cssColour } from '../../../../theme/colour';
import { ButtonSolidPrimary } from '../../../../widgets/common/buttons/button_solid_primary';

/** The fill and label of the primary buttons of the sheet pages. */
export const PRIMARY_ACCENT_FILL = 0xfff196a1;
export const PRIMARY_ACCENT_LABEL = 0xff68222a;

function NavigationArrow(): ReactNode {
  return (
    <svg
      aria-hidden="true"
      width={20}
      height={20}
      viewBox="0 0 24 24"
      style={{ display: 'block', flex: 'none' }}
    >
      <path d="M12 2 4.5 20.3l.7.7L12 18l6.8 3 .7-.7z" fill={cssColour(PRIMARY_ACCENT_LABEL)} />
    </svg>
  );
}

/** The primary button of a sheet page's footer, in the accent colours. */
export function SheetActionButton(props: {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onPressed: () => void;
}): ReactNode {
  return (
    <ButtonSolidPrimary
      label={props.label}
      icon={props.icon}
      fillColour={PRIMARY_ACCENT_FILL}
      labelColour={PRIMARY_ACCENT_LABEL}
      onPressed={props.onPressed}
    />
  );
}

/** "Get directions": the footer of the stop, route-direction, information-point and dropped-pin pages. */
export function DirectionsButton(props: { readonly onPressed: () => void }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <SheetActionButton
      label={texts.tnm_bottomsheet_button_get_directions}
      icon={<NavigationArrow />}
      onPressed={props.onPressed}
    />
  );
}
