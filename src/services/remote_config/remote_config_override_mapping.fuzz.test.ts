/*
 * Feeds mutated JSON and arbitrary strings to the reader of stored overrides and checks that what
 * it accepts survives being stored and read again. The log is silenced meanwhile, since text that
 * is not JSON makes the reader log a warning.
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { checkReader, FUZZ_TIMEOUT_MS, mutatedText } from '../../helpers/fuzz_test_support';
import { setLogSink } from '../../helpers/logger';
import type { RemoteConfigOverride } from './remote_config_override';
import { storedOverridesOf } from './remote_config_override_mapping';

const SEEDS = [
  {
    cameraZoom: {
      name: 'cameraZoom',
      defaultBool: null,
      defaultString: null,
      defaultNum: 15,
      overrideBool: null,
      overrideString: null,
      overrideNum: 12,
      useDefault: false,
    },
    enableCptCity: { name: 'enableCptCity', defaultBool: true, overrideBool: false, useDefault: true },
  },
  { mapStyle: { name: 'mapStyle', defaultString: 'day', overrideString: 'night', useDefault: false } },
];

const storedText = (overrides: ReadonlyMap<string, RemoteConfigOverride>) =>
  JSON.stringify(Object.fromEntries([...overrides].map(([key, entry]) => [key, entry.toMap()])));

it(
  'reads mutated stored overrides into entries that store and read back the same, or into none',
  () => {
    const restore = setLogSink(() => {});
    try {
      checkReader('stored remote-config overrides', fc.oneof(mutatedText(SEEDS), fc.string()), (text) => {
        const overrides = storedOverridesOf(text);
        for (const entry of overrides.values()) expect(typeof entry.useDefault).toBe('boolean');
        // The comparison starts from the first reading, not the raw text, because reading
        // normalises: the `mapStyle` seed has no `defaultBool`, which is stored as null. From then
        // on another round must change nothing.
        expect(storedText(storedOverridesOf(storedText(overrides)))).toBe(storedText(overrides));
      });
    } finally {
      restore();
    }
  },
  FUZZ_TIMEOUT_MS,
);
