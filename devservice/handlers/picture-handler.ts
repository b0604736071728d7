// The stand-in's own generated pictures: logged and open to faults like the API, never cached.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FaultTable, LoggedRequest } from '../faults';
import { sendJson, sleep } from '../http-io';
import { generatedPicture } from '../pictures';

export function pictureHandler(deps: { faults: FaultTable; log: LoggedRequest[] }) {
  return async (req: IncomingMessage, res: ServerResponse, route: string): Promise<void> => {
    deps.log.push({
      method: req.method ?? '',
      path: route,
      headers: { ...req.headers },
      body: '',
      at: Date.now(),
    });
    const fault = deps.faults.take(route);
    if (fault?.hang) return;
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.status !== undefined) return sendJson(res, fault.status, fault.body ?? '');
    const bytes = generatedPicture(`/${route}`);
    if (!bytes) return sendJson(res, 404, { error: 'not found' });
    res.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': bytes.length,
      'Cache-Control': 'no-store',
    });
    res.end(bytes);
  };
}
