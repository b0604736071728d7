/*
 * Exercises the image upload over HTTP: each case posts a multipart form to one running test
 * service and checks the status and JSON that come back. `form` builds the body and `upload` sends
 * it with a session token. The cases share the service, so its state is reset and the uploader's
 * session put back before each of them.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_BODY_BYTES } from '../handlers/api-handler';
import { startTestService } from '../testing';

const service = await startTestService();
afterAll(() => service.close());

const TOKEN = 'uploader';
beforeEach(() => {
  service.reset();
  service.state.sessions.set(TOKEN, { token: TOKEN, userId: 4, role: 'user' });
});

// A GIF header for 3 × 2 pixels, and one byte of body.
const GIF = Buffer.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 3, 0, 2, 0, 0x3b]);

/**
 * An undefined argument leaves its part out of the body altogether. The blob is declared as plain
 * bytes on purpose to the test: the endpoint takes the media type from the image header, so the
 * GIF must still come back as image/gif.
 */
function form(image: Buffer | undefined, category: string | undefined): FormData {
  const data = new FormData();
  if (image)
    data.append(
      'image',
      new Blob([new Uint8Array(image)], { type: 'application/octet-stream' }),
      'image',
    );
  if (category !== undefined) data.append('category', category);
  return data;
}

async function upload(body: FormData, token = TOKEN) {
  const reply = await fetch(`${service.url}/wiki/upload_image`, {
    method: 'POST',
    headers: { Token: token },
    body,
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

describe('wiki/upload_image', () => {
  it('stores the image, answers its scaled and full records and serves it back', async () => {
    const reply = await upload(form(GIF, 'avatar'));
    expect(reply.status).toBe(200);
    const full = reply.body.full as { path: string };
    expect(full).toEqual({
      path: `${service.url}/static/uploads/1.gif`,
      width: 3,
      height: 2,
      viewable: true,
    });
    expect(reply.body.scaled).toEqual(full);
    const served = await fetch(full.path);
    expect(served.headers.get('content-type')).toBe('image/gif');
    expect(Buffer.from(await served.arrayBuffer()).equals(GIF)).toBe(true);
    // The first upload after a reset gets id 1, so a 404 for 2.gif shows that the scaled record
    // did not lead to a second stored file.
    expect((await fetch(`${service.url}/static/uploads/2.gif`)).status).toBe(404);
  });

  it.each([
    ['no image part', form(undefined, 'avatar'), 400, 'invalid_image_format'],
    ['an unknown category', form(GIF, 'banner'), 400, 'bad_request'],
    [
      'bytes that are no image',
      form(Buffer.from('plain text'), 'album'),
      415,
      'unsupported_image_type',
    ],
  ])('refuses %s', async (_case, body, status, category) => {
    const reply = await upload(body);
    expect([reply.status, reply.body.category]).toEqual([status, category]);
  });

  it('asks for a login first', async () => {
    expect((await upload(form(GIF, 'avatar'), '')).status).toBe(401);
  });

  it('answers a body over the size limit with 413 in the service error format', async () => {
    // The image part alone is one byte over the limit, whatever the multipart framing adds.
    const reply = await upload(form(Buffer.alloc(MAX_BODY_BYTES + 1), 'definition'));
    expect(reply).toEqual({
      status: 413,
      body: {
        category: 'too_large',
        message: { title: '内容太大了~', content: '请求体超过 10 MiB' },
      },
    });
  });
});
