#!/usr/bin/env node
// Build check: the Service Worker's script carries only its own work. Builds the app into a folder of its own
// and fails when the worker's script holds the map library or React, or passes its size budget (gzip).
//
// Usage: node scripts/check_service_worker.mjs
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { ROOT } from './setup.mjs';

/** The gzip size the worker's script must stay within. */
export const WORKER_BUDGET_BYTES = 100 * 1024;

/** What the worker's script must not hold: a name for the report and a test of the module's path. */
export const FORBIDDEN_MODULES = [
  ['the map library', (path) => /^node_modules\/(maplibre-gl|@maplibre)\//.test(path)],
  ['React', (path) => /^node_modules\/(react|react-dom|scheduler)\//.test(path)],
];

/** The forbidden modules among `moduleIds`, as "module (what)". */
export function forbiddenModulesIn(moduleIds, root = ROOT) {
  const problems = [];
  for (const id of moduleIds) {
    const path = relative(root, id.replace(/^\0/, '').split('?')[0]).replaceAll('\\', '/');
    for (const [what, forbidden] of FORBIDDEN_MODULES)
      if (forbidden(path)) problems.push(`${path} (${what})`);
  }
  return problems;
}

{
  const outDir = mkdtempSync(join(tmpdir(), 'vexel-worker-check-'));
  const modulesFile = join(outDir, 'service_worker_modules.json');
  process.env.SERVICE_WORKER_MODULES = modulesFile;
  let problems;
  let size;
  try {
    await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    size = gzipSync(readFileSync(join(outDir, 'service_worker.js'))).length;
    problems = forbiddenModulesIn(JSON.parse(readFileSync(modulesFile, 'utf8')));
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
  if (size > WORKER_BUDGET_BYTES)
    problems.push(
      `the script is ${(size / 1024).toFixed(1)} KiB gzip, over ${WORKER_BUDGET_BYTES / 1024} KiB`,
    );
  if (problems.length > 0) {
    console.error(`Service Worker check: ${problems.length} problems:`);
    for (const problem of problems) console.error(`  ${problem}`);
    process.exit(1);
  }
  console.log(
    `Service Worker check: ${(size / 1024).toFixed(1)} KiB gzip, without the map library or React.`,
  );
}
