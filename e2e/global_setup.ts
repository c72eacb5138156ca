import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startSandbox } from '../sandbox/app';
import { e2eWorkerCount } from './workers';

declare module 'vitest' {
  export interface ProvidedContext {
    /** One sandbox per worker: the worker with pool id N uses entry N - 1. */
    sandboxUrls: string[];
    /** The key a push sender gives the sandboxes' hub. */
    pushSenderKey: string;
  }
}

/**
 * Starts one sandbox per browser-test worker, each serving the browser tests' build on a free loopback port
 * with a fresh data folder, so that files running side by side never share remote values, texts or documents.
 */
export default async function setup(project: TestProject) {
  const root = join(import.meta.dirname, '..');
  // The hub's sender key, known to the tests that send pushes.
  process.env.SANDBOX_PUSH_SENDER_KEY ||= randomBytes(24).toString('hex');
  project.provide('pushSenderKey', process.env.SANDBOX_PUSH_SENDER_KEY);
  const started = await Promise.all(
    Array.from({ length: e2eWorkerCount() }, async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'vexel-e2e-'));
      const sandbox = await startSandbox({
        port: 0,
        dataDir,
        fixturesDir: join(root, 'sandbox', 'fixtures'),
        staticDir: join(root, 'dist-e2e'),
        log: () => {},
        testControls: true,
      });
      return { sandbox, dataDir };
    }),
  );
  project.provide(
    'sandboxUrls',
    started.map(({ sandbox }) => sandbox.url),
  );
  return async () => {
    await Promise.all(started.map(({ sandbox }) => sandbox.close()));
    for (const { dataDir } of started) rmSync(dataDir, { recursive: true, force: true });
  };
}
