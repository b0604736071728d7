import { describe, expect, it, vi } from 'vitest';
import { databaseFileName } from './account-databases';
import { DefinitionDraft } from '../../models/definition-draft';
import { fullDraft } from '../../models/test-support/draft-fixtures';
import { LocalDatabase } from './local-database';
import { setUpMemoryDatabases } from './test-support/memory-databases';

const USER = 7;
const { files } = setUpMemoryDatabases([USER, 8]);

function draftOf(category: string, title: string): DefinitionDraft {
  const draft = fullDraft();
  draft.category = category;
  draft.title = title;
  return draft;
}

/** Stores drafts in order, each saved one millisecond after the one before. */
async function storeAll(drafts: DefinitionDraft[]): Promise<number[]> {
  const ids: number[] = [];
  for (const [index, draft] of drafts.entries()) {
    vi.setSystemTime(1_000 + index);
    ids.push(await LocalDatabase.insertDraft(USER, draft));
  }
  return ids;
}

describe('drafts', () => {
  it('read back equal to what was saved, reference drafts without id and times', async () => {
    const draft = fullDraft();
    draft.category = '';
    draft.reference_drafts[0]!.id = 5;
    draft.reference_drafts[0]!.created_at = 1;
    draft.id = await LocalDatabase.insertDraft(USER, draft);

    const [read] = await LocalDatabase.listDrafts(USER, '', 0);
    expect(read?.equals(draft)).toBe(true);
    expect(read?.category).toBe('normal');
    expect(read?.created_at).toBe(draft.created_at);
    expect(read?.reference_drafts[0]).toMatchObject({ id: 0, created_at: undefined, name: '知乎' });
  });

  it('store lone surrogates in their texts well-formed, so a saved draft reads back equal', async () => {
    const draft = draftOf('normal', '躺\uD800');
    draft.content = '\uDFFF内容';
    draft.tag_names = ['标签\uD83D'];
    draft.id = await LocalDatabase.insertDraft(USER, draft);
    expect([draft.title, draft.content]).toEqual(['躺\uFFFD', '\uFFFD内容']);
    draft.title = '再\uDBFF';
    await LocalDatabase.updateDraft(USER, draft);

    const [read] = await LocalDatabase.listDrafts(USER, 'normal', 0);
    expect(draft.title).toBe('再\uFFFD');
    expect(read?.equals(draft)).toBe(true);
  });

  it('list and count by category, newest first, leaving out excludeId', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const [first, second, third] = await storeAll([
      draftOf('normal', 'a'),
      draftOf('normal', 'b'),
      draftOf('normal', 'c'),
      draftOf('post', 'p'),
    ]);
    vi.useRealTimers();
    const titles = async (excludeId: number) =>
      (await LocalDatabase.listDrafts(USER, 'normal', excludeId)).map((draft) => draft.title);

    expect(await titles(0)).toEqual(['c', 'b', 'a']);
    expect(await titles(-1)).toEqual(['c', 'b', 'a']);
    expect(await titles(second!)).toEqual(['c', 'a']);
    expect(await LocalDatabase.countDrafts(USER, 'normal', 0)).toBe(3);
    expect(await LocalDatabase.countDrafts(USER, 'normal', first!)).toBe(2);
    expect(await LocalDatabase.countDrafts(USER, 'post', third!)).toBe(1);
    expect(await LocalDatabase.countDrafts(USER, 'wanted', 0)).toBe(0);
    expect(await LocalDatabase.listDrafts(USER, 'wanted', 0)).toEqual([]);
  });

  it.each([
    { stored: '', asked: '', found: 1 },
    { stored: '', asked: 'normal', found: 0 },
    { stored: 'null', asked: 'null', found: 1 },
    { stored: 'null', asked: 'normal', found: 0 },
    { stored: 'normal', asked: 'normal', found: 1 },
    { stored: 'normal', asked: '', found: 0 },
    { stored: 'post', asked: 'Post', found: 0 },
  ])(
    'filter a draft stored with category "$stored" by "$asked" as given: $found found',
    async ({ stored, asked, found }) => {
      await storeAll([draftOf(stored, 'draft')]);
      const listed = await LocalDatabase.listDrafts(USER, asked, 0);
      expect(listed).toHaveLength(found);
      expect(await LocalDatabase.countDrafts(USER, asked, 0)).toBe(found);
      // A blank stored category still reads as "normal".
      if (found) expect(listed[0]?.category).toBe(stored === 'post' ? 'post' : 'normal');
    },
  );

  it('update every column but created_at, and change nothing once deleted', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000);
    const draft = draftOf('normal', 'before');
    draft.id = await LocalDatabase.insertDraft(USER, draft);
    vi.setSystemTime(2_000);
    draft.title = 'after';
    draft.tag_names.push('新');
    expect(await LocalDatabase.updateDraft(USER, draft)).toBe(1);
    vi.useRealTimers();

    const [read] = await LocalDatabase.listDrafts(USER, 'normal', 0);
    expect([read?.title, read?.tag_names, read?.created_at, read?.updated_at]).toEqual([
      'after',
      ['流行语', '态度', '新'],
      1_000,
      2_000,
    ]);
    expect(await LocalDatabase.deleteDraft(USER, draft.id)).toBe(1);
    expect(await LocalDatabase.updateDraft(USER, draft)).toBe(0);
    expect(await LocalDatabase.countDrafts(USER, 'normal', 0)).toBe(0);
    expect(await LocalDatabase.deleteDraft(USER, draft.id)).toBe(0);
  });

  it('insert a draft that already has a row into that row, not a second one', async () => {
    const draft = draftOf('normal', 'once');
    draft.id = await LocalDatabase.insertDraft(USER, draft);
    draft.title = 'twice';
    expect(await LocalDatabase.insertDraft(USER, draft)).toBe(draft.id);
    const listed = await LocalDatabase.listDrafts(USER, 'normal', 0);
    expect(listed.map((read) => [read.id, read.title])).toEqual([[draft.id, 'twice']]);
  });

  it('skip an unreadable row with a log line and list the others', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await LocalDatabase.insertDraft(USER, draftOf('normal', 'good'));
    const db = await LocalDatabase.open(USER);
    const { lastInsertRowId } = await db.run(
      "INSERT INTO definition_draft (category, images, updated_at) VALUES ('normal', 'not json', 0)",
    );

    const listed = await LocalDatabase.listDrafts(USER, 'normal', 0);
    expect(listed.map((draft) => draft.title)).toEqual(['good']);
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0]?.[0]).toContain(`id: ${lastInsertRowId}`);
  });

  it('count only the drafts that can be listed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await LocalDatabase.insertDraft(USER, draftOf('normal', 'good'));
    const db = await LocalDatabase.open(USER);
    await db.run("INSERT INTO definition_draft (category, topics) VALUES ('normal', '{')");

    expect(await LocalDatabase.listDrafts(USER, 'normal', 0)).toHaveLength(1);
    expect(await LocalDatabase.countDrafts(USER, 'normal', 0)).toBe(1);
  });

  it('of accounts 7 and 8 live in two files', async () => {
    await LocalDatabase.insertDraft(7, draftOf('normal', 'seven'));
    expect(await LocalDatabase.countDrafts(8, 'normal', 0)).toBe(0);
    expect(files().fileNames()).toEqual([databaseFileName(7), databaseFileName(8)]);
  });
});
