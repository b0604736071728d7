/*
 * Checks tag lookup, following, blocking and the classifications against a running test service
 * whose seeded data is reset before each case. Sessions for two users let the cases compare what
 * different callers see of the same tags.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from '../testing';

const service = await startTestService();
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  service.state.sessions.set('t3', { token: 't3', userId: 3, role: 'user' });
  service.state.sessions.set('t5', { token: 't5', userId: 5, role: 'user' });
});

const post = service.post;
/**
 * Holds the fields the subscriber list reads; sorting by updated_at puts the most recently made
 * link first.
 */
const listOf = (id: number, status: string) => ({
  id,
  status,
  page: 1,
  category: 'tag',
  sort_by: 'updated_at',
});
/**
 * Reduces a reply to name and relationship pairs, so the cases do not depend on a tag's other
 * fields.
 */
const names = (json: Record<string, unknown>) =>
  (json.data as { name: string; relationship: string }[]).map((t) => [t.name, t.relationship]);

describe('the tag endpoints of the stand-in', () => {
  it("shows each caller's own relationship to a tag", async () => {
    // Asked for as 1, 9, 7 but answered in stored order, which is why tag 9, 方言, comes last.
    const body = { ids: [1, 9, 7] };
    expect(names((await post('go/request_tags', body, 't3')).json)).toEqual([
      ['网络热词', 'subscribed'],
      ['游戏梗', 'normal'],
      ['方言', 'blacklisted'],
    ]);
    expect(names((await post('go/request_tags', body, 't5')).json).map(([, r]) => r)).toEqual([
      'normal',
      'normal',
      'normal',
    ]);
  });

  it('keeps one relationship per tag: a follow lifts the block and a block ends the follow', async () => {
    await post('go/set_tag_subscription', { ids: [9], status: true }, 't3');
    expect(names((await post('go/request_tags', { ids: [9] }, 't3')).json)).toEqual([
      ['方言', 'subscribed'],
    ]);
    expect(
      (await post('go/request_tags_by_subscriber_id', listOf(3, 'blacklisted'), 't3')).json.data,
    ).toEqual([]);
    // A tag with both links would still show as blacklisted, so the follow's end is checked in the
    // list of followed tags and not by the relationship.
    await post('go/set_tag_blacklist', { ids: [1], status: true }, 't3');
    const followed = await post('go/request_tags_by_subscriber_id', listOf(3, 'subscribed'), 't3');
    // Tag 9 was followed a moment ago and therefore leads the list, while tag 1 has left it.
    expect(names(followed.json).map(([name]) => name)).toEqual(['方言', '职场黑话', '谐音梗']);
  });

  // An empty token is a caller without a login. The last row also sends none, but is refused for
  // its body, as that endpoint asks for no login.
  it.each([
    ['a guest follows', 'go/set_tag_subscription', { ids: [7], status: true }, '', 401],
    ['an unknown tag', 'go/set_tag_blacklist', { ids: [999], status: true }, 't3', 404],
    [
      "another user's blocked tags",
      'go/request_tags_by_subscriber_id',
      listOf(3, 'blacklisted'),
      't5',
      403,
    ],
    ['a body other than ""', 'go/browse_classifications', {}, '', 400],
  ])('refuses %s', async (_, path, body, token, status) => {
    expect((await post(path, body, token)).status).toBe(status);
  });

  // 缩 is only a part of 缩写 and must find nothing of its own; no tag is named exactly ACG, so it is
  // left out without an error.
  it('finds tags by their exact names only', async () => {
    const { json } = await post('go/request_tags_by_names', {
      names: ['缩写', '缩', 'ACG', '吐槽'],
    });
    expect(names(json).map(([name]) => name)).toEqual(['缩写', '吐槽']);
  });

  it('lists the classifications for the body ""', async () => {
    const { status, json } = await post('go/browse_classifications', '');
    expect(status).toBe(200);
    expect((json.data as { name: string }[]).map((c) => c.name)).toContain('网络热词');
  });
});
