// The scripts and wasm a page and its workers fetch, each with when it was asked for and when
// it had arrived, its bytes on the wire and their coding.
import type { Page } from 'playwright-core';

export interface ScriptLoad {
  path: string;
  /** On the wall clock, in ms since the epoch. */
  start: number;
  end: number;
  wireBytes: number;
  coding: string;
}

/** A database worker, a decoding worker or wasm: counted apart from a route's own code. */
export const isWorkerOrWasm = (urlPath: string) => /worker|\.wasm$/.test(urlPath);

/** Starts recording `page`'s loads; `settled` gives them once every finished one is read. */
export function recordScriptLoads(page: Page): { settled: () => Promise<ScriptLoad[]> } {
  const reads: Promise<ScriptLoad | undefined>[] = [];
  // The page's events include its dedicated workers' requests.
  page.on('requestfinished', (request) => {
    const urlPath = new URL(request.url()).pathname;
    if (!/\.(js|wasm)$/.test(urlPath)) return;
    reads.push(
      Promise.all([request.sizes(), request.response()]).then(
        ([sizes, response]) => {
          const timing = request.timing();
          return {
            path: urlPath,
            start: timing.startTime,
            end: timing.startTime + timing.responseEnd,
            wireBytes: sizes.responseBodySize + sizes.responseHeadersSize,
            coding: response?.headers()['content-encoding'] ?? '',
          };
        },
        () => undefined, // the page closed first
      ),
    );
  });
  return {
    settled: async () =>
      (await Promise.all(reads)).filter((load): load is ScriptLoad => load !== undefined),
  };
}
