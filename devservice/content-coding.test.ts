import { describe, expect, it } from 'vitest';
import { acceptedCopies } from './content-coding';

const codings = (header: string | undefined) => acceptedCopies(header).map((copy) => copy.coding);

describe('acceptedCopies', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['identity', []],
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['GZIP;Q=0.5 , BR', ['br', 'gzip']],
    ['br;q=0.2, gzip;q=0.8', ['gzip', 'br']],
    ['br;q=0, gzip', ['gzip']],
    ['*', ['br', 'gzip']],
    ['*;q=0.5, br;q=0', ['gzip']],
    ['gzip;q=0, *', ['br']],
    ['br;q=oops', []],
  ])('%j takes %j', (header, expected) => {
    expect(codings(header)).toEqual(expected);
  });
});
