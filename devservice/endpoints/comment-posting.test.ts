/*
 * Runs the comment posting endpoints over HTTP against one service started for these tests. The
 * tests write through go/create_comment and go/create_reference, then read back through the list
 * and single-comment endpoints to check what was stored. They share the service and its state, so
 * the reset before each test is what keeps the expected ids and totals valid.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from '../testing';

const service = await startTestService();
afterAll(() => service.close());
// The reset comes first and the sessions after it, so each test starts with users 3 and 8 logged
// in under the tokens t3 and t8.
beforeEach(() => {
  service.reset();
  service.state.sessions.set('t3', { token: 't3', userId: 3, role: 'user' });
  service.state.sessions.set('t8', { token: 't8', userId: 8, role: 'user' });
});

type Json = Record<string, unknown>;

/**
 * Posts as user 3 unless another token is given; an empty token stands for a guest. The body is
 * parsed as JSON on refusals too, so an error answer that is not JSON would make the test throw.
 */
async function post(path: string, body: unknown, token = 't3') {
  const reply = await fetch(`${service.url}/${path}`, {
    method: 'POST',
    headers: { Token: token },
    body: JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Json };
}

/**
 * A valid top-level comment on definition 3. The given fields are spread last, so a test names
 * just what it changes.
 */
const newComment = (fields: Json = {}) => ({
  entity_id: 3,
  entity_category: 'definition',
  content: '[加粗: 太真实了]，我也想躺平',
  reply_to: 0,
  full_image: '',
  scaled_image: '',
  ...fields,
});

/**
 * Reads the first page of definition 3's comments by time; a comment_id in the fields turns it
 * into a thread request.
 */
const comments = async (fields: Json) =>
  (
    await post('go/request_comments', {
      entity_id: 3,
      entity_category: 'definition',
      comment_id: 0,
      page: 1,
      sort_by: 'time',
      full_context: false,
      ...fields,
    })
  ).json;

describe('posting comments', () => {
  it('creates a comment by the caller that lists first by time, with its plain text', async () => {
    const { status, json } = await post('go/create_comment', newComment());
    expect(status).toBe(200);
    expect(json).toMatchObject({
      entity_id: 3,
      entity_category: 'definition',
      content: '[加粗: 太真实了]，我也想躺平',
      plaintext: '太真实了，我也想躺平',
      user: { id: 3, name: '冲浪达人阿May' },
      reply_to: { id: 0 },
      references: [],
    });
    // Definition 3 starts with 22 comments, so one more makes 23, and by time the newest stands
    // first.
    const listed = await comments({});
    expect((listed.data as Json[])[0]!.id).toBe(json.id);
    expect(listed.total).toBe(23);
  });

  it('creates a reply in the thread of the comment it answers, raising its counts', async () => {
    // Reply 143 already sits in the thread of comment 41. Answering it must raise the count on 41,
    // the root, and not on the reply that was answered.
    const before = (await post('go/request_comment', { id: 41, full_context: false })).json;
    const { json } = await post(
      'go/create_comment',
      newComment({ reply_to: 143, content: '同感' }),
    );
    expect(json).toMatchObject({ reply_to: { id: 143 }, content: '同感' });
    const thread = await comments({ comment_id: 41, full_context: true });
    expect((thread.data as Json[])[0]).toMatchObject({ id: json.id, reply_to: { id: 143 } });
    const after = (await post('go/request_comment', { id: 41, full_context: false })).json;
    expect(after.reply_count).toBe((before.reply_count as number) + 1);
  });

  it('keeps the size of an uploaded picture', async () => {
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAIAAAADCAYAAAC56t6BAAAAEklEQVR4nGP4z8DwHwyZGBgYACoBA/0A0V8lAAAAAElFTkSuQmCC',
      'base64',
    );
    const form = new FormData();
    form.append('image', new Blob([png], { type: 'image/png' }), 'a.png');
    form.append('category', 'comment');
    // No content type is set here: fetch writes the multipart header itself, with the boundary
    // that the form body uses.
    const upload = await fetch(`${service.url}/wiki/upload_image`, {
      method: 'POST',
      headers: { Token: 't3' },
      body: form,
    });
    const { full } = (await upload.json()) as { full: { path: string } };
    // The text is empty on purpose, since a stored picture is enough to make a comment valid.
    const { json } = await post(
      'go/create_comment',
      newComment({ content: '', full_image: full.path, scaled_image: full.path }),
    );
    // The size is never sent in the body, so it can come only from the stored upload. Width and
    // height differ, so swapping them would fail the test.
    expect(json).toMatchObject({
      full_image: full.path,
      full_image_width: 2,
      full_image_height: 3,
    });
  });

  // body fields, token → status
  const REFUSALS: [string, Json, string, number][] = [
    ['a guest', {}, '', 401],
    ['an unknown entity', { entity_id: 999 }, 't3', 404],
    ['an unknown category', { entity_category: 'post' }, 't3', 404],
    ['no text and no picture', { content: '  ' }, 't3', 400],
    ['a reply to another entity’s comment', { reply_to: 1 }, 't3', 400],
    ['a reply to an unknown comment', { reply_to: 9999 }, 't3', 404],
  ];
  // After each refusal the total must still be 22, which shows that nothing was stored before the
  // check failed. Comment 1 gives 400 and 9999 gives 404 because the first exists under another
  // entity and the second does not exist.
  it.each(REFUSALS)('refuses %s', async (_, fields, token, status) => {
    expect((await post('go/create_comment', newComment(fields), token)).status).toBe(status);
    expect((await comments({})).total).toBe(22);
  });
});

describe('attaching links', () => {
  // A valid link for the comment with this id; the fields replace single values, as in newComment.
  const link = (entityId: number, fields: Json = {}) => ({
    entity_id: entityId,
    entity_category: 'comment',
    path: 'https://zh.wikipedia.org/wiki/躺平',
    title: '躺平 - 维基百科',
    ...fields,
  });

  it('attaches a link to the caller’s comment, shown with the comment after', async () => {
    const { json: created } = await post('go/create_comment', newComment());
    const { status, json } = await post('go/create_reference', link(created.id as number));
    expect(status).toBe(200);
    expect(json).toMatchObject({
      entity_id: created.id,
      entity_category: 'comment',
      title: '躺平 - 维基百科',
    });
    expect((json.id as number) > 0).toBe(true);
    // Reading the comment again proves that the link was kept on the record, in the same form as
    // the endpoint answered it.
    const shown = (await post('go/request_comment', { id: created.id, full_context: false })).json;
    expect(shown.references).toEqual([json]);
  });

  it('refuses another user’s comment, a link that is not a web address and an unknown comment', async () => {
    const { json: created } = await post('go/create_comment', newComment());
    const id = created.id as number;
    // User 8 is logged in, so the refusal is 403 for not being the author and not 401.
    expect((await post('go/create_reference', link(id), 't8')).status).toBe(403);
    // This path parses as a URL, so it is the protocol check that refuses it and not a parsing
    // error.
    expect(
      (await post('go/create_reference', link(id, { path: 'javascript:alert(1)' }))).status,
    ).toBe(400);
    expect((await post('go/create_reference', link(9999))).status).toBe(404);
    // One read after the three refusals checks that none of them left a link on the comment.
    const shown = (await post('go/request_comment', { id, full_context: false })).json;
    expect(shown.references).toEqual([]);
  });
});
