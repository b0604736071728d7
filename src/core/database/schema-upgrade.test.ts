import { describe, expect, it, vi } from 'vitest';
import { databaseFileName, openAccountDatabase } from './account-databases';
import type { Database, SqlExecutor } from './database';
import { upgradeStatements } from './local-database-schema';
import { LocalDatabase } from './local-database';
import { setUpMemoryDatabases } from './test-support/memory-databases';
import { SearchHistoryEntry } from './search-history-entry';
import { DefinitionDraft } from '../../models/definition-draft';
import { DatabaseVersionError, prepareSchema } from './schema-upgrade';

const USER = 7;
const FRESH_USER = 99;
const { files } = setUpMemoryDatabases([USER, FRESH_USER]);

// The schema of the first version, from which the ladder climbs.
const VERSION_1 = [
  'CREATE TABLE definition_draft (id INTEGER PRIMARY KEY, definition_id INTEGER, title TEXT, ' +
    'content TEXT, full_image TEXT, scaled_image TEXT, tag_names TEXT, created_at INTEGER, ' +
    'updated_at INTEGER)',
  'CREATE TABLE search_history (id INTEGER PRIMARY KEY, phrase TEXT, created_at INTEGER, ' +
    'updated_at INTEGER)',
  'CREATE UNIQUE INDEX unique_idx_phrase ON search_history(phrase)',
];

/** Writes the file of USER as a client of `version` left it, with one row per table. */
async function writeOldFile(version: number, extra: readonly string[] = []): Promise<void> {
  const db = await files().open(databaseFileName(USER));
  const rows = [
    "INSERT INTO search_history (phrase, created_at, updated_at) VALUES ('old phrase', 1, 2)",
    'INSERT INTO definition_draft (definition_id, title, content, tag_names, created_at, ' +
      `updated_at) VALUES (3, 'old title', 'old content', '["old tag"]', 1, 2)`,
  ];
  if (version >= 3) rows.push("INSERT INTO banner (name, expire) VALUES ('old banner', 5)");
  if (version >= 6) rows.push("INSERT INTO tag_history (name) VALUES ('old tag')");
  if (version >= 9) {
    rows.push("INSERT INTO at_history (name) VALUES ('old user')");
    rows.push("INSERT INTO link_history (name) VALUES ('old term')");
  }
  for (const sql of [...VERSION_1, ...upgradeStatements(1, version), ...rows, ...extra]) {
    await db.run(sql);
  }
  await db.run(`PRAGMA user_version = ${version}`);
  await db.close();
}

async function userVersion(): Promise<number> {
  const db = await files().open(databaseFileName(USER));
  const [row] = await db.query('PRAGMA user_version');
  return Number(row?.['user_version']);
}

/** Tables with their columns (in any order) and indexes, as SQLite reports them. */
async function schemaOf(db: SqlExecutor): Promise<unknown[]> {
  const objects = await db.query(
    "SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' " +
      'ORDER BY name',
  );
  return Promise.all(
    objects.map(async (object) => {
      if (object['type'] === 'index') return object;
      const columns = await db.query(
        'SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?) ORDER BY name',
        [object['name'] ?? null],
      );
      return { name: object['name'], columns };
    }),
  );
}

async function count(db: SqlExecutor, table: string): Promise<number> {
  const [row] = await db.query(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(row?.['n']);
}

/** Runs prepareSchema on the file of USER and gives the statements and log lines in order. */
async function recordPreparation(): Promise<string[]> {
  const trace: string[] = [];
  vi.mocked(console.log).mockImplementation((line: unknown) => trace.push(`log ${String(line)}`));
  const recorded = (executor: SqlExecutor): SqlExecutor => ({
    query: (sql, params) => (trace.push(sql), executor.query(sql, params)),
    run: (sql, params) => (trace.push(sql), executor.run(sql, params)),
  });
  const db = await files().open(databaseFileName(USER));
  const recording: Database = {
    ...recorded(db),
    transaction: (work) => db.transaction((tx) => work(recorded(tx))),
    close: () => db.close(),
  };
  await prepareSchema(recording, databaseFileName(USER));
  return trace;
}

describe('a new file', () => {
  it('runs the creation statements in order between the two log lines, ending at 12', async () => {
    const trace = await recordPreparation();
    expect(trace).toEqual([
      'PRAGMA user_version',
      'log onCreate',
      expect.stringMatching(/^CREATE TABLE definition_draft \(/),
      expect.stringMatching(/^CREATE TABLE search_history \(/),
      'CREATE UNIQUE INDEX unique_idx_phrase ON search_history(phrase)',
      expect.stringMatching(/^CREATE TABLE banner \(/),
      'CREATE UNIQUE INDEX idx_banner_name ON banner(name)',
      expect.stringMatching(/^CREATE TABLE tag_history \(/),
      'CREATE UNIQUE INDEX unique_idx_name ON tag_history(name)',
      expect.stringMatching(/^CREATE TABLE at_history \(/),
      'CREATE UNIQUE INDEX unique_idx_at_name ON at_history(name)',
      expect.stringMatching(/^CREATE TABLE link_history \(/),
      'CREATE UNIQUE INDEX unique_idx_link_name ON link_history(name)',
      'log onCreated done',
      'PRAGMA user_version = 12',
    ]);
    expect(await userVersion()).toBe(12);
  });

  it.each([
    [
      'definition_draft',
      'id definition_id wanted_id title content full_image full_image_width full_image_height ' +
        'scaled_image scaled_image_width scaled_image_height images tag_names category ' +
        'created_at updated_at references reference_drafts topics',
    ],
    ['search_history', 'id phrase created_at updated_at'],
    [
      'banner',
      'id name description path category temperature full_image full_image_width ' +
        'full_image_height scaled_image scaled_image_width scaled_image_height location ' +
        'duration expire',
    ],
    ['tag_history', 'id name created_at updated_at'],
    ['at_history', 'id name created_at updated_at'],
    ['link_history', 'id name created_at updated_at'],
  ])('declares the columns of %s in order', async (table, columns) => {
    const db = await openAccountDatabase(USER);
    const rows = await db.query('SELECT name FROM pragma_table_info(?) ORDER BY cid', [table]);
    expect(rows.map((row) => row['name']).join(' ')).toBe(columns);
  });

  it('gives a row inserted with a NULL id the next row number', async () => {
    const db = await openAccountDatabase(USER);
    await db.run("INSERT INTO tag_history (id, name) VALUES (41, 'a')");
    const { lastInsertRowId } = await db.run(
      "INSERT INTO tag_history (id, name) VALUES (NULL, 'b')",
    );
    expect(lastInsertRowId).toBe(42);
  });
});

describe.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])('a file of version %i', (version) => {
  it('upgrades to the schema of a new file and keeps its rows', async () => {
    await writeOldFile(version);
    const upgraded = await openAccountDatabase(USER);
    const fresh = await openAccountDatabase(FRESH_USER);

    expect(await schemaOf(upgraded)).toEqual(await schemaOf(fresh));
    expect(await userVersion()).toBe(12);
    const [draft] = await upgraded.query('SELECT title, content, tag_names FROM definition_draft');
    expect(draft).toEqual({ title: 'old title', content: 'old content', tag_names: '["old tag"]' });
    expect(await count(upgraded, 'search_history')).toBe(1);
    expect(await count(upgraded, 'banner')).toBe(version >= 3 ? 1 : 0);
    // Step 6 empties the tag history, so only files past it keep their tags.
    expect(await count(upgraded, 'tag_history')).toBe(version >= 7 ? 1 : 0);
    expect(await count(upgraded, 'at_history')).toBe(version >= 9 ? 1 : 0);
    expect(await count(upgraded, 'link_history')).toBe(version >= 9 ? 1 : 0);
  });

  it.each([
    ['a quote, wildcards, a NUL and an emoji', "it's 100%_\0 😀"],
    ['1 MB with a NUL', `${'词'.repeat(300_000)}\u0000${'尾'.repeat(50_000)}`],
  ])('keeps %s in its rows byte for byte', async (_, text) => {
    await writeOldFile(version);
    const raw = await files().open(databaseFileName(USER));
    await raw.run('INSERT INTO search_history (phrase, created_at, updated_at) VALUES (?, 3, 3)', [
      text,
    ]);
    await raw.run(
      'INSERT INTO definition_draft (title, content, tag_names, created_at, updated_at) ' +
        "VALUES (?, ?, '[]', 3, 3)",
      [text, text],
    );
    await raw.close();

    const phrases = await LocalDatabase.listSearchHistory(USER);
    expect(phrases.map((entry) => entry.phrase)).toContain(text);
    // Drafts from before the category column have none to be listed by: read the rows.
    const upgraded = await openAccountDatabase(USER);
    const drafts = await upgraded.query('SELECT title, content FROM definition_draft');
    expect(drafts).toContainEqual({ title: text, content: text });
  });
});

describe('the upgrade ladder', () => {
  it.each([
    [10, ['ALTER TABLE definition_draft ADD COLUMN "topics" TEXT']],
    [11, ['ALTER TABLE definition_draft ADD COLUMN "topics" TEXT']],
    [12, []],
  ])('runs for a file of version %i only %j', async (version, statements) => {
    await writeOldFile(version);
    const trace = await recordPreparation();
    const expected = ['PRAGMA user_version', ...statements];
    expect(trace).toEqual(version === 12 ? expected : [...expected, 'PRAGMA user_version = 12']);
  });

  it('creates a file of a negative version as a new one, and sets it to 12', async () => {
    const raw = await files().open(databaseFileName(USER));
    await raw.run('PRAGMA user_version = -1');
    const trace = await recordPreparation();
    expect(trace.slice(0, 3)).toEqual([
      'PRAGMA user_version',
      'log onCreate',
      expect.stringMatching(/^CREATE TABLE definition_draft \(/),
    ]);
    expect(trace.at(-1)).toBe('PRAGMA user_version = 12');
    expect(await schemaOf(await openAccountDatabase(USER))).toEqual(
      await schemaOf(await openAccountDatabase(FRESH_USER)),
    );
  });

  it('creates, empties and then indexes the tag history of a version 5 file', async () => {
    await writeOldFile(5);
    const trace = await recordPreparation();
    expect(trace.slice(1, 4)).toEqual([
      expect.stringMatching(/^CREATE TABLE tag_history \(/),
      'DELETE FROM tag_history WHERE 1',
      'CREATE UNIQUE INDEX unique_idx_name ON tag_history(name)',
    ]);
  });

  it('rolls a failed upgrade back entirely, and the next open tries again', async () => {
    // A stray table makes step 8 fail after step 7 has already added its columns.
    await writeOldFile(7, ['CREATE TABLE at_history (id INTEGER PRIMARY KEY)']);
    await expect(openAccountDatabase(USER)).rejects.toThrow(/table at_history already exists/);
    expect(await userVersion()).toBe(7);
    const raw = await files().open(databaseFileName(USER));
    const added = await raw.query("SELECT name FROM pragma_table_info('definition_draft')");
    expect(added.map((row) => row['name'])).not.toContain('references');

    await raw.run('DROP TABLE at_history');
    await openAccountDatabase(USER);
    expect(await userVersion()).toBe(12);
  });
});

/** Every object and row of the file of USER, to tell whether anything changed. */
async function contentsOf(): Promise<unknown[]> {
  const db = await files().open(databaseFileName(USER));
  const schema = await schemaOf(db);
  const tables = await db.query("SELECT name FROM sqlite_master WHERE type = 'table'");
  const rows = await Promise.all(
    tables.map(async ({ name }) => db.query(`SELECT * FROM "${String(name)}" ORDER BY id`)),
  );
  return [schema, rows, await userVersion()];
}

describe('a file of a newer version', () => {
  it('is refused by every operation, left untouched, with a console line saying why', async () => {
    await writeOldFile(11);
    const raw = await files().open(databaseFileName(USER));
    await raw.run('PRAGMA user_version = 13');
    const before = await contentsOf();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    const operations: [string, () => Promise<unknown>][] = [
      ['listSearchHistory', () => LocalDatabase.listSearchHistory(USER)],
      ['saveSearchHistory', () => LocalDatabase.saveSearchHistory(USER, new SearchHistoryEntry())],
      ['clearTagHistory', () => LocalDatabase.clearTagHistory(USER)],
      ['listBanners', () => LocalDatabase.listBanners(USER)],
      ['insertDraft', () => LocalDatabase.insertDraft(USER, DefinitionDraft.empty())],
      ['listDrafts', () => LocalDatabase.listDrafts(USER, 'normal', 0)],
      ['deleteDraft', () => LocalDatabase.deleteDraft(USER, 1)],
    ];
    for (const [name, operation] of operations) {
      await expect(operation(), name).rejects.toThrow(DatabaseVersionError);
    }
    expect(await contentsOf()).toEqual(before);
    expect(warn).toHaveBeenCalledWith(
      'local database not used: quorvia.7.db has schema version 13, newer than 12; ' +
        'it is kept as it is',
    );
    // Another account's file is not affected.
    expect(await LocalDatabase.listSearchHistory(FRESH_USER)).toEqual([]);
  });

  it('is refused on every open and keeps its version and rows', async () => {
    await writeOldFile(11);
    const raw = await files().open(databaseFileName(USER));
    await raw.run('PRAGMA user_version = 13');

    for (let attempt = 0; attempt < 2; attempt++) {
      const refused = openAccountDatabase(USER);
      await expect(refused).rejects.toThrow(DatabaseVersionError);
      await expect(refused).rejects.toThrow('quorvia.7.db has schema version 13, newer than 12');
    }
    expect(await userVersion()).toBe(13);
    expect(await count(raw, 'search_history')).toBe(1);
  });
});
