// The stand-in's own generated pictures: logged and open to faults like the API, never cached.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FaultTable, LoggedRequest } from '../faults';
import { sendJson, sleep } from '../http-io';
import { fixturePicture, generatedPicture, PICTURES_PATH } from '../pictures';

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
    const path = `/${route}`;
    const bytes = path.startsWith(PICTURES_PATH) ? generatedPicture(path) : fixturePicture(path);
    if (!bytes) return sendJson(res, 404, { error: 'not found' });
    res.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': bytes.length,
      'Cache-Control': 'no-store',
      // Public pictures: a poster capture on any origin may read them.
      'Access-Control-Allow-Origin': '*',
    });
    res.end(bytes);
  };
}
