import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from '../testing';

const service = await startTestService();
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  service.state.sessions.set('t3', { token: 't3', userId: 3, role: 'user' });
  service.state.sessions.set('guest', { token: 'guest', userId: 40, role: 'limited' });
});

const post = service.post;

const answer = (wanted_id: number, definition_id: number) => ({
  wanted_id,
  definition_id,
  content: '',
});

describe('go/answer_wanted', () => {
  it('makes the answer, which the answers of the request then list', async () => {
    const { status, json } = await post('go/answer_wanted', answer(29, 5), 't3');
    expect(status).toBe(200);
    expect(json).toMatchObject({
      id: 3,
      wanted_id: 29,
      accepted: false,
      definition: { id: 5 },
      user: { id: 3 },
    });
    const list = await post('go/request_wanted_answers_by_wanted_id', { wanted_id: 29, page: 1 });
    expect((list.json.data as { id: number }[]).map((a) => a.id)).toEqual([2, 3]);
  });

  it.each([
    ['without a login', answer(29, 5), '', 401],
    ['from a guest account', answer(29, 5), 'guest', 403],
    ['for an entry that is no wanted request', answer(5, 6), 't3', 404],
    ['with a definition that is itself a request', answer(29, 27), 't3', 404],
    ['with a definition that is not published', answer(29, 31), 't3', 404],
    ['with a definition that already answers it', answer(27, 30), 't3', 400],
    ['without a content', { wanted_id: 29, definition_id: 5 }, 't3', 400],
  ])('is refused %s', async (_case, body, token, status) => {
    expect((await post('go/answer_wanted', body, token)).status).toBe(status);
    expect(service.state.collections.wanted_answers).toHaveLength(2);
  });
});
