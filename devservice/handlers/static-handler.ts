// The built client's files, and the images uploaded to the stand-in.
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { acceptedCopies } from '../content-coding';
import { storedImage } from '../endpoints/upload-endpoints';
import { sendJson } from '../http-io';
import type { ServiceState } from '../state';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
  '.woff2': 'font/woff2',
};

/**
 * Files of `staticDir`; a page path that names no file gets the client's index.html. A file
 * goes out as the build's precompressed copy of it when the request takes that coding.
 */
export function staticHandler(staticDir: string | undefined) {
  return async (req: IncomingMessage, res: ServerResponse, urlPath: string): Promise<void> => {
    if (!staticDir) return sendJson(res, 404, { error: 'no client here' });
    const root = path.resolve(staticDir);
    const clean = path.posix.normalize(decodeURIComponent(urlPath)).replace(/^(\.\.(\/|$))+/, '');
    let file = path.join(root, clean);
    if (!file.startsWith(root)) return sendJson(res, 403, { error: 'forbidden' });
    const info = await stat(file).catch(() => undefined);
    // Unknown page paths belong to the client's router.
    if (!info?.isFile()) {
      if (path.extname(clean)) return sendJson(res, 404, { error: 'not found' });
      file = path.join(root, 'index.html');
    }
    const { data, coding } = await readCoded(file, req.headers['accept-encoding']);
    res.writeHead(200, {
      'Content-Type': MIME[path.extname(file)] ?? 'application/octet-stream',
      'Content-Length': data.length,
      ...(coding === undefined ? {} : { 'Content-Encoding': coding }),
      Vary: 'Accept-Encoding',
      'Cache-Control': file.includes(`${path.sep}assets${path.sep}`)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    });
    res.end(data);
  };
}

/** The first precompressed copy of `file` that the request takes, else the file itself. */
async function readCoded(
  file: string,
  acceptEncoding: string | undefined,
): Promise<{ data: Buffer; coding?: string }> {
  for (const copy of acceptedCopies(acceptEncoding)) {
    const data = await readFile(file + copy.suffix).catch(() => undefined);
    if (data) return { data, coding: copy.coding };
  }
  return { data: await readFile(file) };
}

/** An uploaded image, at the path its upload reply named. */
export function uploadedImageHandler(state: ServiceState) {
  return async (res: ServerResponse, urlPath: string): Promise<void> => {
    const image = storedImage(state, urlPath);
    if (!image) return sendJson(res, 404, { error: 'not found' });
    res.writeHead(200, {
      'Content-Type': image.mediaType,
      'Content-Length': image.bytes.length,
      'Access-Control-Allow-Origin': '*',
    });
    res.end(image.bytes);
  };
}
