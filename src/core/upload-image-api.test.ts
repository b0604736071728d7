/*
 * Runs the image upload from picked file to parsed reply against a local service, with a fake
 * codec in place of the platform's. The codec records what it was asked and returns a fixed JPEG,
 * so comparing the stored bytes with the input or with that JPEG tells whether a file was
 * re-encoded. The console is captured too, because its lines show which branch was taken. Each
 * test gets a new codec, a reset service and a newly stored session.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../devservice/testing';
import { registerImageCodec } from '../platform/image-codec';
import { FakeImageCodec } from '../platform/image-codec-fake';
import type { UploadProgress } from './api-request';
import { freshClientState, storeSession, useTestClient } from './test-support/test-client';
import { UploadImageApi } from './upload-image-api';

const MiB = 1024 * 1024;

/** A PNG header for `width` × `height` padded to `size` bytes: enough for the stand-in. */
function png(size: number, width = 4000, height = 3000): Uint8Array {
  // The width goes in at byte 16 and the height at 20, both big-endian, which is the `DataView`
  // default. The non-zero last byte marks the end of the padding, so `size` must stay above 24 to
  // keep it clear of the header.
  const bytes = new Uint8Array(size);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  bytes[size - 1] = 0x42;
  return bytes;
}

/** The start of a JPEG whose frame header says `width` × `height`. */
function jpeg(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(24);
  // In a JPEG frame header the height comes before the width, the reverse of PNG.
  bytes.set([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08]);
  new DataView(bytes.buffer).setUint16(7, height);
  new DataView(bytes.buffer).setUint16(9, width);
  return bytes;
}

const service = await startTestService();
let codec: FakeImageCodec;
let log: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  await useTestClient(service.url);
});
afterAll(() => service.close());

beforeEach(async () => {
  service.reset();
  freshClientState();
  const { token } = { token: 'upload-token' };
  // The same token and user go into the service's state and the client's store, so both sides
  // agree on the session.
  service.state.sessions.set(token, { token, userId: 3, role: 'user' });
  await storeSession({ id: 3, role: 'user', token, updated: Date.now() });
  codec = new FakeImageCodec();
  codec.compressed = jpeg(4000, 3000);
  registerImageCodec(codec);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const lines = () => log.mock.calls.map((call: unknown[]) => String(call[0]));

/** Whether the stand-in serves exactly `bytes` at `address` (compared whole, not element-wise). */
async function serves(address: string, bytes: Uint8Array): Promise<boolean> {
  const body = Buffer.from(await (await fetch(address)).arrayBuffer());
  return body.equals(Buffer.from(bytes));
}

function upload(bytes: Uint8Array, name: string, category = 'definition') {
  return UploadImageApi.upload({ file: new File([bytes.slice()], name), category });
}

describe('UploadImageApi.upload', () => {
  // The limit is inclusive, so 4 MiB (4,194,304 bytes) passes through untouched. The other files
  // exceed it and are spared by their name alone: the bytes are those of a PNG, and the ending
  // matches in any letter case.
  it.each([
    ['exactly 4 MiB', 'photo.png', 4 * MiB],
    ['a 6 MB .gif', 'moving.gif', 6_000_000],
    ['a 6 MB .Gif', 'moving.Gif', 6_000_000],
    ['a 6 MB .GIF', 'MOVING.GIF', 6_000_000],
  ])('sends %s as it is', async (_case, name, size) => {
    const bytes = png(size);
    const reply = await upload(bytes, name);
    expect(codec.probed).toHaveLength(0);
    expect(lines()).toContain('not compressed');
    expect(await serves(reply.full.path, bytes)).toBe(true);
    expect(reply.full).toMatchObject({ width: 4000, height: 3000, viewable: true });
    expect(reply.scaled.path).not.toBe('');
  });

  it('re-encodes one byte more as JPEG at its own pixel size and quality 75', async () => {
    // The fractions show that sizes are cut, not rounded: 4000.7 becomes 4000 and 2999.9 becomes
    // 2999, where rounding would give 4001 and 3000.
    codec.size = { width: 4000.7, height: 2999.9 };
    const reply = await upload(png(4 * MiB + 1), 'photo.png');
    expect(codec.compressCalls.map((call) => call.options)).toEqual([
      { minWidth: 4000, minHeight: 2999, quality: 0.75, format: 'jpeg' },
    ]);
    expect(lines()).not.toContain('not compressed');
    expect(await serves(reply.full.path, codec.compressed)).toBe(true);
    expect(reply.full.path).toMatch(/\.jpg$/);
  });

  it('sends a large file whose size cannot be probed as it is', async () => {
    // The failed probe leaves the size at 0 × 0, and the original bytes are returned. "not
    // compressed" stays unlogged because that line belongs to the earlier branch for small files
    // and GIFs.
    codec.sizeError = new Error('undecodable');
    const bytes = png(6_000_000);
    const reply = await upload(bytes, 'photo.png');
    expect(lines()).toContain('get image height width failed');
    expect(lines()).not.toContain('not compressed');
    expect(codec.compressCalls).toEqual([]);
    expect(await serves(reply.full.path, bytes)).toBe(true);
  });

  it('carries the one form field "category" beside the file part', async () => {
    await upload(png(2048), 'a.png', 'avatar');
    const body = service.log.find((entry) => entry.path === 'wiki/upload_image')!.body;
    // Captures the rest of each part's disposition line, so an extra part, a different order or a
    // file name on the field would all show.
    const parts = [...body.matchAll(/Content-Disposition: form-data; ([^\r\n]*)/g)].map(
      (m) => m[1],
    );
    expect(parts).toEqual(['name="image"; filename="image"', 'name="category"']);
    expect(body).toMatch(/name="category"\r\n\r\navatar\r\n/);
    expect(body).toContain('Content-Type: application/octet-stream');
  });

  it('throws "Unsupported Image Type" when the service refuses the type', async () => {
    // A small file is sent without a look at its content, so the refusal comes from the service.
    // Here it surfaces as a thrown error, not as a returned reply.
    await expect(upload(new TextEncoder().encode('just text'), 'notes.txt')).rejects.toMatchObject({
      statusCode: 415,
      name: 'Unsupported Image Type',
      message: '上传失败: 暂时还不能支持这种图片类型~',
    });
  });

  it('reports the progress to the caller up to the whole body', async () => {
    const progress: UploadProgress[] = [];
    const file = new File([png(100_000).slice()], 'a.png');
    await UploadImageApi.upload({
      file,
      category: 'comment',
      transfer: { onProgress: (p) => progress.push(p) },
    });
    const last = progress.at(-1)!;
    expect(last.sent).toBe(last.total);
    // The total counts the whole multipart body, with its boundaries, part headers and the
    // category field, so it exceeds the file's 100,000 bytes.
    expect(last.total).toBeGreaterThan(100_000);
  });

  it('fails on a reply without "scaled"', async () => {
    // The status is 200, so the failure comes from reading the required record and not from the
    // exchange.
    service.fault({ path: 'wiki/upload_image', status: 200, body: { full: { path: '/a.png' } } });
    await expect(upload(png(64), 'a.png')).rejects.toThrow(TypeError);
  });

  it('ends with the failure of the compressor', async () => {
    // At 5 MiB the file is over the limit and must be encoded. Only the size probe has a fallback;
    // this error passes straight through, and since encoding is awaited before the upload starts,
    // nothing reaches the service.
    codec.compress = () => Promise.reject(new Error('cannot encode'));
    await expect(upload(png(5 * MiB), 'photo.png')).rejects.toThrow('cannot encode');
    expect(service.log).toHaveLength(0);
  });
});
