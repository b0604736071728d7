// The stand-in's server: routes each request to the handler of its concern (controls, API,
// generated pictures, uploaded images, the client's files).
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { UPLOADS_PATH } from './endpoints/upload-endpoints';
import { FaultTable, type LoggedRequest } from './faults';
import { apiHandler } from './handlers/api-handler';
import { controlHandler } from './handlers/control-handler';
import { pictureHandler } from './handlers/picture-handler';
import { SITE_PAGES, sitePageHandler } from './handlers/site-page-handler';
import { staticHandler, uploadedImageHandler } from './handlers/static-handler';
import type { EndpointFamily } from './http-types';
import { sendJson } from './http-io';
import { STATIC_PICTURES_PATH } from './pictures';
import { ServiceState } from './state';

export interface StartOptions {
  port?: number;
  host?: string;
  /** Folder of the built client to serve beside the API; none serves the API alone. */
  staticDir?: string;
  /**
   * Families served beside the standard ones (tests that need an endpoint of their own); a
   * path they share with a standard family is theirs.
   */
  endpoints?: EndpointFamily[];
  /**
   * Approve every CORS preflight and let any page read the API's replies: the other host of
   * the journeys, which would take whatever a browser let through to it.
   */
  allowAnyOrigin?: boolean;
}

export interface RunningService {
  url: string;
  port: number;
  state: ServiceState;
  faults: FaultTable;
  log: LoggedRequest[];
  close(): Promise<void>;
}

const ANY_ORIGIN = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': '*',
  'Access-Control-Allow-Headers': '*',
};

export async function startService(options: StartOptions = {}): Promise<RunningService> {
  const state = new ServiceState();
  const faults = new FaultTable();
  const log: LoggedRequest[] = [];
  const openResponses = new Set<ServerResponse>();
  const handleControl = controlHandler({ state, faults, log });
  const handleApi = apiHandler({ state, faults, log, endpoints: options.endpoints ?? [] });
  const handleUpload = uploadedImageHandler(state);
  const handlePicture = pictureHandler({ faults, log });
  const handleStatic = staticHandler(options.staticDir);
  const handleSitePage = sitePageHandler();

  const server: Server = createServer((req, res) => {
    openResponses.add(res);
    if (options.allowAnyOrigin) {
      for (const [name, value] of Object.entries(ANY_ORIGIN)) res.setHeader(name, value);
    }
    res.on('close', () => openResponses.delete(res));
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const route = url.pathname.replace(/^\/+/, '');
    let work: Promise<void>;
    if (route.startsWith('__control/'))
      work = handleControl(req, res, route.slice('__control/'.length));
    else if (/^(go|wiki)\//.test(route)) work = handleApi(req, res, route);
    else if (url.pathname.startsWith(UPLOADS_PATH)) work = handleUpload(res, url.pathname);
    else if (url.pathname.startsWith(STATIC_PICTURES_PATH)) work = handlePicture(req, res, route);
    else if (SITE_PAGES.has(url.pathname)) work = handleSitePage(res, url);
    else work = handleStatic(req, res, url.pathname);
    work.catch((error: unknown) => {
      console.error('stand-in: request failed', error);
      if (!res.headersSent) sendJson(res, 500, { error: String(error) });
      else res.destroy();
    });
  });

  await new Promise<void>((resolve) =>
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve),
  );
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    port,
    state,
    faults,
    log,
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of openResponses) res.destroy();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
