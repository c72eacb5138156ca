// Builds the app with its harness pages and runs the browser tests; arguments filter the test files.
import { join } from 'node:path';
import { ensureChromium, ensurePackages, mustRun, ROOT, run } from '../scripts/setup.mjs';

ensurePackages();
process.env.CHROMIUM_PATH = ensureChromium();
process.env.TZ = 'UTC';
// A filter matches snake-case file names written with hyphens too ("bad-preferences").
const filters = process.argv
  .slice(2)
  .flatMap((filter) => [...new Set([filter, filter.replaceAll('-', '_')])]);
const bin = (name) => join(ROOT, 'node_modules', '.bin', name);
mustRun(bin('vite'), ['build', '--mode', 'e2e', '--logLevel', 'warn']);
process.exit(run(bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts', ...filters]));
