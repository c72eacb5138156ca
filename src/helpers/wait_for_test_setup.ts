import { vi } from 'vitest';

// A wait without its own time-out waits up to 5 s, not 1: on a busy machine a lazily loaded view or a stored value
// can take more than a second, and a passing wait returns as soon as it holds.
const WAIT_FOR_TIMEOUT_MS = 5_000;
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: WAIT_FOR_TIMEOUT_MS, ...options },
  )) as typeof vi.waitFor;
