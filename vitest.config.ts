import { defineConfig } from 'vitest/config';

// Tests pin the time zone; workers inherit it from here.
process.env.TZ = 'UTC';

// `.test.tsx` files are view tests and run under jsdom; `.test.ts` files (storage code included) run in node.
// Every test finds every language's catalogue loaded, as the app finds its rider's.
export default defineConfig({
  test: {
    // A busy machine runs a test several times slower than a quiet one; a passing test ends when it is done.
    testTimeout: 15_000,
    setupFiles: [
      'src/gen_l10n/all_app_localizations.ts',
      'src/helpers/logger_test_setup.ts',
      'src/helpers/wait_for_test_setup.ts',
    ],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'view',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          setupFiles: ['src/helpers/view_test_setup.ts'],
        },
      },
    ],
  },
});
