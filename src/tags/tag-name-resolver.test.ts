/*
 * Checks how names become tag records by running the resolver against a test service. One service
 * runs for the whole file and is reset before each test, while `console.log` is replaced so that
 * its lines can be asserted. The cases look at both ends: the map that comes back and the request
 * body the service logged.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../devservice/testing';
import { registerFakeShellPorts } from '../core/test-support/shell-ports';
import { freshClientState, useTestClient } from '../core/test-support/test-client';
import { resolveTagNames } from './tag-name-resolver';

const service = await startTestService();
afterAll(() => service.close());
let lines: string[];

beforeAll(async () => {
  await useTestClient(service.url);
});

// Tests add a tag or set a fault, and the last one expects exactly one logged request, so each
// must start from a reset service.
beforeEach(() => {
  service.reset();
  freshClientState();
  registerFakeShellPorts();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

afterEach(() => vi.restoreAllMocks());

/**
 * Spreading a `Map` yields its insertion order, so the comparisons check order as well as content.
 */
const entries = (map: Map<string, { id: number; name: string }>) =>
  [...map].map(([name, tag]) => [name, tag.id, tag.name]);

describe('resolveTagNames', () => {
  it.each([
    [
      'a name the service lacks, then one it knows',
      ['冷门黑话', '缩写'],
      [
        ['冷门黑话', 0, '冷门黑话'],
        ['缩写', 2, '缩写'],
      ],
    ],
    [
      'a name given twice',
      ['缩写', '谐音梗', '缩写'],
      [
        ['缩写', 2, '缩写'],
        ['谐音梗', 3, '谐音梗'],
      ],
    ],
    [
      'names of another letter case',
      ['ACG', '缩写'],
      [
        ['ACG', 0, 'ACG'],
        ['缩写', 2, '缩写'],
      ],
    ],
  ])('%s', async (_, names, resolved) => {
    // The seed names no "acg": a reply tag of that name differs only in case.
    service.state.collection<{ id: number; name: string }>('tags').push({ id: 90, name: 'acg' });
    expect(entries(await resolveTagNames(names))).toEqual(resolved);
    // The names go out as given: the duplicate case sends three names although its map has two
    // entries.
    expect(JSON.parse(service.log.at(-1)!.body)).toEqual({ names });
  });

  // The empty reply reaches the placeholders without an exception, the 500 through the `catch`;
  // the logged line tells the two paths apart.
  it.each([
    ['a reply without tags', { status: 200, body: { data: [] } }, 'res null'],
    ['an error reply', { status: 500, body: {} }, 'requestTags failed: '],
  ])('gives every name its placeholder after %s', async (_, fault, line) => {
    service.fault({ path: 'go/request_tags_by_names', ...fault, times: 1 });
    const resolved = await resolveTagNames(['缩写', '冷门黑话']);
    expect(entries(resolved)).toEqual([
      ['缩写', 0, '缩写'],
      ['冷门黑话', 0, '冷门黑话'],
    ]);
    expect([...resolved.values()].map((tag) => [tag.category, tag.relationship, tag.leaf])).toEqual(
      [
        ['normal', 'normal', false],
        ['normal', 'normal', false],
      ],
    );
    // Compared by prefix because the error's own text follows the failure message.
    expect(lines.filter((l) => l.startsWith(line))).toHaveLength(1);
  });

  it('still asks for an empty list of names, and answers an empty map', async () => {
    expect((await resolveTagNames([])).size).toBe(0);
    expect(service.log.map((r) => [r.path, r.body])).toEqual([
      ['go/request_tags_by_names', '{"names":[]}'],
    ]);
  });
});
