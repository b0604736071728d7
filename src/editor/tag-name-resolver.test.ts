import { describe, expect, it } from 'vitest';
import { startCardTestKit } from '../definitions/test-support/card-test-kit';
import { TagNameResolver } from './tag-name-resolver';

const kit = await startCardTestKit();

const summary = (map: Map<string, { id?: number; name?: string; category?: string }>) =>
  [...map].map(([name, tag]) => [name, tag.id, tag.category]);

describe('tag names to tags', () => {
  it('takes the service tag of each name, a placeholder for a name it does not know', async () => {
    const map = await TagNameResolver.resolve(['缩写', '没有这个标签']);
    expect(summary(map)).toEqual([
      ['缩写', 2, 'classification'],
      ['没有这个标签', 0, 'normal'],
    ]);
  });

  it.each([
    { name: 'an empty reply gives no tag at all', body: { data: [] }, status: 200, expected: [] },
    {
      name: 'a failed call gives a placeholder for every name',
      body: {},
      status: 500,
      expected: [['缩写', 0, 'normal']],
    },
  ])('$name', async ({ body, status, expected }) => {
    kit.service.fault({ path: 'go/request_tags_by_names', status, body, times: 1 });
    expect(summary(await TagNameResolver.resolve(['缩写']))).toEqual(expected);
  });
});
