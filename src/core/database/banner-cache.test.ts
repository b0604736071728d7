import { describe, expect, it, vi } from 'vitest';
import { Banner } from '../../models/banner';
import { ImageInfo } from '../../models/image-info';
import { Timestamp } from '../../models/timestamp';
import { LocalDatabase } from './local-database';
import { setUpMemoryDatabases } from './test-support/memory-databases';

const USER = 7;
setUpMemoryDatabases([USER]);

function banner(name: string, description: string): Banner {
  const made = new Banner();
  made.name = name;
  made.description = description;
  made.path = '/definitions/1';
  made.category = 'route';
  made.full_image = new ImageInfo({
    path: 'https://img.example/full.png',
    width: 750,
    height: 1334,
  });
  made.scaled_image = new ImageInfo({ path: 'https://img.example/s.png', width: 375, height: 667 });
  made.location = 'splash';
  made.duration = 3;
  made.expire = Timestamp.fromEpochMilliseconds(1_700_000_000_000);
  return made;
}

describe('banner cache', () => {
  it('stores a banner and lists it back with a NULL temperature', async () => {
    await LocalDatabase.insertBanner(USER, banner('spring', 'first'));
    const [listed] = await LocalDatabase.listBanners(USER);
    expect(listed?.toRow()).toEqual(banner('spring', 'first').toRow());
    const db = await LocalDatabase.open(USER);
    expect(await db.query('SELECT temperature FROM banner')).toEqual([{ temperature: null }]);
  });

  it('replaces the banner of the same name with a new row and keeps other names', async () => {
    const first = await LocalDatabase.insertBanner(USER, banner('spring', 'first'));
    await LocalDatabase.insertBanner(USER, banner('summer', 'other'));
    const replaced = await LocalDatabase.insertBanner(USER, banner('spring', 'second'));

    expect(replaced).not.toBe(first);
    const listed = await LocalDatabase.listBanners(USER);
    expect(listed.map((b) => [b.name, b.description]).sort()).toEqual([
      ['spring', 'second'],
      ['summer', 'other'],
    ]);
    expect(await LocalDatabase.clearBanners(USER)).toBe(2);
    expect(await LocalDatabase.listBanners(USER)).toEqual([]);
  });

  it('skips an unreadable row with one log line and lists the others', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await LocalDatabase.insertBanner(USER, banner('spring', 'first'));
    const db = await LocalDatabase.open(USER);
    const { lastInsertRowId } = await db.run(
      "INSERT INTO banner (name, duration, expire) VALUES ('broken', 'three', 0)",
    );

    const listed = await LocalDatabase.listBanners(USER);
    expect(listed.map((b) => b.name)).toEqual(['spring']);
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0]?.[0]).toContain(`id: ${lastInsertRowId}`);
  });
});
