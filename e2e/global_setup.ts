import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startSandbox } from '../sandbox/app';

declare module 'vitest' {
  export interface ProvidedContext {
    sandboxUrl: string;
  }
}

/** Starts the sandbox serving the browser tests' build on a free loopback port, with a fresh database. */
export default async function setup(project: TestProject) {
  const root = join(import.meta.dirname, '..');
  const dataDir = mkdtempSync(join(tmpdir(), 'vexel-e2e-'));
  const sandbox = await startSandbox({
    port: 0,
    dataDir,
    fixturesDir: join(root, 'sandbox', 'fixtures'),
    staticDir: join(root, 'dist-e2e'),
    log: () => {},
    testControls: true,
  });
  project.provide('sandboxUrl', sandbox.url);
  return async () => {
    await sandbox.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
