import { defineConfig } from 'vitest/config';
import { e2eWorkerCount } from './e2e/workers';

// Browser tests: Playwright drives the system's Chromium against the built app served by the sandbox.
// Each worker has a sandbox of its own (see e2e/global_setup.ts), so files run side by side.
const workers = e2eWorkerCount();

export default defineConfig({
  test: {
    name: 'e2e',
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 30_000,
    fileParallelism: workers > 1,
    maxWorkers: workers,
  },
});
