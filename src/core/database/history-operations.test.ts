import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../models/json-readers';
import { LocalDatabase } from './local-database';
import { setUpMemoryDatabases } from './test-support/memory-databases';
import { AtHistoryEntry, LinkHistoryEntry, TagHistoryEntry } from './name-history-entry';
import { SearchHistoryEntry } from './search-history-entry';

const USER = 7;
setUpMemoryDatabases([USER, 8]);

let clock = 1_000;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(clock);
});
afterEach(() => vi.useRealTimers());

/** Moves the clock on, so that every save has its own time. */
function tick(): number {
  clock += 1_000;
  vi.setSystemTime(clock);
  return clock;
}

const search = (phrase: string) => new SearchHistoryEntry({ phrase });

describe('search history', () => {
  it('keeps one row for a phrase saved twice, with a new id, at the head', async () => {
    await LocalDatabase.saveSearchHistory(USER, search('abc'));
    tick();
    await LocalDatabase.saveSearchHistory(USER, search('other'));
    const again = search('abc');
    const savedAt = tick();
    const id = await LocalDatabase.saveSearchHistory(USER, again);

    expect(again.created_at).toBe(savedAt);
    expect(again.updated_at).toBe(savedAt);
    const listed = await LocalDatabase.listSearchHistory(USER);
    expect(
      listed.map((entry) => [entry.id, entry.phrase, entry.created_at, entry.updated_at]),
    ).toEqual([
      [id, 'abc', savedAt, savedAt],
      [2, 'other', clock - 1_000, clock - 1_000],
    ]);
    expect(id).toBe(3);
  });

  it('tells letter case apart, on saving and on deleting', async () => {
    await LocalDatabase.saveSearchHistory(USER, search('abc'));
    tick();
    await LocalDatabase.saveSearchHistory(USER, search('ABC'));
    expect((await LocalDatabase.listSearchHistory(USER)).map((entry) => entry.phrase)).toEqual([
      'ABC',
      'abc',
    ]);
    expect(await LocalDatabase.deleteSearchHistory(USER, 'Abc')).toBe(0);
    expect(await LocalDatabase.deleteSearchHistory(USER, 'abc')).toBe(1);
  });

  it('stores a phrase with a lone surrogate as the well-formed text the caller then holds', async () => {
    const broken = search('a\uD800');
    await LocalDatabase.saveSearchHistory(USER, broken);
    tick();
    await LocalDatabase.saveSearchHistory(USER, search('a\uDBFF'));

    expect(broken.phrase).toBe('a\uFFFD');
    const listed = await LocalDatabase.listSearchHistory(USER);
    expect(listed.map((entry) => entry.phrase)).toEqual(['a\uFFFD']);
    expect(await LocalDatabase.deleteSearchHistory(USER, broken.phrase!)).toBe(1);
  });

  it("stores a phrase with ' and % as it is, and deletes only that phrase", async () => {
    const phrases = ["it's 100%", 'it', "it's 1000", "x'); DELETE FROM search_history; --"];
    for (const phrase of phrases) {
      tick();
      await LocalDatabase.saveSearchHistory(USER, search(phrase));
    }
    expect((await LocalDatabase.listSearchHistory(USER)).map((e) => e.phrase)).toEqual(
      [...phrases].reverse(),
    );
    expect(await LocalDatabase.deleteSearchHistory(USER, "it's 100%")).toBe(1);
    expect(await LocalDatabase.deleteSearchHistory(USER, '%')).toBe(0);
    expect(await LocalDatabase.listSearchHistory(USER)).toHaveLength(3);
  });

  it('lists every row, however many', async () => {
    for (let n = 0; n < 200; n++) await LocalDatabase.saveSearchHistory(USER, search(`p${n}`));
    expect(await LocalDatabase.listSearchHistory(USER)).toHaveLength(200);
  });
});

describe.each([
  [
    '@-user',
    AtHistoryEntry,
    LocalDatabase.saveAtHistory,
    LocalDatabase.listAtHistory,
    LocalDatabase.clearAtHistory,
  ],
  [
    'link',
    LinkHistoryEntry,
    LocalDatabase.saveLinkHistory,
    LocalDatabase.listLinkHistory,
    LocalDatabase.clearLinkHistory,
  ],
  [
    'tag',
    TagHistoryEntry,
    LocalDatabase.saveTagHistory,
    LocalDatabase.listTagHistory,
    LocalDatabase.clearTagHistory,
  ],
] as const)('%s history', (_, Entry, save, list, clear) => {
  it('lists the 128 newest of 200 names, newest first, and clears all 200', async () => {
    for (let n = 0; n < 200; n++) {
      tick();
      await save(USER, new Entry({ name: `name ${n}` }));
    }
    const listed = await list(USER);
    expect(listed).toHaveLength(128);
    expect(listed[0]?.name).toBe('name 199');
    expect(listed[127]?.name).toBe('name 72');
    expect(listed[0]).toBeInstanceOf(Entry);
    expect(await clear(USER)).toBe(200);
    expect(await list(USER)).toEqual([]);
  });

  it('stores a name with a lone surrogate as the well-formed text the caller then holds', async () => {
    const entry = new Entry({ name: '\uDC00名' });
    await save(USER, entry);
    expect(entry.name).toBe('\uFFFD名');
    expect((await list(USER)).map((listed) => listed.name)).toEqual([entry.name]);
  });

  it('keeps one row for a name saved twice, at the head', async () => {
    await save(USER, new Entry({ name: 'a' }));
    tick();
    await save(USER, new Entry({ name: 'b' }));
    tick();
    await save(USER, new Entry({ name: 'a' }));
    expect((await list(USER)).map((entry) => entry.name)).toEqual(['a', 'b']);
  });
});

describe('clearing and reading', () => {
  it('gives 0 for an empty table and an empty list', async () => {
    expect(await LocalDatabase.clearSearchHistory(USER)).toBe(0);
    expect(await LocalDatabase.clearBanners(USER)).toBe(0);
    expect(await LocalDatabase.listSearchHistory(USER)).toEqual([]);
  });

  it('reads NULL columns as unset fields and fails on a value of the wrong kind', async () => {
    const db = await LocalDatabase.open(USER);
    await db.run("INSERT INTO at_history (name) VALUES ('no times')");
    const [entry] = await LocalDatabase.listAtHistory(USER);
    expect([entry?.name, entry?.created_at, entry?.updated_at]).toEqual([
      'no times',
      undefined,
      undefined,
    ]);

    await db.run("INSERT INTO at_history (name, updated_at) VALUES ('bad', 'yesterday')");
    await expect(LocalDatabase.listAtHistory(USER)).rejects.toThrow(/updated_at/);
  });

  it('keeps the histories of two accounts apart', async () => {
    await LocalDatabase.saveSearchHistory(USER, search('only seven'));
    expect(await LocalDatabase.listSearchHistory(8)).toEqual([]);
  });
});

describe('history rows', () => {
  it.each([
    ['search', (row: JsonObject) => SearchHistoryEntry.fromRow(row).phrase, 'phrase'],
    ['tag', (row: JsonObject) => TagHistoryEntry.fromRow(row).name, 'name'],
  ])('of the %s history leave a NULL text unset and refuse a number for it', (_, read, column) => {
    expect(read({ id: 1, [column]: null, created_at: 2, updated_at: 3 })).toBeUndefined();
    expect(() => read({ id: 1, [column]: 4, created_at: 2, updated_at: 3 })).toThrow(column);
  });

  it.each([
    ['search', SearchHistoryEntry.fromRow, { phrase: 'p' }],
    ['tag', TagHistoryEntry.fromRow, { name: 'n' }],
  ])(
    'of the %s history refuse a time outside the date range, naming its column',
    (_, read, text) => {
      const inRange = { id: 1, ...text, created_at: 8.64e15, updated_at: -8.64e15 };
      expect(read(inRange).created_at).toBe(8.64e15);
      for (const column of ['created_at', 'updated_at']) {
        expect(() => read({ ...inRange, [column]: 8.64e15 + 1 })).toThrow(column);
      }
    },
  );

  it('put the id first and write null for an insert', () => {
    const entry = new TagHistoryEntry({ id: 5, name: 'x', created_at: 1, updated_at: 2 });
    expect(Object.entries(entry.toRow())).toEqual([
      ['id', 5],
      ['name', 'x'],
      ['created_at', 1],
      ['updated_at', 2],
    ]);
    expect(entry.toInsertRow().id).toBeNull();
  });
});
