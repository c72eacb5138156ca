import { availableParallelism } from 'node:os';

/** The most browser-test workers run side by side unless `E2E_WORKERS` says otherwise. */
export const DEFAULT_MAX_E2E_WORKERS = 2;

/**
 * How many browser-test files run side by side: `E2E_WORKERS` when set (a whole number from 1), otherwise the
 * machine's cores up to `DEFAULT_MAX_E2E_WORKERS`.
 */
export function e2eWorkerCount(env: NodeJS.ProcessEnv = process.env): number {
  const raw = env.E2E_WORKERS?.trim();
  if (raw === undefined || raw === '') return Math.min(DEFAULT_MAX_E2E_WORKERS, availableParallelism());
  const count = Number(raw);
  if (!/^\d+$/.test(raw) || !Number.isSafeInteger(count) || count < 1)
    throw new Error(`E2E_WORKERS must be a whole number from 1, not "${raw}".`);
  return count;
}
