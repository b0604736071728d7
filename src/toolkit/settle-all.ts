/**
 * Waits for every one of `tasks`, then fails with the first failure in the order given, so
 * steps that run side by side fail the caller once and never leave a rejection unhandled.
 */
export async function settleAll(tasks: readonly Promise<unknown>[]): Promise<void> {
  const outcomes = await Promise.allSettled(tasks);
  for (const outcome of outcomes) {
    if (outcome.status === 'rejected') throw outcome.reason;
  }
}

/** `promise`, marked as handled: whoever awaits it later still sees its failure. */
export function startedEarly<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}
