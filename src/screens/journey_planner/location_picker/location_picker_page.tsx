import { lazy, type ReactNode, Suspense } from 'react';
import type { LocationPickerScreenProps } from './location_picker_screen';

// The picker and the search services behind it load with its first opening, off the first screen's chunk.
const LocationPickerScreen = lazy(async () => ({
  default: (await import('./location_picker_screen')).LocationPickerScreen,
}));

/** The page of the picker's route: the location picker with the arguments it was opened with. */
export function LocationPickerPage(props: LocationPickerScreenProps): ReactNode {
  return (
    <Suspense fallback={null}>
      <LocationPickerScreen {...props} />
    </Suspense>
  );
}
