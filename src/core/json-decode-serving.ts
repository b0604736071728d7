// The decode worker's side: a big list in a reply comes back in slices, each its own message,
// so the page never takes a whole 1 MB value in one task. The worker also runs the page's
// POSTs, so that the browser reads a big reply's body here and not on the page.
import { serveRequests, type ServingScope } from '../toolkit/worker-channel';
import { type ExchangeResult, exchangeText, type TextExchange } from './api-client-exchange';

/** Items of a list that travel in one message; about 100 KB of definitions. */
export const SLICE_LENGTH = 40;
/** How deep into nested objects a big list is looked for ("data" → "definitions" is 2). */
const SEARCH_DEPTH = 3;

export type DecodeRequest =
  | { kind: 'decode'; text: string }
  | { kind: 'slice'; value: number }
  | { kind: 'exchange'; exchange: TextExchange };

/**
 * The decoded value; when it holds a list longer than a slice, that list is empty here and
 * its items follow in `slices` slice requests, to be appended in order at `path`.
 */
export interface DecodedHead {
  value: unknown;
  sliced?: { id: number; path: string[]; slices: number };
}

export type DecodeReply = DecodedHead | unknown[] | ExchangeResult;

type JsonRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The path of the longest list within reach, when one is longer than a slice. */
function longestList(value: unknown): string[] | undefined {
  let best: { path: string[]; length: number } | undefined;
  const visit = (record: JsonRecord, path: string[], depth: number) => {
    for (const [key, member] of Object.entries(record)) {
      if (Array.isArray(member)) {
        if (member.length > SLICE_LENGTH && member.length > (best?.length ?? 0)) {
          best = { path: [...path, key], length: member.length };
        }
      } else if (isRecord(member) && depth < SEARCH_DEPTH) {
        visit(member, [...path, key], depth + 1);
      }
    }
  };
  if (isRecord(value)) visit(value, [], 1);
  return best?.path;
}

function holderOf(value: JsonRecord, path: string[]): JsonRecord {
  let holder = value;
  for (const key of path.slice(0, -1)) holder = holder[key] as JsonRecord;
  return holder;
}

/**
 * Serves decode, slice and exchange requests on `scope`: the body of the decode worker. An
 * exchange waiting on the network holds back no request after it.
 */
export function serveJsonDecoding(scope: ServingScope<DecodeRequest, DecodeReply>): void {
  const waiting = new Map<number, unknown[][]>();
  let nextId = 1;
  const serve = (request: DecodeRequest): DecodeReply | Promise<DecodeReply> => {
    if (request.kind === 'exchange') return exchangeText(request.exchange);
    if (request.kind === 'slice') {
      const slices = waiting.get(request.value);
      const slice = slices?.shift();
      if (!slice) throw new Error(`no slice left of decoded value ${request.value}`);
      if (slices!.length === 0) waiting.delete(request.value);
      return slice;
    }
    const value: unknown = JSON.parse(request.text);
    const path = longestList(value);
    if (!path) return { value };
    const holder = holderOf(value as JsonRecord, path);
    const key = path[path.length - 1]!;
    const items = holder[key] as unknown[];
    const slices: unknown[][] = [];
    for (let start = 0; start < items.length; start += SLICE_LENGTH) {
      slices.push(items.slice(start, start + SLICE_LENGTH));
    }
    holder[key] = [];
    const id = nextId++;
    waiting.set(id, slices);
    return { value, sliced: { id, path, slices: slices.length } };
  };
  serveRequests(scope, serve, { overlap: true });
}
