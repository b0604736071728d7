/*
 * Checks votes, deletion, reference views and reports through HTTP calls to one running service.
 * Most tests change state through an endpoint and read it back through another; the last looks
 * into the service's collections directly. The exact vote counts and the ownership of definition 2
 * rely on the reset that runs before each test.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from '../testing';

const service = await startTestService();
afterAll(() => service.close());
// Three callers are logged in after the reset: users 3 and 5 with the plain role, and user 9 as
// admin. A post without a token is a guest's.
beforeEach(() => {
  service.reset();
  service.state.sessions.set('t3', { token: 't3', userId: 3, role: 'user' });
  service.state.sessions.set('t5', { token: 't5', userId: 5, role: 'user' });
  service.state.sessions.set('ta', { token: 'ta', userId: 9, role: 'admin' });
});

const post = service.post;

/**
 * The two flags depend on whose token asks, while the two counts are the same for everyone.
 */
const votesOf = async (id: number, token: string) => {
  const { json } = await post('go/request_definition', { id }, token);
  return [json.liked, json.like_count, json.disliked, json.dislike_count];
};

describe('the definition endpoints of the stand-in', () => {
  it('keep votes: a reload shows them, a like takes back a dislike, a repeat changes nothing', async () => {
    // Definition 2 (绝绝子): 148 likes (user 5's among them), 14 dislikes, none of user 3's.
    expect(await votesOf(2, 't3')).toEqual([false, 148, false, 14]);
    // The dislike moves 14 to 15. The first like then takes it back to 14 and lifts the likes from
    // 148 to 149, and the second like leaves 149.
    await post('go/set_definition_dislike', { id: 2, status: true }, 't3');
    expect(await votesOf(2, 't3')).toEqual([false, 148, true, 15]);
    await post('go/set_definition_like', { id: 2, status: true }, 't3');
    await post('go/set_definition_like', { id: 2, status: true }, 't3');
    expect(await votesOf(2, 't3')).toEqual([true, 149, false, 14]);
    // User 5 sees the same counts, and true for a like that was there from the start.
    expect(await votesOf(2, 't5')).toEqual([true, 149, false, 14]);
    await post('go/set_definition_like', { id: 2, status: false }, 't3');
    expect(await votesOf(2, 't3')).toEqual([false, 148, false, 14]);
  });

  it('ask a guest to log in before a vote or a delete', async () => {
    expect((await post('go/set_definition_like', { id: 2, status: true })).status).toBe(401);
    expect((await post('go/delete_definition', { id: 2 })).status).toBe(401);
  });

  it.each([
    ['its author', 't5', 200],
    ['an admin', 'ta', 200],
    ['another user', 't3', 403],
  ])('let %s delete a definition', async (_who, token, status) => {
    // Definition 2 is user 5's.
    expect((await post('go/delete_definition', { id: 2 }, token)).status).toBe(status);
    // A second read tells a real deletion from a mere 200: the definition is gone after the author
    // or the admin, and still there after the 403.
    const after = await post('go/request_definition', { id: 2 }, token);
    expect(after.status).toBe(status === 200 ? 404 : 200);
  });

  it('answer 404 for an unknown definition and 400 for a bad body', async () => {
    expect((await post('go/request_definition', { id: 999 })).status).toBe(404);
    // The status is the text "true" and not a boolean; it is refused, not converted.
    expect((await post('go/set_definition_like', { id: 2, status: 'true' }, 't5')).status).toBe(
      400,
    );
  });

  it('keep reference views and reports, and refuse a report of an unknown kind', async () => {
    const view = {
      id: 4,
      entity_id: 4,
      entity_category: 'definition',
      path: '/definition/4',
      query: '{}',
      category: 'FullCard',
    };
    // Views and reports are sent without a token and still answer 200, so they need no login.
    expect((await post('go/mark_reference_viewed', view)).status).toBe(200);
    const report = { id: 4, reportReason: '死链', reportContent: '死链', category: 'reference' };
    expect((await post('wiki/report_term', report)).status).toBe(200);
    expect((await post('wiki/report_term', { ...report, category: 'banana' })).status).toBe(400);
    const { id, reportContent } = report;
    // Keys out of order, and a reason that is no text.
    expect(
      (await post('wiki/report_term', { reportContent, id, reportReason: null, category: null }))
        .status,
    ).toBe(400);
    expect((await post('wiki/report_term', { ...report, reportReason: 7 })).status).toBe(400);
    // The same nulls are accepted here with the keys in order, so they are not what made the
    // earlier body fail.
    const unknown = { id: 5, reportReason: null, reportContent: '', category: null };
    expect((await post('wiki/report_term', unknown)).status).toBe(200);
    // The whole collections are compared, so the three refused reports must have left no row, and
    // the accepted ones are kept unchanged and in order.
    expect(service.state.collection('reference_views')).toEqual([view]);
    expect(service.state.collection('reports')).toEqual([report, unknown]);
  });
});
