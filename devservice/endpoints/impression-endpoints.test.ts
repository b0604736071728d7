/*
 * Checks over the running test service that a view report raises the right counts and that an
 * incomplete body is refused. State is reset before each test, and user 3 is signed in again.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from '../testing';

const service = await startTestService();
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  service.state.sessions.set('t3', { token: 't3', userId: 3, role: 'user' });
});

const post = service.post;

describe('go/mark_definition_viewed', () => {
  it('counts each reported definition once, the single id included', async () => {
    // A function, so the counts are read afresh before and after the call.
    const views = () =>
      (service.state.collections.definitions as { id: number; view_count: number }[])
        .filter((d) => [1, 2, 3].includes(d.id))
        .map((d) => d.view_count);
    const before = views();
    // Id 2 is sent twice but must count once; definition 3 is not sent and must stay unchanged.
    const body = { id: 2, ids: [1, 2], path: '/index', query: '{}', category: 'FeedStream' };
    expect((await post('go/mark_definition_viewed', body, 't3')).status).toBe(200);
    expect(views()).toEqual([before[0]! + 1, before[1]! + 1, before[2]]);
  });

  it('refuses a body without its ids', async () => {
    const body = { id: 0, path: '/index', query: '{}', category: 'FeedStream' };
    expect((await post('go/mark_definition_viewed', body, 't3')).status).toBe(400);
  });
});
