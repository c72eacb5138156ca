/*
 * Draws one fixed button look and offers four ready-made variants that differ in their title
 * alone. Each title is a deferred lookup kept at module level, where no hook can run. The shared
 * look resolves it while rendering, against the texts its hook returns, so the constants
 * themselves hold no language.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { DeferredLocalisation } from '../../../gen_l10n/deferred_localisation';
import { cssColour } from '../../../theme/colour';
import { PlaceIcon } from '../../../widgets/common/icons';

const ACCENT = 0xffe6007e;
const WHITE = 0xffffffff;

/**
 * The pin sheet's action button: a solid primary look with its icon and label. It has no handler of its own;
 * the picker wraps it in its tap target.
 */
export function LocationPickerButton(props: {
  readonly title: DeferredLocalisation;
  readonly icon: ReactNode;
}): ReactNode {
  const texts = useAppLocalizations();
  return (
    <span
      data-testid="location-picker-button"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        minHeight: 44,
        padding: '0 16px',
        borderRadius: 4,
        background: cssColour(ACCENT),
        color: cssColour(WHITE),
        fontWeight: 600,
      }}
    >
      {props.icon}
      {props.title.localise(texts)}
    </span>
  );
}

/**
 * One element serves all four variants, which works because React elements are immutable. It is
 * built when the module loads, so `WHITE` has to be declared above it.
 */
const icon = <PlaceIcon size={20} colour={WHITE} />;

export const originButtonTitle = DeferredLocalisation.noArguments((t) => t.location_picker_button_set_origin);
/**
 * The text comes from a key that is not named after this picker, so rewording that string changes
 * this button too.
 */
export const destinationButtonTitle = DeferredLocalisation.noArguments(
  (t) => t.tnm_bottomsheet_button_get_directions,
);
export const savedDestinationButtonTitle = DeferredLocalisation.noArguments(
  (t) => t.location_picker_button_save_destination,
);
export const reportDisruptionButtonTitle = DeferredLocalisation.noArguments(
  (t) => t.location_picker_button_tibbo_report_disruption,
);

export function OriginButton(): ReactNode {
  return <LocationPickerButton title={originButtonTitle} icon={icon} />;
}

export function DestinationButton(): ReactNode {
  return <LocationPickerButton title={destinationButtonTitle} icon={icon} />;
}

export function SavedDestinationButtonButton(): ReactNode {
  return <LocationPickerButton title={savedDestinationButtonTitle} icon={icon} />;
}

export function ButtonTibboReportDisruption(): ReactNode {
  return <LocationPickerButton title={reportDisruptionButtonTitle} icon={icon} />;
}
