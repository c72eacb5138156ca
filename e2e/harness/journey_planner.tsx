// Harness of the journey planner: one button per pair of ends launches the planner on the app's
// navigator over the sandbox (MEX) in the texts of "?locale="; the rider's position is the browser's.
import type { ReactNode } from 'react';
import '../../src/gen_l10n/all_app_localizations';
import { offset } from '../../src/helpers/distance';
import { GeoPosition } from '../../src/models/geo_position_model';
import { Picked } from '../../src/models/picked';
import { JourneyPlannerScreen } from '../../src/screens/journey_planner/journey_planner_screen';

import { startRoutedApp } from './routed_app';

/** The Zócalo, where the browser tests place the rider. */
const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };

function north(metres: number): Picked {
  const point = offset(ZOCALO, metres, 0);
  return Picked.location(new GeoPosition(point.latitude, point.longitude));
}

/** Near Insurgentes, west of the centre: the Zócalo to here takes lines 1 and 2. */
const NEAR_INSURGENTES = Picked.location(new GeoPosition(19.4245, -99.1655));

const LAUNCHES: readonly [string, () => Promise<unknown>][] = [
  ['destination only', () => JourneyPlannerScreen.launch({ destination: north(3000) })],
  [
    'across the centre',
    () => JourneyPlannerScreen.launch({ origin: north(0), destination: NEAR_INSURGENTES }),
  ],
  ['ends 50 m apart', () => JourneyPlannerScreen.launch({ origin: north(0), destination: north(50) })],
  ['ends 51 m apart', () => JourneyPlannerScreen.launch({ origin: north(0), destination: north(51) })],
  ['origin only', () => JourneyPlannerScreen.launch({ origin: north(0) })],
  ['no ends', () => JourneyPlannerScreen.launch({})],
];

function Home(): ReactNode {
  return (
    <main style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <h1 style={{ fontSize: 18, margin: 8 }}>Journey planner</h1>
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        {LAUNCHES.map(([name, open]) => (
          <button key={name} type="button" style={{ minHeight: 44, margin: 4 }} onClick={() => void open()}>
            {name}
          </button>
        ))}
      </div>
    </main>
  );
}

void startRoutedApp(<Home />);
