import path from 'node:path';
import type { CodeSplittingGroup } from 'rolldown';

/**
 * One chunk for every module an entry loads before its first page: fetching about a hundred
 * small chunks instead costs the main thread a few tasks for each of them. The entry modules
 * themselves (`entryScripts`, paths from the project root) and the pages that load them stay
 * out of it: the group takes each captured module's imports with it, and a second entry (the
 * e2e probe page) loads the chunk without running the app's entry.
 */
export function startChunkGroup(entryScripts: string[]): CodeSplittingGroup {
  const entries = new Set(entryScripts.map((script) => path.resolve(script)));
  return {
    name: 'start',
    tags: ['$initial'],
    test: (id) => !id.endsWith('.html') && !entries.has(id),
  };
}
