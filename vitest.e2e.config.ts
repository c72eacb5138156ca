import { defineConfig } from 'vitest/config';

// Browser tests: Playwright drives the system's Chromium against the built app served by the sandbox.
export default defineConfig({
  test: {
    name: 'e2e',
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // The files share one sandbox, and some change its remote values or texts for a moment: one file at a time.
    fileParallelism: false,
  },
});
