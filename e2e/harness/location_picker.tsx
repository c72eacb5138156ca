// Harness of the location picker: one button per preset opens the picker on the app's navigator over the
// sandbox (the places of "?city=", default MEX) in the texts of "?locale="; each popped result is printed as
// JSON in the page and kept in `window.locationPicker.results`.
import type { ReactNode } from 'react';
import '../../src/gen_l10n/all_app_localizations';
import type { LocationPickerResult } from '../../src/models/picked';
import { LocationPickerScreen } from '../../src/screens/journey_planner/location_picker/location_picker_screen';

declare global {
  interface Window {
    /**
     * The modifier stops the property from being reassigned, not the array from growing.
     */
    locationPicker: { readonly results: unknown[] };
  }
}

import { startRoutedApp } from './routed_app';

/**
 * Filled by Home and exposed on window at the end of the file. Both use this one array, so later
 * results are visible there without another assignment.
 */
const results: unknown[] = [];

/**
 * Turns a result into plain data for JSON. Undefined becomes null throughout, because
 * JSON.stringify omits undefined properties; a pick without an address still prints
 * "address":null. A picker closed without a result prints null.
 */
function printed(result: LocationPickerResult | undefined): unknown {
  if (result === undefined) return null;
  const picked = result.picked;
  return {
    pickOnMap: result.pickOnMap,
    picked: picked
      ? {
          position: { latitude: picked.position.latitude, longitude: picked.position.longitude },
          display: picked.display ?? null,
          address: picked.address ?? null,
          isFailed: picked.isFailed,
        }
      : null,
  };
}

/**
 * Each name is both button label and key. The calls are wrapped in functions so that a picker
 * opens on the press and not while this list is built.
 */
const PRESETS: readonly [string, () => Promise<LocationPickerResult | undefined>][] = [
  ['pickInitial', () => LocationPickerScreen.pickInitial()],
  ['pickOrigin', () => LocationPickerScreen.pickOrigin()],
  ['pickDestination', () => LocationPickerScreen.pickDestination()],
  ['pickSavedDestination', () => LocationPickerScreen.pickSavedDestination()],
  ['pickTibboReportDistruptionLocation', () => LocationPickerScreen.pickTibboReportDistruptionLocation()],
];

function Home(): ReactNode {
  return (
    <main style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <h1 style={{ fontSize: 18, margin: 8 }}>Location picker</h1>
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        {PRESETS.map(([name, open]) => (
          <button
            key={name}
            type="button"
            style={{ minHeight: 44, margin: 4 }}
            onClick={() =>
              void open().then((result) => {
                const value = printed(result);
                // Stored before the line is added to the page, so a test that sees the line finds
                // the entry in the array.
                results.push(value);
                const line = document.createElement('li');
                line.textContent = JSON.stringify(value);
                // React renders the list without children, so it leaves these added lines alone.
                // If the list is absent, the result is still kept in the array.
                document.getElementById('results')?.append(line);
              })
            }
          >
            {name}
          </button>
        ))}
      </div>
      <ol id="results" aria-label="Results printed" style={{ margin: 8, fontSize: 12 }} />
    </main>
  );
}

void startRoutedApp(<Home />, () => {
  window.locationPicker = { results };
});
