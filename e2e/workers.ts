import { availableParallelism } from 'node:os';

/** The most browser-test workers run side by side unless `E2E_WORKERS` says otherwise. */
export const DEFAULT_MAX_E2E_WORKERS = 4;

/** The cores one worker keeps busy: its Chromium drawing maps in software, its sandbox and its test process. */
const CORES_PER_WORKER = 4;

/**
 * How many browser-test files run side by side: `E2E_WORKERS` when set (a whole number from 1), otherwise one per
 * four of the machine's cores, from 1 to `DEFAULT_MAX_E2E_WORKERS`.
 */
export function e2eWorkerCount(env: NodeJS.ProcessEnv = process.env, cores = availableParallelism()): number {
  const raw = env.E2E_WORKERS?.trim();
  if (raw === undefined || raw === '')
    return Math.min(DEFAULT_MAX_E2E_WORKERS, Math.max(1, Math.floor(cores / CORES_PER_WORKER)));
  const count = Number(raw);
  if (!/^\d+$/.test(raw) || !Number.isSafeInteger(count) || count < 1)
    throw new Error(`E2E_WORKERS must be a whole number from 1, not "${raw}".`);
  return count;
}
