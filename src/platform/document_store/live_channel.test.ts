import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LiveChannel, RECONNECT_LONGEST_DELAY_MS } from './live_channel';

// However a failed channel fails (an error status, unusable JSON, a body that is no event stream), the next
// attempt waits longer, up to the longest wait.

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const FIVE_MINUTES_MS = 5 * 60_000;

type Answer = () => Response;

/** A fetch that answers every request with `answer` and counts the channels opened. */
function counting(answer: Answer): { fetch: typeof fetch; opened: () => number } {
  let opened = 0;
  const fetchFn: typeof fetch = async (input, init) => {
    if (init?.method === 'POST' && String(input).endsWith('/live/channels')) opened += 1;
    return answer();
  };
  return { fetch: fetchFn, opened: () => opened };
}

it.each<[string, Answer]>([
  ['a server error', () => Response.json({ error: 'internal', message: 'boom' }, { status: 500 })],
  ['200 with unusable JSON', () => Response.json({ unusable: true })],
  ['200 with a text that is no JSON', () => new Response('<html>', { status: 200 })],
  [
    '200 with a channel id, then a body that is no event stream',
    () => Response.json({ channel: 'c1', data: 'x' }),
  ],
])('backs off after %s', async (_case, answer) => {
  const { fetch: fetchFn, opened } = counting(answer);
  const channel = new LiveChannel({ baseUrl: 'http://store', fetch: fetchFn, idToken: async () => 't' });
  const stop = channel.watch(
    'alerts/t/es',
    () => {},
    () => {},
  );
  await vi.advanceTimersByTimeAsync(FIVE_MINUTES_MS);
  // 1, 2, 4, 8, 16 s, then every 30 s: about 14 attempts in five minutes, never one a second.
  expect(opened()).toBeGreaterThan(5);
  expect(opened()).toBeLessThanOrEqual(2 + FIVE_MINUTES_MS / RECONNECT_LONGEST_DELAY_MS + 5);
  stop();
});
