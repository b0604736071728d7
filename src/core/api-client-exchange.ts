// One POST and the reading of its reply as text: plain data in and out, so that it runs the
// same on the page and on the decode worker. It imports nothing that needs the page.
import { nextTask } from '../toolkit/timers';

export type HeaderList = [name: string, value: string][];

/** A POST ready to leave: everything the page decided about it, its time left included. */
export interface TextExchange {
  url: string;
  headers: HeaderList;
  redirect: RequestRedirect;
  body: string;
  /** Time left for the whole exchange, reply body included. */
  limitMs: number;
}

/** The reply's status and strict UTF-8 text, or the exchange failed (on its time limit or not). */
export type ExchangeResult = { status: number; text: string } | { failed: true; timedOut: boolean };

/** Bytes of a reply decoded in one task. */
const DECODED_PER_TASK = 64 * 1024;

/**
 * The body as strict UTF-8 text, decoded a piece at a time, each piece after the first in a
 * task of its own: a reply of a megabyte that arrived whole is not decoded in one task.
 */
async function readText(response: Response): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return '';
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const pieces: string[] = [];
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    const bytes = read.value;
    for (let start = 0; start < bytes.length; start += DECODED_PER_TASK) {
      if (pieces.length > 0) await nextTask();
      pieces.push(
        decoder.decode(bytes.subarray(start, start + DECODED_PER_TASK), { stream: true }),
      );
    }
  }
  pieces.push(decoder.decode());
  return pieces.join('');
}

/**
 * Sends the POST and reads its reply; never throws. The request leaves before the first
 * await, in the task of the call.
 */
export async function exchangeText(exchange: TextExchange): Promise<ExchangeResult> {
  const signal = AbortSignal.timeout(Math.max(0, Math.ceil(exchange.limitMs)));
  try {
    const response = await fetch(new URL(exchange.url), {
      method: 'POST',
      headers: exchange.headers,
      redirect: exchange.redirect,
      body: exchange.body,
      signal,
    });
    return { status: response.status, text: await readText(response) };
  } catch {
    return { failed: true, timedOut: signal.aborted };
  }
}
