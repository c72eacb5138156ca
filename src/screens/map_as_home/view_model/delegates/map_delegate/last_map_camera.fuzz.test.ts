/*
 * Feeds generated text to the camera parser and checks that it gives either nothing or a camera
 * within range that reads back unchanged.
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { checkReader, FUZZ_TIMEOUT_MS } from '../../../../../helpers/fuzz_test_support';
import { LastMapCamera } from './last_map_camera';

/**
 * The constants sit on the limits and past them: zoom 24 passes and 25 fails, latitude 90 passes
 * and 180 fails. NaN turns into null in the JSON text.
 */
const number = fc.oneof(fc.double(), fc.integer(), fc.constantFrom(-90, 90, 180, 24, 25, Number.NaN));
const stored = fc.oneof(
  fc.string(),
  fc.json(),
  fc
    .record({
      latitude: number,
      longitude: number,
      zoom: number,
      city: fc.oneof(fc.tuple(number, number), fc.anything()),
    })
    .map((record) => JSON.stringify(record)),
);

it(
  'reads any stored text as a camera in range or as none, and a camera it read back the same',
  () =>
    checkReader('last home map camera', stored, (text) => {
      const camera = LastMapCamera.parse(text);
      if (camera === null) return;
      expect(Math.abs(camera.latitude)).toBeLessThanOrEqual(90);
      expect(Math.abs(camera.longitude)).toBeLessThanOrEqual(180);
      expect(camera.zoom).toBeGreaterThanOrEqual(0);
      expect(camera.zoom).toBeLessThanOrEqual(24);
      expect(LastMapCamera.parse(camera.toText())).toEqual(camera);
    }),
  FUZZ_TIMEOUT_MS,
);
