import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from '../testing';

const service = await startTestService();
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  service.state.sessions.set('t3', { token: 't3', userId: 3, role: 'user' });
  service.state.sessions.set('t5', { token: 't5', userId: 5, role: 'user' });
  service.state.sessions.set('t1', { token: 't1', userId: 1, role: 'admin' });
});

async function post(path: string, body: unknown, token = '') {
  const reply = await fetch(`${service.url}/${path}`, {
    method: 'POST',
    headers: { Token: token },
    body: JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

const albumBody = {
  name: '新专辑',
  description: '',
  tag_names: ['网络热词'],
  category: '',
  priority: '',
  full_image: '',
  scaled_image: '',
};

describe('the album endpoints of the stand-in', () => {
  it('shows a private album to its owner and the moderators only', async () => {
    const statuses = await Promise.all(
      ['', 't3', 't5', 't1'].map(
        async (t) => (await post('go/request_album', { id: 6 }, t)).status,
      ),
    );
    expect(statuses).toEqual([404, 404, 200, 200]);
  });

  it("keeps the caller's like and follow with counts that never go below 0", async () => {
    await post('go/set_album_like', { id: 3, status: true }, 't3');
    await post('go/set_album_like', { id: 3, status: true }, 't3');
    await post('go/set_album_subscription', { id: 3, status: false }, 't3');
    const mine = (await post('go/request_album', { id: 3 }, 't3')).json;
    const theirs = (await post('go/request_album', { id: 3 }, 't5')).json;
    expect([mine.liked, theirs.liked, mine.subscribed]).toEqual([true, false, false]);
    expect(mine.like_count).toBe(theirs.like_count);
  });

  it.each([
    ['go/edit_album', { id: 3, ...albumBody }],
    ['go/delete_album', { id: 3 }],
    ['go/set_definition_to_albums', { definition_id: 1, add_to: [3], delete_from: [] }],
  ])('refuses %s on an album of another user with 403', async (path, body) => {
    expect((await post(path, body, 't3')).status).toBe(403);
    expect((await post(path, body, 't1')).status).toBe(200);
  });

  it('creates an album of the caller and files a definition into it once', async () => {
    const created = (await post('go/create_album', albumBody, 't3')).json;
    expect(created).toMatchObject({ name: '新专辑', category: 'public', priority: 'normal' });
    expect((created.owner as { id: number }).id).toBe(3);
    const body = { definition_id: 1, add_to: [created.id], delete_from: [] };
    expect((await post('go/set_definition_to_albums', body, 't3')).json).toEqual({
      added_to: [created.id],
      deleted_from: [],
    });
    expect((await post('go/set_definition_to_albums', body, 't3')).json.added_to).toEqual([]);
    const album = (await post('go/request_album', { id: created.id }, 't3')).json;
    expect(album.definition_count).toBe(1);
  });
});
