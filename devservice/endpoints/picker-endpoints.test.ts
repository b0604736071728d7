/*
 * Tests the reference prefill, the tag search, and the listing and deletion of a returned entry
 * over real HTTP requests. The state is reset before each test, which matters for the deletion, as
 * it removes a seeded record that another test lists. User 3 is the author of entry 31 and user 8
 * an ordinary other user.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from '../testing';

const service = await startTestService();
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  service.state.sessions.set('t3', { token: 't3', userId: 3, role: 'user' });
  service.state.sessions.set('t8', { token: 't8', userId: 8, role: 'user' });
});

/**
 * An empty token is still sent as a header and stands for a caller who is not signed in.
 */
async function post(path: string, body: unknown, token = '') {
  const reply = await fetch(`${service.url}/${path}`, {
    method: 'POST',
    headers: { Token: token },
    body: JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

const prefill = (path: string, token = 't3') =>
  post(
    'go/prefill_reference',
    { entity_id: 0, entity_category: 'definition', path, title: '' },
    token,
  );

describe('go/prefill_reference', () => {
  it('names an http(s) page in its normal form', async () => {
    const { status, json } = await prefill('HTTPS://Example.COM/a b');
    expect(status).toBe(200);
    // The URL parser lowercases the scheme and the host and escapes the space, while the title
    // uses the host alone.
    expect(json).toMatchObject({ path: 'https://example.com/a%20b', title: 'example.com 的页面' });
  });

  // The first address contains "http" further on, so a mere search for that word would accept it.
  // The last has no scheme, which makes the `URL` constructor throw.
  it.each(['javascript:alert(1)//http', 'ftp://a', 'example.com'])('refuses %s', async (path) => {
    expect((await prefill(path)).status).toBe(400);
  });

  it('wants a signed-in caller', async () => {
    expect((await prefill('https://a', '')).status).toBe(401);
  });
});

describe('go/search_tags', () => {
  it('lists the tags whose names hold the phrase; a blank phrase lists none', async () => {
    const names = async (phrase: string) =>
      ((await post('go/search_tags', { phrase })).json.data as { name: string }[]).map(
        (t) => t.name,
      );
    expect(await names('梗')).toEqual(['谐音梗', '游戏梗', '今日热梗']);
    // Two spaces trim to an empty phrase, which every name would contain; the endpoint therefore
    // answers with an empty list before filtering.
    expect(await names('  ')).toEqual([]);
  });
});

describe('go/request_created_definition with the reverted filter', () => {
  const reverted = (token: string) =>
    post(
      'go/request_created_definition',
      {
        author_id: 3,
        page: 1,
        mode: 'full',
        filter: 'reverted',
        sort_by: 'time',
        category: 'normal',
      },
      token,
    );

  it('shows the author their returned entries and nobody else', async () => {
    const own = await reverted('t3');
    expect(own.status).toBe(200);
    expect((own.json.data as { id: number }[]).map((d) => d.id)).toEqual([31]);
    expect((await reverted('t8')).status).toBe(403);
    // A caller without a session gets 403 here too, not the 401 of the endpoints that require a
    // login.
    expect((await reverted('')).status).toBe(403);
  });
});

describe('go/delete_definition of a returned entry', () => {
  it('lets its author delete it, and nobody else', async () => {
    // The order matters: the refused call must leave the entry in place for its author's call to
    // succeed, and the last call then finds it gone.
    expect((await post('go/delete_definition', { id: 31 }, 't8')).status).toBe(403);
    expect((await post('go/delete_definition', { id: 31 }, 't3')).status).toBe(200);
    expect((await post('go/delete_definition', { id: 31 }, 't3')).status).toBe(404);
  });
});
