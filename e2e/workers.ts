/**
 * How many journey files run at once, each with its own browser and stand-ins. Each file's
 * tests still run one after another.
 */
export const E2E_WORKERS = Math.max(1, Number(process.env.E2E_WORKERS ?? 3) || 1);

/** The worker this file runs in, from 0 (Vitest numbers its pool from 1). */
export function workerIndex(): number {
  return Math.max(0, Number(process.env.VITEST_POOL_ID ?? 1) - 1) % E2E_WORKERS;
}
