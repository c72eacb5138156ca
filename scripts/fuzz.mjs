// The fuzz suite with many runs: every property test of a reader of outside input (the ".fuzz.test.ts" files)
// gets FUZZ_RUNS runs (10,000 unless set); prints the runs and failures of each reader.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensurePackages, ROOT, run } from './setup.mjs';

ensurePackages();
const dir = mkdtempSync(join(tmpdir(), 'vexel-fuzz-'));
const report = join(dir, 'report.jsonl');
process.env.FUZZ_RUNS ??= '10000';
process.env.FUZZ_REPORT = report;
process.env.TZ = 'UTC';
const status = run(join(ROOT, 'node_modules', '.bin', 'vitest'), [
  'run',
  '.fuzz.test.',
  ...process.argv.slice(2),
]);
let lines = [];
try {
  lines = readFileSync(report, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
} catch {
  // No reader ran.
}
rmSync(dir, { recursive: true, force: true });
const width = Math.max(6, ...lines.map((line) => line.reader.length));
console.log(`\n${'reader'.padEnd(width)}  ${'runs'.padStart(7)}  failures`);
for (const { reader, runs, failures } of lines) {
  console.log(`${reader.padEnd(width)}  ${String(runs).padStart(7)}  ${failures}`);
}
const failed = lines.filter((line) => line.failures > 0).length;
console.log(`\n${lines.length} readers, ${failed} with failures`);
process.exit(status !== 0 || failed > 0 || lines.length === 0 ? 1 : 0);
