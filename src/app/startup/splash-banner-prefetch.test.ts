import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok } from '../../../devservice/http-types';
import { startTestService } from '../../../devservice/testing';
import { LocalDatabase } from '../../core/database/local-database';
import { setUpMemoryDatabases } from '../../core/database/test-support/memory-databases';
import { Session, SessionStore } from '../../core/session-store';
import { freshClientState, useTestClient } from '../../core/test-support/test-client';
import { Banner } from '../../models/banner';
import { Timestamp } from '../../models/timestamp';
import { registerMemorySecureStore } from '../../platform/secure-store-memory';
import { registerMemoryTempFiles, type MemoryTempFiles } from '../../platform/temp-files-memory';
import { prefetchSplashBanner } from './splash-banner-prefetch';

let splashBanners: unknown[];
const service = await startTestService({
  endpoints: [{ 'go/browse_banners': () => ok({ data: splashBanners }) }],
});
const USER = 7;
const DAY = 86_400_000;

setUpMemoryDatabases([USER]);
let files: MemoryTempFiles;

beforeAll(() => useTestClient(service.url));
afterAll(() => service.close());
beforeEach(async () => {
  service.reset();
  freshClientState();
  registerMemorySecureStore();
  files = registerMemoryTempFiles();
  await SessionStore.save(new Session({ id: USER, role: 'user', token: 't', updated: 1 }));
  await LocalDatabase.insertBanner(
    USER,
    new Banner({
      name: '上一次',
      duration: 2,
      expire: Timestamp.fromEpochMilliseconds(Date.now() + DAY),
    }),
  );
});

const splash = (
  name: string,
  expire: number,
  path = `${service.url}/static/banners/splash.jpg`,
) => ({
  name,
  path: '',
  category: 'none',
  location: 'splash',
  duration: 3,
  expire: new Date(expire).toISOString(),
  full_image: { path, width: 1080, height: 1920, viewable: true },
});
const stored = async () => (await LocalDatabase.listBanners(USER)).map((banner) => banner.name);

describe('fetching the next splash banner', () => {
  it('downloads the picture and stores the banner in place of the previous one', async () => {
    splashBanners = [splash('开屏', Date.now() + DAY), splash('第二个', Date.now() + DAY)];
    await prefetchSplashBanner();
    const [banner] = await LocalDatabase.listBanners(USER);
    expect(banner?.name).toBe('开屏');
    expect(await stored()).toEqual(['开屏']);
    const path = banner!.full_image!.path;
    expect(path).toMatch(/^\/tmp\/[0-9a-f-]{36}\.jpg$/);
    // The stand-in's pictures are PNG files.
    expect([...(await files.read(path)).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  it('stores a banner without a picture as it came', async () => {
    splashBanners = [splash('无图', Date.now() + DAY, '')];
    await prefetchSplashBanner();
    expect(await stored()).toEqual(['无图']);
    expect(files.paths()).toEqual([]);
  });

  it('stores nothing, and keeps the previous banner, when the banner has already expired', async () => {
    splashBanners = [splash('过期', Date.now() - 1000)];
    await prefetchSplashBanner();
    expect(await stored()).toEqual(['上一次']);
    expect(service.log.filter((request) => request.path.includes('static'))).toEqual([]);
  });

  it('clears the stored banner when the service has none', async () => {
    splashBanners = [];
    await prefetchSplashBanner();
    expect(await stored()).toEqual([]);
  });

  it('keeps the previous banner when the banners cannot be fetched', async () => {
    service.fault({ path: 'go/browse_banners', status: 500 });
    await expect(prefetchSplashBanner()).resolves.toBeUndefined();
    expect(await stored()).toEqual(['上一次']);
  });

  it('keeps the previous banner when its picture cannot be fetched', async () => {
    splashBanners = [splash('开屏', Date.now() + DAY, `${service.url}/static/uploads/gone.jpg`)];
    await expect(prefetchSplashBanner()).resolves.toBeUndefined();
    expect(await stored()).toEqual(['上一次']);
  });
});
