import type { FaultRule } from './faults';
import type { EndpointFamily } from './http-types';
import { startService, type RunningService } from './server';

/** A reply of the stand-in: its status and its body read as JSON (empty when it is not). */
export interface TestReply {
  status: number;
  json: Record<string, unknown>;
}

export interface TestService extends RunningService {
  fault(rule: FaultRule): void;
  reset(): void;
  /** POSTs `body` as JSON to `path` (such as "go/list_definitions"), with `token` when given. */
  post(path: string, body?: unknown, token?: string): Promise<TestReply>;
}

function parsedJson(text: string): Record<string, unknown> {
  try {
    return JSON.parse(text) as Record<string, unknown>;
  } catch {
    return {};
  }
}

/**
 * For tests that talk to the stand-in over real HTTP on loopback:
 * `const service = await startTestService()` and `await service.close()` when done.
 */
export async function startTestService(
  options: { endpoints?: EndpointFamily[] } = {},
): Promise<TestService> {
  const running = await startService({ port: 0, ...options });
  return {
    ...running,
    post: async (path, body = {}, token = '') => {
      const reply = await fetch(`${running.url}/${path}`, {
        method: 'POST',
        headers: token === '' ? {} : { Token: token },
        body: JSON.stringify(body),
      });
      return { status: reply.status, json: parsedJson(await reply.text()) };
    },
    fault: (rule) => running.faults.add(rule),
    reset: () => {
      running.state.reset();
      running.faults.clear();
      running.log.length = 0;
    },
  };
}
