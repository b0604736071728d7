// Reading requests and writing replies, for every handler of the stand-in.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { codedReply } from './content-coding';

/** The body, or undefined when it is larger than `limit` (the rest is read and dropped). */
export function readBody(req: IncomingMessage, limit = Infinity): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= limit) chunks.push(c);
    });
    req.on('end', () => resolve(size <= limit ? Buffer.concat(chunks) : undefined));
    req.on('error', reject);
  });
}

/** The JSON value of a body; undefined when it is empty or no JSON. */
export function decodeBody(raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return undefined;
  }
}

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(text);
}

/** A JSON reply coded by the request's Accept-Encoding, as the service sends its replies. */
export async function sendCodedJson(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): Promise<void> {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  const { data, coding } = await codedReply(Buffer.from(text), req.headers['accept-encoding']);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(data.length),
    ...(coding === undefined ? {} : { 'Content-Encoding': coding }),
    Vary: 'Accept-Encoding',
    ...headers,
  });
  res.end(data);
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
