import type { FaultRule } from './faults';
import type { EndpointFamily } from './http-types';
import { startService, type RunningService } from './server';

/**
 * For tests that talk to the stand-in over real HTTP on loopback:
 * `const service = await startTestService()` and `await service.close()` when done.
 */
export async function startTestService(
  options: { endpoints?: EndpointFamily[] } = {},
): Promise<RunningService & { fault(rule: FaultRule): void; reset(): void }> {
  const running = await startService({ port: 0, ...options });
  return {
    ...running,
    fault: (rule) => running.faults.add(rule),
    reset: () => {
      running.state.reset();
      running.faults.clear();
      running.log.length = 0;
    },
  };
}
