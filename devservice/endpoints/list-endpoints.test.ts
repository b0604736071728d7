/*
 * Exercises the list endpoints through a running test service: paging, login and body refusals,
 * what each caller may see, like marks and recommended batches. One service is started for all the
 * tests, and its state is reset before each, so changes made by one test do not reach the next. A
 * call carries a session token as the third argument of `post`, or none for an anonymous caller.
 * The expected ids and totals come from the seeded records, so a change to the seed can change
 * them.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from '../testing';

const service = await startTestService();
afterAll(() => service.close());
// The sessions go in after the reset, so they are there whatever the reset clears. Both have the
// plain role, so no test here passes by a moderator's rights.
beforeEach(() => {
  service.reset();
  service.state.sessions.set('t3', { token: 't3', userId: 3, role: 'user' });
  service.state.sessions.set('t5', { token: 't5', userId: 5, role: 'user' });
});

const post = service.post;

const ids = (json: Record<string, unknown>) => (json.data as { id: number }[]).map((row) => row.id);

describe('the list endpoints of the stand-in', () => {
  it('pages with per_page, current_page, last_page, from, to and total', async () => {
    const pages = await Promise.all(
      [1, 3, 4].map((page) => post('go/list_definitions', { page, category: 'all' })),
    );
    const keys = ['per_page', 'current_page', 'last_page', 'from', 'to', 'total'];
    // With 30 rows, page 3 starts at offset 20 and runs from 21 to 30. Page 4 starts at offset 30
    // and is empty, so "from" and "to" are null, yet "current_page" stays 4 and is not pulled back
    // to the last page.
    expect(pages.map(({ json }) => keys.map((key) => json[key]))).toEqual([
      [10, 1, 3, 1, 10, 30],
      [10, 3, 3, 21, 30, 30],
      [10, 4, 3, null, null, 30],
    ]);
    expect(pages.map(({ json }) => (json.data as unknown[]).length)).toEqual([10, 10, 0]);
  });

  it.each([
    ['go/request_liked_definition', { page: 1, category: 'all' }],
    ['go/request_subscribed_definition', { page: 1, category: 'all' }],
    ['go/request_created_comments', { page: 1 }],
    ['go/request_liked_comments', { page: 1 }],
    ['wiki/get_messages', { type: 'comment', sender: 0, page: 1 }],
  ])('asks for a login on %s', async (path, body) => {
    expect((await post(path, body)).status).toBe(401);
  });

  it.each([
    ['a missing key', { category: 'all' }],
    ['a text page', { page: '1', category: 'all' }],
    ['no object', [1]],
  ])('refuses a body with %s', async (_case, body) => {
    // A text "1" is not converted to a number, so it is refused just like an absent page. An array
    // is tried as well because its `typeof` is also "object".
    const { status, json } = await post('go/list_definitions', body);
    expect(status).toBe(400);
    expect(json.category).toBe('bad_request');
  });

  it('shows a private album to its owner only', async () => {
    const body = { id: 5, page: 1, sort_by: 'time', category: 'all' };
    expect((await post('go/request_definitions_by_album_id', body, 't3')).status).toBe(200);
    // The refusal is a 404 and not a 403, so the answer does not tell the caller that the album
    // exists.
    expect((await post('go/request_definitions_by_album_id', body, 't5')).status).toBe(404);
    // Here "id" is the owner's user id, not an album's, and "definition_ids" asks which of these
    // definitions each album holds. The answer [16] below means that 2 is not in the first album.
    const owned = { id: 3, page: 1, definition_ids: [16, 2], filter: 'auto' };
    expect(ids((await post('go/request_albums_by_owner_id', owned, 't5')).json)).toEqual([]);
    const own = await post('go/request_albums_by_owner_id', owned, 't3');
    expect((own.json.data as { contains: number[] }[])[0]?.contains).toEqual([16]);
  });

  it("marks the caller's own likes", async () => {
    const liked = await post('go/request_liked_definition', { page: 1, category: 'all' }, 't3');
    expect(ids(liked.json)).toEqual([12, 26, 21, 4, 1]);
    expect((liked.json.data as { liked: boolean }[]).every((d) => d.liked)).toBe(true);
    const feed = await post('go/list_definitions', { page: 1, category: 'post' });
    // Sent without a token, so no like row belongs to the caller and no entry may be marked.
    expect((feed.json.data as { liked: boolean }[]).some((d) => d.liked)).toBe(false);
  });

  it('lists returned entries apart from published ones', async () => {
    const body = { author_id: 3, page: 1, mode: 'full', sort_by: 'time', category: 'normal' };
    // Only their author sees them.
    const reverted = await post(
      'go/request_created_definition',
      { ...body, filter: 'reverted' },
      't3',
    );
    expect(ids(reverted.json)).toEqual([31]);
    const published = await post('go/request_created_definition', { ...body, filter: 'normal' });
    expect(ids(published.json)).toEqual([19, 1]);
  });

  it('counts the definitions of a title by id, and of an unknown title as none', async () => {
    const known = await post('go/request_definitions_by_term_title', {
      title: '破防',
      page: 1,
      mode: 'lite',
    });
    // In lite mode "data" is a list of bare ids, so `ids` is not used here. The 5 in the list is a
    // definition, the 5 after it the term.
    expect([known.json.data, (known.json.term as { id: number }).id]).toEqual([[5, 18], 5]);
    const unknown = await post('go/request_definitions_by_term_title', {
      title: '新词',
      page: 1,
      mode: 'lite',
    });
    // An unknown title is no error: a placeholder term with id 0 repeats the title asked for.
    expect([unknown.json.data, unknown.json.term]).toEqual([
      [],
      { id: 0, title: '新词', status: 'processing' },
    ]);
  });

  it('hands out the next recommended batch on each call, and starts over after a reset', async () => {
    const first = async () => {
      const { json } = await post('go/browse_entities', { category: '' });
      return (json as unknown as { definitions: { id: number }[] }[])[0]?.definitions[0]?.id;
    };
    // The awaits in the array run one after the other, so the second call sees the position the
    // first one left behind.
    const batches = [await first(), await first()];
    service.reset();
    expect(batches[0]).not.toBe(batches[1]);
    expect(await first()).toBe(batches[0]);
  });
});
