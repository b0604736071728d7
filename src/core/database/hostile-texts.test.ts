import { describe, expect, it } from 'vitest';
import { Banner } from '../../models/banner';
import { fullDraft } from '../../models/test-support/draft-fixtures';
import { Timestamp } from '../../models/timestamp';
import { LocalDatabase } from './local-database';
import { AtHistoryEntry, LinkHistoryEntry, TagHistoryEntry } from './name-history-entry';
import { SearchHistoryEntry } from './search-history-entry';
import { setUpMemoryDatabases } from './test-support/memory-databases';

const USER = 7;
setUpMemoryDatabases([USER]);

const MEGABYTE = 1024 * 1024;

/** Texts that a store which reads C strings, splices SQL or skips a surrogate check would change. */
const HOSTILE: readonly { name: string; text: string; stored: string }[] = [
  { name: 'a NUL inside', text: 'a\u0000b', stored: 'a\u0000b' },
  { name: 'quote, wildcards, NUL and an emoji', text: "it's 100%_\0 😀", stored: "it's 100%_\0 😀" },
  { name: 'a NUL at the start', text: '\u0000尾巴', stored: '\u0000尾巴' },
  { name: 'a lone high surrogate', text: '躺\uD800平', stored: '躺\uFFFD平' },
  { name: 'a lone low surrogate at the end', text: '平\uDFFF', stored: '平\uFFFD' },
  { name: 'a surrogate pair kept whole', text: '\uD83D\uDE00', stored: '😀' },
  {
    name: '1 MB with a NUL in the middle',
    text: `${'梗'.repeat(MEGABYTE / 6)}\u0000${'x'.repeat(MEGABYTE / 2)}`,
    stored: `${'梗'.repeat(MEGABYTE / 6)}\u0000${'x'.repeat(MEGABYTE / 2)}`,
  },
];

describe.each(HOSTILE)('the text with $name', ({ text, stored }) => {
  it('is saved as a search phrase, listed back as stored, and deleted by that phrase', async () => {
    const entry = new SearchHistoryEntry({ phrase: text });
    await LocalDatabase.saveSearchHistory(USER, entry);
    const listed = await LocalDatabase.listSearchHistory(USER);
    expect(listed.map((row) => row.phrase)).toEqual([stored]);
    // What the caller holds after the save is what the list shows.
    expect(entry.phrase).toBe(stored);
    expect(await LocalDatabase.deleteSearchHistory(USER, entry.phrase!)).toBe(1);
  });

  it.each([
    ['@-user', AtHistoryEntry, LocalDatabase.saveAtHistory, LocalDatabase.listAtHistory],
    ['link', LinkHistoryEntry, LocalDatabase.saveLinkHistory, LocalDatabase.listLinkHistory],
    ['tag', TagHistoryEntry, LocalDatabase.saveTagHistory, LocalDatabase.listTagHistory],
  ] as const)('is saved as a %s name and listed back as stored', async (_, Entry, save, list) => {
    const entry = new Entry({ name: text });
    await save(USER, entry);
    expect((await list(USER)).map((row) => row.name)).toEqual([stored]);
    expect(entry.name).toBe(stored);
  });

  it('is kept in every text of a draft, on insert and on update', async () => {
    const draft = fullDraft();
    draft.title = text;
    draft.content = text;
    draft.tag_names = [text];
    draft.id = await LocalDatabase.insertDraft(USER, draft);
    const [inserted] = await LocalDatabase.listDrafts(USER, 'normal', 0);
    expect([inserted?.title, inserted?.content]).toEqual([stored, stored]);
    expect([draft.title, draft.content]).toEqual([stored, stored]);
    // A list goes through JSON, which escapes what a text column would change.
    expect(inserted?.tag_names).toEqual([text]);

    draft.content = `${text}${text}`;
    expect(await LocalDatabase.updateDraft(USER, draft)).toBe(1);
    const [updated] = await LocalDatabase.listDrafts(USER, 'normal', 0);
    expect(updated?.content).toBe(`${stored}${stored}`);
    expect(updated?.equals(draft)).toBe(true);
  });

  it('is found as a draft category exactly as stored', async () => {
    const draft = fullDraft();
    draft.category = text;
    await LocalDatabase.insertDraft(USER, draft);
    const listed = await LocalDatabase.listDrafts(USER, stored, 0);
    expect(listed.map((row) => row.category)).toEqual([stored]);
    expect(await LocalDatabase.countDrafts(USER, stored, 0)).toBe(1);
  });

  it('is kept in the texts of a cached banner', async () => {
    const banner = new Banner();
    banner.name = text;
    banner.description = text;
    banner.path = text;
    banner.location = text;
    banner.expire = Timestamp.fromEpochMilliseconds(1_700_000_000_000);
    await LocalDatabase.insertBanner(USER, banner);
    const [listed] = await LocalDatabase.listBanners(USER);
    expect([listed?.name, listed?.description, listed?.path, listed?.location]).toEqual([
      stored,
      stored,
      stored,
      stored,
    ]);
  });
});
