/*
 * Checks the cities' maps through their public side: coordinates turned into addresses, searches
 * by name, and the geometry of roads and water. The tests read the real streets.json files under
 * the fixtures folder, so a change to that data can fail them as well as a change to the code.
 * Maps are cached by file and the tests leave them unchanged, so their order does not matter.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cityMap } from './city_map';
import { CITIES } from './fixtures';

const FIXTURES = join(import.meta.dirname, 'fixtures');
const map = (city: string) => {
  const found = cityMap(FIXTURES, city);
  if (!found) throw new Error(`no map for ${city}`);
  return found;
};

// Each city's map centre, where the home map opens.
const CENTRES: Record<string, [number, number]> = {
  mex: [19.425904, -99.13302],
  lim: [-12.046271, -77.04266],
  bkk: [13.74468, 100.53985],
  jnb: [-26.2041, 28.0473],
  cpt: [-33.918103, 18.430681],
};

describe("a city's map", () => {
  it.each(CITIES)('gives %s a street address with a house number at its centre and beyond', (city) => {
    const [latitude, longitude] = CENTRES[city] as [number, number];
    // The steps reach about a kilometre from the centre: 0.007° of latitude is 0.007 × 111,320 ≈
    // 779 m north, 0.011° about 1,225 m south.
    for (const [dLat, dLon] of [
      [0, 0],
      [0.007, -0.009],
      [-0.011, 0.004],
    ] as const) {
      const place = map(city).reverse(latitude + dLat, longitude + dLon, 'en');
      // A digit shows that a street within 400 m answered; the district fallback adds no house
      // number.
      expect(place?.displayText).toMatch(/\d/);
      expect(place?.addressText.startsWith(place?.displayText ?? '?')).toBe(true);
      expect([place?.latitude, place?.longitude]).toEqual([latitude + dLat, longitude + dLon]);
    }
  });

  it('answers in the asked language where the city names its streets in two, and nothing outside the city', () => {
    const [latitude, longitude] = CENTRES.bkk as [number, number];
    expect(map('bkk').reverse(latitude, longitude, 'th')?.addressText).toMatch(/\p{Script=Thai}/u);
    expect(map('bkk').reverse(latitude, longitude, 'en')?.addressText).not.toMatch(/\p{Script=Thai}/u);
    expect(map('mex').reverse(latitude, longitude, 'en')).toBeNull();
    // Far out in the city's bounds, away from its streets and districts.
    expect(map('mex').reverse(19.3, -99.3, 'en')).toBeNull();
  });

  it('finds landmarks, streets and districts ignoring case and accents, in the asked language', () => {
    expect(map('mex').search('zocalo', 'es')[0]?.displayText).toBe('Zócalo');
    expect(
      map('mex')
        .search('REFORMA', 'es')
        .map((place) => place.displayText),
    ).toContain('Paseo de la Reforma');
    expect(map('bkk').search('sukhumvit', 'en')[0]?.displayText).toBe('Sukhumvit Road');
    expect(map('bkk').search('สุขุมวิท', 'th')[0]?.displayText).toBe('ถนนสุขุมวิท');
    // A blank query leaves no words, and an empty word list would match every name, so search
    // returns early.
    expect(map('lim').search('   ', 'es')).toEqual([]);
  });

  it.each(CITIES)('lays no street of %s through its water', (city) => {
    const water = map(city).water.map((feature) => (feature.geometry.coordinates as [number, number][][])[0]);
    const inside = ([x, y]: [number, number], ring: [number, number][]) => {
      let result = false;
      for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
        const [xi, yi] = ring[i] as [number, number];
        const [xj, yj] = ring[j] as [number, number];
        // Each edge crossed to the right of the point flips the result. In a square from (0,0) to
        // (4,4), the point (1,2) has one edge to its right, so it is inside. Horizontal edges fail
        // the first test, which keeps the divisor from being zero.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) result = !result;
      }
      return result;
    };
    const local = map(city).roads.filter((road) => road.properties.class === 'street');
    for (const road of local) {
      for (const point of road.geometry.coordinates as [number, number][]) {
        expect(water.some((ring) => ring && inside(point, ring))).toBe(false);
      }
    }
  });
});
