import { sleep } from '../../toolkit/timers';

/** The refresh indicator stays at least this long, however fast the reload. */
export const REFRESH_MIN_MS = 2000;

/** Runs `refresh`, then waits out the rest of `REFRESH_MIN_MS` counted from the start. */
export async function refreshAtLeastMinimum(refresh: () => Promise<void>): Promise<void> {
  const start = Date.now();
  try {
    await refresh();
  } finally {
    const elapsed = Date.now() - start;
    if (elapsed <= REFRESH_MIN_MS) await sleep(REFRESH_MIN_MS - elapsed);
  }
}
