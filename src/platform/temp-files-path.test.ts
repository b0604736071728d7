/*
 * Checks which paths segmentsInside splits into names and which it turns down, with /tmp as the
 * folder.
 */
import { describe, expect, it } from 'vitest';
import { segmentsInside } from './temp-files-path';

describe('segmentsInside', () => {
  it.each([
    ['/tmp', []],
    ['/tmp/a.png', ['a.png']],
    ['/tmp/share/a.png', ['share', 'a.png']],
    ['/tmp/..a', ['..a']],
  ])('walks %s as %j', (path, segments) => {
    expect(segmentsInside('/tmp', path)).toEqual(segments);
  });

  // /tmpx/a shares the folder's leading characters but not its slash, and /tmp/a/../../b starts
  // inside but would climb out.
  it.each([
    '',
    '/',
    '/tmpx/a',
    '/.opfs-sahpool/quorvia.7.db',
    '/tmp/../.opfs-sahpool/quorvia.7.db',
    '/tmp/a/../../b',
    '/tmp/./a',
    '/tmp//a',
    '/tmp/',
    'tmp/a',
  ])('keeps %j outside the folder', (path) => {
    expect(segmentsInside('/tmp', path)).toBeUndefined();
  });
});
