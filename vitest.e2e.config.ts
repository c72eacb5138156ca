import { defineConfig } from 'vitest/config';
import { e2eWorkerCount } from './e2e/workers';

// Browser tests: Playwright drives the system's Chromium against the built app served by the sandbox.
// Each worker has a sandbox of its own (see e2e/global_setup.ts), so files run side by side.
const workers = e2eWorkerCount();
// Files side by side share the machine's cores: each waits longer for the same work.
const SLOWDOWN = workers > 1 ? 2 : 1;
const TEST_TIMEOUT_MS = 30_000 * SLOWDOWN;
/** How long an `expect.poll` without its own timeout waits for its value. */
const POLL_TIMEOUT_MS = 5_000 * SLOWDOWN;
// On CI a browser test that fails is run once more, as Playwright's own runner does there; both runs are reported.
const CI_RETRIES = process.env.CI ? 1 : 0;
// On CI a run stops after this many failed tests: a fault that stops every screen shows in minutes, not after
// every test's time-out.
const CI_BAIL = process.env.CI ? 12 : 0;

export default defineConfig({
  test: {
    name: 'e2e',
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: TEST_TIMEOUT_MS,
    hookTimeout: TEST_TIMEOUT_MS,
    expect: { poll: { timeout: POLL_TIMEOUT_MS } },
    retry: CI_RETRIES,
    bail: CI_BAIL,
    fileParallelism: workers > 1,
    maxWorkers: workers,
  },
});
