/*
 * Downloads from a second local service that stands for a foreign image host, while the client is
 * configured for the first. The two differ in port and therefore in origin, which is what decides
 * whether credentials are attached.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../devservice/testing';
import { freshClientState, storeSession, useTestClient } from './test-support/test-client';
import { ByteDownloader } from './byte-downloader';

const service = await startTestService();
const imageHost = await startTestService();
// Bytes that are not UTF-8, as an image's are.
const IMAGE = [0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0xff, 0x22, 0x7d];

beforeAll(() => useTestClient(service.url));
afterAll(() => Promise.all([service.close(), imageHost.close()]));

beforeEach(async () => {
  service.reset();
  imageHost.reset();
  freshClientState();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A token must be stored, or its absence from the request would prove nothing.
  await storeSession({ id: 7, role: 'user', token: 'stored-token', updated: Date.now() });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ByteDownloader.download', () => {
  it('gives the raw bytes of another host without sending it credentials', async () => {
    // The reply holds 0xc3 followed by 0x28, which is not valid UTF-8; decoding it as text would
    // lose the original byte.
    imageHost.fault({ path: 'go/banner', invalidUtf8: true });
    const reply = await ByteDownloader.download(`${imageHost.url}/go/banner`);
    expect(reply.statusCode).toBe(200);
    expect([...reply.bytes]).toEqual(IMAGE);
    // The body carries the bytes as base64, and download decodes that into bytes.
    expect(reply.body).toBe(Buffer.from(IMAGE).toString('base64'));
    expect(imageHost.log[0]?.headers).not.toHaveProperty('token');
    expect(imageHost.log[0]?.headers).not.toHaveProperty('xid');
  });

  it('throws the checked error of a failed download', async () => {
    imageHost.fault({ path: 'go/banner', status: 404 });
    await expect(ByteDownloader.download(`${imageHost.url}/go/banner`)).rejects.toMatchObject({
      statusCode: 404,
      name: 'Not Found',
    });
  });
});
