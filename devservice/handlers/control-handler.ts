// POST /__control/<action>: how tests steer the stand-in.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FaultRule, FaultTable, LoggedRequest } from '../faults';
import { decodeBody, readBody, sendJson } from '../http-io';
import type { ServiceState } from '../state';

export interface Controlled {
  state: ServiceState;
  faults: FaultTable;
  log: LoggedRequest[];
}

export function controlHandler({ state, faults, log }: Controlled) {
  return async (req: IncomingMessage, res: ServerResponse, action: string): Promise<void> => {
    const body = decodeBody((await readBody(req)) ?? Buffer.alloc(0)) as
      Record<string, unknown> | undefined;
    switch (action) {
      case 'reset':
        state.reset();
        faults.clear();
        log.length = 0;
        return sendJson(res, 200, { ok: true });
      case 'fault':
        faults.add(body as unknown as FaultRule);
        return sendJson(res, 200, { ok: true });
      case 'clear-faults':
        faults.clear();
        return sendJson(res, 200, { ok: true });
      case 'log':
        return sendJson(res, 200, log);
      case 'clear-log':
        log.length = 0;
        return sendJson(res, 200, { ok: true });
      case 'open-session': {
        // A logged-in account for journeys that need one before login exists.
        const { userId, role } = body as { userId: number; role: string };
        const token = randomBytes(24).toString('base64url');
        state.sessions.set(token, { token, userId, role });
        return sendJson(res, 200, { token });
      }
      case 'clock': {
        // Sets the stand-in's now ({now: ms}); without a number it follows the real clock again.
        const now = body?.now;
        state.fixedNow = typeof now === 'number' ? now : undefined;
        return sendJson(res, 200, { ok: true });
      }
      case 'expire-tokens':
        for (const s of state.sessions.values()) s.expiresAt = Date.now();
        return sendJson(res, 200, { ok: true });
      default:
        return sendJson(res, 404, { error: `unknown control action ${action}` });
    }
  };
}
