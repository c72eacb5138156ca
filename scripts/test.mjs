// The one test command: installs what is missing, then runs lint, type check, the first-screen chunk check, the
// Service Worker check, unit and view tests, and the browser tests against the built app and the sandbox. Extra
// arguments filter the unit and browser test files.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium, ensurePackages, mustRun, ROOT, run } from './setup.mjs';
import { reportCounts } from './test_counts.mjs';

process.env.TZ = 'UTC';
// A filter matches snake-case file names written with hyphens too ("sandbox-access").
const filters = process.argv
  .slice(2)
  .flatMap((filter) => [...new Set([filter, filter.replaceAll('-', '_')])]);
ensurePackages();
const chromium = ensureChromium();
const reports = mkdtempSync(join(tmpdir(), 'vexel-test-'));
const bin = (name) => join(ROOT, 'node_modules', '.bin', name);
const stageTimes = [];

/** Runs one stage, noting its wall time for the summary. */
function stage(name, body) {
  const started = performance.now();
  try {
    return body();
  } finally {
    const seconds = (performance.now() - started) / 1000;
    stageTimes.push({ name, seconds });
    console.log(`\n${name}: ${seconds.toFixed(1)} s`);
  }
}

function vitest(config, name, extra = []) {
  const file = join(reports, `${name}.json`);
  const status = run(bin('vitest'), [
    'run',
    ...(config ? ['--config', config] : []),
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${file}`,
    ...extra,
    ...filters,
  ]);
  let counts = { passed: 0, failed: 0, skipped: 0 };
  try {
    counts = reportCounts(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    if (status !== 0) counts.failed = 1;
  }
  return { status, counts };
}

if (filters.length === 0) {
  stage('lint', () => mustRun(bin('biome'), ['check', '--error-on-warnings', '.']));
  stage('type check', () => mustRun(bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']));
  stage('first-screen chunk check', () =>
    mustRun(process.execPath, [join(ROOT, 'scripts', 'check_first_screen_chunks.mjs')]),
  );
  stage('Service Worker check', () =>
    mustRun(process.execPath, [join(ROOT, 'scripts', 'check_service_worker.mjs')]),
  );
}
const unit = stage('unit tests', () => vitest(null, 'unit', ['--passWithNoTests']));
stage('browser build', () => mustRun(bin('vite'), ['build', '--mode', 'e2e', '--logLevel', 'warn']));
process.env.CHROMIUM_PATH = chromium;
const e2e = stage('browser tests', () => vitest('vitest.e2e.config.ts', 'e2e', ['--passWithNoTests']));
rmSync(reports, { recursive: true, force: true });

const total = {
  passed: unit.counts.passed + e2e.counts.passed,
  failed: unit.counts.failed + e2e.counts.failed,
  skipped: unit.counts.skipped + e2e.counts.skipped,
};
const line = (counts) => `${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`;
// A run can fail with every test passed: an unhandled error, or a hook or setup that threw.
const outcome = (run) =>
  run.status !== 0 && run.counts.failed === 0
    ? ' (and the run failed outside its tests: see the errors above)'
    : '';
console.log(`\nunit: ${line(unit.counts)}${outcome(unit)}`);
console.log(`browser: ${line(e2e.counts)}${outcome(e2e)}`);
console.log(`all: ${line(total)}`);
console.log(
  `wall time: ${stageTimes.map(({ name, seconds }) => `${name} ${seconds.toFixed(1)} s`).join(', ')}`,
);
process.exit(unit.status !== 0 || e2e.status !== 0 || total.failed > 0 ? 1 : 0);
