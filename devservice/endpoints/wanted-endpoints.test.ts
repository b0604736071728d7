/*
 * Drives the wanted board through HTTP: voting on an answer, accepting and deleting it, and
 * posting a new request. The write calls mostly return just a status, so the tests read the effect
 * back through the list and definition endpoints, often as a different user. Before each case the
 * state is reset and one session per role in the story is set up: answerer, asker, bystanders and
 * a guest.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from '../testing';

const service = await startTestService();
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  // User 3 answered request 29 (asked by user 9) with answer 2; user 7 asked request 27.
  for (const [token, userId] of [
    ['t3', 3],
    ['t5', 5],
    ['t7', 7],
    ['t9', 9],
  ] as const) {
    service.state.sessions.set(token, { token, userId, role: 'user' });
  }
  // This session is logged in but may not vote, so it gets a 403 where a missing login gets a 401.
  service.state.sessions.set('guest', { token: 'guest', userId: 40, role: 'limited' });
});

const post = service.post;

/**
 * Reads the answer as `token`'s user sees it, since the vote flags in the reply depend on the
 * caller. It looks at page 1 only and gives undefined when the answer is not there.
 */
async function answerOf(wantedId: number, answerId: number, token: string) {
  const list = await post(
    'go/request_wanted_answers_by_wanted_id',
    { wanted_id: wantedId, page: 1 },
    token,
  );
  return (list.json.data as Record<string, unknown>[]).find((a) => a.id === answerId);
}

/**
 * Puts the up pair before the down pair, the order of the expected arrays. A missing answer gives
 * four undefined values and so fails the comparison.
 */
const votes = (a: Record<string, unknown> | undefined) => [
  a?.uped,
  a?.up_count,
  a?.downed,
  a?.down_count,
];

describe('votes on an answer', () => {
  // Each row lists calls to make in order and the votes afterwards. In the second, the up vote
  // takes the counts from 0 and 0 to 1 and 0, and the down vote then moves them to 0 and 1.
  it.each<[string, [string, boolean][], unknown[]]>([
    ['an up vote', [['go/set_wanted_answer_like', true]], [true, 1, false, 0]],
    [
      'a down vote that takes back the up vote',
      [
        ['go/set_wanted_answer_like', true],
        ['go/set_wanted_answer_dislike', true],
      ],
      [false, 0, true, 1],
    ],
    [
      'an up vote taken back',
      [
        ['go/set_wanted_answer_like', true],
        ['go/set_wanted_answer_like', false],
      ],
      [false, 0, false, 0],
    ],
    [
      'withdrawing a vote never given',
      [['go/set_wanted_answer_dislike', false]],
      [false, 0, false, 0],
    ],
  ])("%s counts once and shows as the caller's own", async (_case, calls, expected) => {
    // The calls are awaited one by one, because a later vote depends on what the earlier one left.
    for (const [path, status] of calls) {
      expect((await post(path, { wanted_id: 29, answer_id: 2, status }, 't5')).status).toBe(200);
    }
    expect(votes(await answerOf(29, 2, 't5'))).toEqual(expected);
    // Another reader sees the counts but not the votes as theirs.
    const other = await answerOf(29, 2, 't7');
    expect([other?.uped, other?.downed]).toEqual([false, false]);
  });

  // Answer 2 exists but belongs to request 29, so naming it under request 27 must give a 404.
  it.each([
    ['without a login', { wanted_id: 29, answer_id: 2, status: true }, '', 401],
    ['from a guest account', { wanted_id: 29, answer_id: 2, status: true }, 'guest', 403],
    ['for an answer of another request', { wanted_id: 27, answer_id: 2, status: true }, 't5', 404],
    ['without a status', { wanted_id: 29, answer_id: 2 }, 't5', 400],
  ])('is refused %s', async (_case, body, token, status) => {
    expect((await post('go/set_wanted_answer_like', body, token)).status).toBe(status);
  });
});

describe('accepting and deleting', () => {
  it('lets only the asker accept, and counts the acceptance on the request', async () => {
    const accept = (token: string, status: boolean) =>
      post('go/accept_wanted_answer', { wanted_id: 29, answer_id: 2, status }, token);
    // User 3 wrote the answer and user 9 asked, so having written the answer does not give the
    // right to accept it.
    expect((await accept('t3', true)).status).toBe(403);
    expect((await accept('t9', true)).status).toBe(200);
    expect((await answerOf(29, 2, 't5'))?.accepted).toBe(true);
    const wanted = await post('go/request_definition', { id: 29 }, 't5');
    expect(wanted.json).toMatchObject({ accepted_answer_count: 1 });
    // Taking the acceptance back uses the same call with a false status.
    expect((await accept('t9', false)).status).toBe(200);
    expect((await answerOf(29, 2, 't5'))?.accepted).toBe(false);
  });

  it("lets only the answer's author delete it", async () => {
    const remove = (token: string) =>
      post('go/delete_wanted_answer', { wanted_id: 29, answer_id: 2 }, token);
    // The asker may accept but not delete; the read that follows makes sure the refused call left
    // the answer in place.
    expect((await remove('t9')).status).toBe(403);
    expect(await answerOf(29, 2, 't5')).toBeDefined();
    expect((await remove('t3')).status).toBe(200);
    expect(await answerOf(29, 2, 't5')).toBeUndefined();
    // Deleting the answer must also lower the count kept on the request, here to 0.
    expect((await post('go/request_definition', { id: 29 }, 't5')).json).toMatchObject({
      answer_count: 0,
    });
  });
});

describe('wiki/create_wanted_definition', () => {
  it("puts the request on the board at once, as typed, under the caller's name", async () => {
    const { status } = await post(
      'wiki/create_wanted_definition',
      { title: ' 哈基米 ', note: '' },
      't3',
    );
    expect(status).toBe(200);
    // The board lists the newest first, so the new request is expected at index 0, with the spaces
    // around its title kept.
    const board = await post('wiki/request_wanted_list', { page: 1 }, 't3');
    expect((board.json.data as unknown[])[0]).toMatchObject({
      title: ' 哈基米 ',
      note: '',
      user_id: 3,
      username: '冲浪达人阿May',
    });
  });

  // An empty note is accepted above, but leaving the member out is refused. A title of spaces
  // counts as blank.
  it.each([
    ['without a login', { title: 'a', note: '' }, '', 401],
    ['with a blank title', { title: '  ', note: '' }, 't3', 400],
    ['without a note', { title: 'a' }, 't3', 400],
  ])('is refused %s', async (_case, body, token, status) => {
    expect((await post('wiki/create_wanted_definition', body, token)).status).toBe(status);
  });
});
