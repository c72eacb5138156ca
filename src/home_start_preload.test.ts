/*
 * Checks that the stored hint alone decides whether the home start's three modules are requested.
 * Mock factories stand in for the modules and note in a shared array when they are loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadHomeStart } from './home_start_preload';

/**
 * Vitest moves `vi.mock` calls above the imports, so the array their factories write to has to be
 * hoisted too.
 */
const loaded = vi.hoisted(() => [] as string[]);
vi.mock('./screens/map_as_home/map_as_home_screen', () => {
  loaded.push('home screen');
  return {};
});
vi.mock('./platform/map/maplibre_map_view', () => {
  loaded.push('map');
  return {};
});
vi.mock('./locator_deferred', () => {
  loaded.push('later rows');
  return {};
});

afterEach(() => vi.unstubAllGlobals());

describe("the entry's preload of the home start", () => {
  it.each([
    ['no hint', {}, false],
    ['a hint of home', { 'vexel.startsOnHome': '1' }, true],
    ['another value', { 'vexel.startsOnHome': 'true' }, false],
  ])('with %s, asks for the home code: %s', async (_, entries: Record<string, string>, asks) => {
    // Emptied in place, since the factories hold this same array.
    loaded.length = 0;
    vi.stubGlobal('localStorage', { getItem: (key: string) => entries[key] ?? null });
    expect(preloadHomeStart()).toBe(asks);
    // The imports are not awaited by the preload and may finish in any order, hence the wait and
    // the sort.
    if (asks) await vi.waitFor(() => expect(loaded.sort()).toEqual(['home screen', 'later rows', 'map']));
    else expect(loaded).toEqual([]);
  });

  it('asks for nothing where the storage cannot be read', () => {
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    expect(preloadHomeStart()).toBe(false);
  });
});
