// Builds the app with its harness pages and runs the browser tests; arguments filter the test files.
import { join } from 'node:path';
import { ensureChromium, ensurePackages, mustRun, ROOT, run } from '../scripts/setup.mjs';

ensurePackages();
process.env.CHROMIUM_PATH = ensureChromium();
process.env.TZ = 'UTC';
const bin = (name) => join(ROOT, 'node_modules', '.bin', name);
mustRun(bin('vite'), ['build', '--mode', 'e2e', '--logLevel', 'warn']);
// A name may be written with hyphens ("offline-start") for the file's underscores.
const args = process.argv.slice(2);
const filters = args.map((arg, index) =>
  arg.startsWith('-') || args[index - 1]?.startsWith('-') ? arg : arg.replaceAll('-', '_'),
);
process.exit(run(bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts', ...filters]));
