import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from '../testing';

const service = await startTestService();
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  service.state.sessions.set('t3', { token: 't3', userId: 3, role: 'user' });
  service.state.sessions.set('t8', { token: 't8', userId: 8, role: 'user' });
  service.state.sessions.set('ta', { token: 'ta', userId: 9, role: 'admin' });
});

type Json = Record<string, unknown>;

async function post(path: string, body: unknown, token = '') {
  const reply = await fetch(`${service.url}/${path}`, {
    method: 'POST',
    headers: { Token: token },
    body: JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Json };
}

const listBody = (fields: Json) => ({
  entity_id: 0,
  entity_category: 'definition',
  comment_id: 0,
  page: 1,
  sort_by: 'hot',
  full_context: false,
  ...fields,
});

async function listed(fields: Json, token = '') {
  const { json } = await post('go/request_comments', listBody(fields), token);
  const data = json.data as Json[];
  return { ids: data.map((c) => c.id), head: json.comment as Json, json };
}

const comment = async (id: number, token = '') =>
  (await post('go/request_comment', { id, full_context: false }, token)).json;

describe('the comment lists of the stand-in', () => {
  it('page an entity’s comments in hot or time order, only of that entity and category', async () => {
    // Definition 3 (躺平) has 22 comments; the most liked are 5, 6 and 41, the newest 60, 59, 58.
    const hot = await listed({ entity_id: 3 });
    expect(hot.ids.slice(0, 3)).toEqual([5, 6, 41]);
    expect(hot.json).toMatchObject({ total: 22, last_page: 3, current_page: 1 });
    expect(hot.head).toMatchObject({ id: 0, entity_id: 3, comment_count: 22 });
    expect((await listed({ entity_id: 3, sort_by: 'time' })).ids.slice(0, 3)).toEqual([60, 59, 58]);
    const third = await listed({ entity_id: 3, page: 3 });
    expect(third.ids).toHaveLength(2);

    const album = await listed({ entity_id: 1, entity_category: 'album' });
    expect(album.json).toMatchObject({ total: 12, last_page: 2 });
    const board = await listed({ entity_id: 5, entity_category: 'user' });
    expect(board.json).toMatchObject({ total: 11 });
    expect(board.ids).not.toContain(album.ids[0]);
  });

  it('list a thread under its comment, or under a reply with or without its whole context', async () => {
    const replies = await listed({ entity_id: 3, comment_id: 41 });
    expect(replies.head).toMatchObject({ id: 41, reply_count: 12 });
    expect(replies.json).toMatchObject({ total: 12, last_page: 2 });
    // Reply 145 answers reply 143, which answers comment 41.
    const under = await listed({ entity_id: 3, comment_id: 143 });
    expect(under.ids).toEqual([145]);
    expect(under.head).toMatchObject({ id: 143, reply_to: { id: 41 } });
    const whole = await listed({ entity_id: 3, comment_id: 143, full_context: true });
    expect(whole.head).toMatchObject({ id: 41 });
    expect(whole.json.total).toBe(12);
    const answered = (whole.json.data as Json[]).find((c) => c.id === 145);
    expect(answered).toMatchObject({ reply_to: { id: 143 } });
  });

  it('answer 404 for an unknown comment and 400 for a body without full_context', async () => {
    expect((await post('go/request_comments', listBody({ comment_id: 999 }))).status).toBe(404);
    expect((await post('go/request_comment', { id: 999, full_context: false })).status).toBe(404);
    expect((await post('go/request_comment', { id: 1 })).status).toBe(400);
  });
});

describe('one comment: loading, liking, deleting', () => {
  it('loads a comment, or a reply with what it answers', async () => {
    expect(await comment(1)).toMatchObject({ id: 1, entity_id: 1, like_count: 128 });
    expect(await comment(103)).toMatchObject({ id: 103, reply_to: { id: 101 } });
  });

  it('keeps the caller’s like: a repeat changes nothing, an unlike takes it back', async () => {
    const likes = async () => {
      const { liked, like_count } = await comment(1, 't3');
      return [liked, like_count];
    };
    expect(await likes()).toEqual([false, 128]);
    for (let i = 0; i < 2; i++) await post('go/set_comment_like', { id: 1, status: true }, 't3');
    expect(await likes()).toEqual([true, 129]);
    // A liked reply shows liked in the top replies of its comment too.
    await post('go/set_comment_like', { id: 101, status: true }, 't3');
    const top = (await comment(1, 't3')).top_replies as Json[];
    expect(top.find((r) => r.id === 101)).toMatchObject({ liked: true, like_count: 46 });
    await post('go/set_comment_like', { id: 1, status: false }, 't3');
    expect(await likes()).toEqual([false, 128]);
  });

  it('asks a guest to log in before a like or a delete', async () => {
    expect((await post('go/set_comment_like', { id: 1, status: true })).status).toBe(401);
    expect((await post('go/delete_comment', { id: 1 })).status).toBe(401);
  });

  it.each([
    ['its author', 't8', 200],
    ['an admin', 'ta', 200],
    ['another user', 't3', 403],
  ])('lets %s delete a comment, with the replies under it', async (_who, token, status) => {
    // Comment 41 is user 8's; twelve replies hang under it.
    const reply = await post('go/delete_comment', { id: 41 }, token);
    expect(reply.status).toBe(status);
    const gone = status === 200;
    expect((await post('go/request_comment', { id: 41, full_context: false })).status).toBe(
      gone ? 404 : 200,
    );
    expect((await post('go/request_comment', { id: 145, full_context: false })).status).toBe(
      gone ? 404 : 200,
    );
    if (!gone) expect(reply.json).toMatchObject({ message: { title: '没有权限' } });
  });

  it('deleting a reply lowers its thread’s counts and drops it from the top replies', async () => {
    // Reply 103 (user 3's) answers reply 101 under comment 1, which counts 3 replies.
    expect((await post('go/delete_comment', { id: 103 }, 't3')).status).toBe(200);
    expect(await comment(1)).toMatchObject({ reply_count: 2, comment_count: 2 });
    // Reply 101 is user 2's: user 3 may not delete it.
    expect((await post('go/delete_comment', { id: 101 }, 't3')).status).toBe(403);
    expect((await post('go/delete_comment', { id: 101 }, 'ta')).status).toBe(200);
    const after = await comment(1);
    expect((after.top_replies as Json[]).map((r) => r.id)).toEqual([102]);
    expect(after).toMatchObject({ reply_count: 1 });
  });
});
