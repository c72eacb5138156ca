/*
 * Checks that an early style request is shared with one later load, that its failure reaches that
 * load, and that bodies which are no JSON object are refused. The fake server counts the calls and
 * hands out its answers in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { MapStyleError, prefetchMapStyle, readStyleDocument, requestMapStyle } from './map_style_request';

const STYLE = { version: 8, sources: {}, layers: [] };

function server(answers: readonly Response[]) {
  // A copy, because `shift` empties it; once it is empty, further calls get a 404.
  const queue = [...answers];
  return vi.fn(async (_address: string) => queue.shift() ?? new Response('', { status: 404 }));
}

describe('the style request', () => {
  it('hands the early request to the first load of its address, and fetches afresh after', async () => {
    const load = server([Response.json(STYLE), Response.json({ ...STYLE, name: 'second' })]);
    const address = 'http://127.0.0.1/map/styles/mex/style.json';
    prefetchMapStyle(address, load as unknown as typeof fetch);
    prefetchMapStyle(address, load as unknown as typeof fetch);
    expect(load).toHaveBeenCalledTimes(1);
    expect(await requestMapStyle(address, load as unknown as typeof fetch)).toEqual(STYLE);
    expect(load).toHaveBeenCalledTimes(1);
    // The first load took the early request out of the map, so this one fetches for itself.
    expect(await requestMapStyle(address, load as unknown as typeof fetch)).toMatchObject({ name: 'second' });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('passes an early request that failed to the map that takes it', async () => {
    const load = server([new Response('gone', { status: 500 })]);
    // Early requests live in module state shared by the tests, hence an address of its own.
    const address = 'http://127.0.0.1/map/styles/lim/style.json';
    prefetchMapStyle(address, load as unknown as typeof fetch);
    await expect(requestMapStyle(address, load as unknown as typeof fetch)).rejects.toThrow(MapStyleError);
  });

  it.each(['', '[1]', 'null', '"style"', '{"version": 8'])('refuses the body %j', (body) => {
    expect(() => readStyleDocument('style.json', body)).toThrow(MapStyleError);
  });
});
