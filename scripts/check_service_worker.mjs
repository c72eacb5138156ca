#!/usr/bin/env node
// Build check: the Service Worker's scripts carry only their own work. Builds the app into a folder of its own
// and fails when the worker's script or its background script holds the map library or React, or when the two
// together pass their size budget (gzip).
//
// Usage: node scripts/check_service_worker.mjs
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { ROOT } from './setup.mjs';

/** The gzip size the worker's scripts must stay within together. */
export const WORKER_BUDGET_BYTES = 100 * 1024;

/** What the worker's script must not hold: a name for the report and a test of the module's path. */
export const FORBIDDEN_MODULES = [
  ['the map library', (path) => /^node_modules\/(maplibre-gl|@maplibre)\//.test(path)],
  ['React', (path) => /^node_modules\/(react|react-dom|scheduler)\//.test(path)],
];

/** The worker's scripts in a built folder: its own and its background script (named after its content). */
export function workerScripts(dir) {
  return readdirSync(dir).filter(
    (name) => name === 'service_worker.js' || /^service_worker_background-[\w-]+\.js$/.test(name),
  );
}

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
  let sizes;
  try {
    await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const scripts = workerScripts(outDir);
    problems = scripts.length === 2 ? [] : [`expected the worker's two scripts, found ${scripts.join(', ')}`];
    sizes = scripts.map((name) => [name, gzipSync(readFileSync(join(outDir, name))).length]);
    size = sizes.reduce((sum, [, bytes]) => sum + bytes, 0);
    problems.push(...forbiddenModulesIn(JSON.parse(readFileSync(modulesFile, 'utf8'))));
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
  if (size > WORKER_BUDGET_BYTES)
    problems.push(
      `the scripts are ${(size / 1024).toFixed(1)} KiB gzip, over ${WORKER_BUDGET_BYTES / 1024} KiB`,
    );
  if (problems.length > 0) {
    console.error(`Service Worker check: ${problems.length} problems:`);
    for (const problem of problems) console.error(`  ${problem}`);
    process.exit(1);
  }
  const each = sizes.map(([name, bytes]) => `${name} ${(bytes / 1024).toFixed(1)}`).join(', ');
  console.log(
    `Service Worker check: ${(size / 1024).toFixed(1)} KiB gzip (${each}), without the map library or React.`,
  );
}
