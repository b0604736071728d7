/*
 * Checks the share links and small helpers against a fixed site origin, a stored session and a
 * fake device. Before each test the client state is reset and the device id becomes "abc", so a
 * link's `uid` and `did` come from what the test itself sets up. The link tests compare whole
 * strings, which pins the order and the encoding of the query as well as its values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setDeviceOs, type DeviceOs } from '../../platform/device-info-os';
import { registerDeviceInfoSource } from '../../platform/device-info';
import { registerImageCodec } from '../../platform/image-codec';
import { FakeImageCodec } from '../../platform/image-codec-fake';
import { configure } from '../config';
import { DeviceContext } from '../device-context';
import { freshClientState, storeSession } from '../test-support/test-client';
import { ShareHelpers } from './share-helpers';

const SITE = 'https://ayou.example';

/**
 * The source alone is not enough: `buildShareLink` reads the id from `DeviceContext.instance`, so
 * the context is initialised again after each change of source.
 */
async function withDeviceId(deviceId: string): Promise<void> {
  registerDeviceInfoSource({
    read: async () => ({ deviceId, osName: '', osVersion: '', model: '', brand: '' }),
  });
  await DeviceContext.init();
}

beforeEach(async () => {
  configure({ siteOrigin: SITE, xidSalt: 'test-salt-16char' });
  freshClientState();
  await withDeviceId('abc');
});

describe('buildShareLink', () => {
  it('adds ref, title, uid and did after the caller’s entries, encoding the values', async () => {
    await storeSession({ id: 7, role: 'user', token: 't' });
    expect(await ShareHelpers.buildShareLink('/album/12', new Map(), { title: '我的专辑' })).toBe(
      `${SITE}/album/12?ref=app&title=%E6%88%91%E7%9A%84%E4%B8%93%E8%BE%91&uid=7&did=abc`,
    );
    // `ref` is already present here, so its value changes from "web" to "app" while it stays
    // second, ahead of `uid` and `did`.
    const query = new Map([
      ['q', 'a b&c/d'],
      ['ref', 'web'],
    ]);
    expect(await ShareHelpers.buildShareLink('/search', query)).toBe(
      `${SITE}/search?q=a%20b%26c%2Fd&ref=app&uid=7&did=abc`,
    );
    // The caller's map itself was changed. It holds five keys although the link shows four,
    // because the empty `title` is set in the map and dropped only when the text is made.
    expect([...query.keys()]).toEqual(['q', 'ref', 'title', 'uid', 'did']);
  });

  it('leaves out an empty title and device id, and gives uid 0 without a stored user', async () => {
    await withDeviceId('');
    // The id 0 becomes the text "0", which is not empty, so `uid` stays while `title` and `did`
    // drop out.
    expect(await ShareHelpers.buildShareLink('/definition/5', new Map())).toBe(
      `${SITE}/definition/5?ref=app&uid=0`,
    );
  });

  it('tells no other host who shared', async () => {
    await storeSession({ id: 7, role: 'user', token: 't' });
    const query = new Map([['x', '1']]);
    expect(await ShareHelpers.buildShareLink('/p', query, { host: 'other.example' })).toBe(
      'https://other.example/p?x=1',
    );
    expect(await ShareHelpers.buildShareLink('/p', new Map(), { host: 'www.ayou.example' })).toBe(
      'https://www.ayou.example/p?ref=app&uid=7&did=abc',
    );
  });
});

describe('the small helpers', () => {
  // The part after the last dot is taken as it is, query included. A dot that opens the segment
  // marks no extension, and trailing slashes are cut before the segment is looked up.
  it.each([
    ['https://ayou.example/logo_200.png', 'png'],
    ['https://a.example/x/b.jpg?x=1', 'jpg?x=1'],
    ['https://a.example/x/.png', ''],
    ['https://a.example/x/file', ''],
    ['https://a.example/x/photo.webp/', 'webp'],
  ])('fileSuffix of %s is "%s"', (url, suffix) => {
    expect(ShareHelpers.fileSuffix(url)).toBe(suffix);
  });

  it.each([
    ['ios', `${SITE}/app?os=ios&ref=app`],
    ['android', `${SITE}/app?os=android&ref=app`],
    ['other', `${SITE}/app?ref=app`],
  ] as [DeviceOs, string][])('the download link on %s', (os, link) => {
    setDeviceOs(os);
    expect(ShareHelpers.appDownloadLink()).toBe(link);
  });

  it('gives empty data back from toPng without asking the codec', async () => {
    const codec = new FakeImageCodec();
    registerImageCodec(codec);
    expect(await ShareHelpers.toPng(new Uint8Array())).toEqual(new Uint8Array());
    // No probe either: the early return comes before the size is read, not just before the
    // compression.
    expect(codec.probed).toEqual([]);
    expect(codec.compressCalls).toEqual([]);
  });
});
