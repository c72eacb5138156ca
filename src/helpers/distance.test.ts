import { describe, expect, it } from 'vitest';
import { DistanceNotConvergingError, distanceMeters } from './distance';

describe('distanceMeters', () => {
  it.each([
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }, 111319],
    [{ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 110574],
    [{ latitude: 19.4326, longitude: -99.1332 }, { latitude: 19.4326, longitude: -99.1332 }, 0],
    // Along a meridian from the equator to the pole: a quarter of the WGS-84 meridian.
    [{ latitude: 0, longitude: 0 }, { latitude: 90, longitude: 0 }, 10001966],
    // Flinders Peak to Buninyong, Vincenty's own test line.
    [
      { latitude: -(37 + 57 / 60 + 3.7203 / 3600), longitude: 144 + 25 / 60 + 29.5244 / 3600 },
      { latitude: -(37 + 39 / 60 + 10.1561 / 3600), longitude: 143 + 55 / 60 + 35.3839 / 3600 },
      54972,
    ],
  ])('from %j to %j is %i m', (from, to, metres) => {
    expect(distanceMeters(from, to)).toBe(metres);
    expect(distanceMeters(to, from)).toBe(metres);
  });

  it('fails clearly for nearly antipodal points', () => {
    expect(() => distanceMeters({ latitude: 0, longitude: 0 }, { latitude: 0.5, longitude: 179.7 })).toThrow(
      DistanceNotConvergingError,
    );
  });
});
