/** The schema version of an account's database file, kept as its SQLite user version. */
export const SCHEMA_VERSION = 12;

type Columns = readonly (readonly [name: string, type: string])[];

const ID: readonly [string, string] = ['id', 'INTEGER PRIMARY KEY'];

const NAME_HISTORY_COLUMNS: Columns = [
  ID,
  ['name', 'TEXT'],
  ['created_at', 'INTEGER'],
  ['updated_at', 'INTEGER'],
];

/** The columns of each table, in declaration order. */
export const TABLE_COLUMNS = {
  definition_draft: [
    ID,
    ['definition_id', 'INTEGER'],
    ['wanted_id', 'INTEGER'],
    ['title', 'TEXT'],
    ['content', 'TEXT'],
    ['full_image', 'TEXT'],
    ['full_image_width', 'INTEGER'],
    ['full_image_height', 'INTEGER'],
    ['scaled_image', 'TEXT'],
    ['scaled_image_width', 'INTEGER'],
    ['scaled_image_height', 'INTEGER'],
    ['images', 'TEXT'],
    ['tag_names', 'TEXT'],
    ['category', 'TEXT'],
    ['created_at', 'INTEGER'],
    ['updated_at', 'INTEGER'],
    ['references', 'TEXT'],
    ['reference_drafts', 'TEXT'],
    ['topics', 'TEXT'],
  ],
  search_history: [ID, ['phrase', 'TEXT'], ['created_at', 'INTEGER'], ['updated_at', 'INTEGER']],
  banner: [
    ID,
    ['name', 'TEXT'],
    ['description', 'TEXT'],
    ['path', 'TEXT'],
    ['category', 'TEXT'],
    ['temperature', 'INTEGER'],
    ['full_image', 'TEXT'],
    ['full_image_width', 'INTEGER'],
    ['full_image_height', 'INTEGER'],
    ['scaled_image', 'TEXT'],
    ['scaled_image_width', 'INTEGER'],
    ['scaled_image_height', 'INTEGER'],
    ['location', 'TEXT'],
    ['duration', 'INTEGER'],
    ['expire', 'INTEGER'],
  ],
  tag_history: NAME_HISTORY_COLUMNS,
  at_history: NAME_HISTORY_COLUMNS,
  link_history: NAME_HISTORY_COLUMNS,
} satisfies Record<string, Columns>;

export type TableName = keyof typeof TABLE_COLUMNS;

/** An identifier in double quotes, so that names such as "references" are never keywords. */
export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

function createTable(table: TableName): string {
  const columns = TABLE_COLUMNS[table].map(([name, type]) => `${quoteIdentifier(name)} ${type}`);
  return `CREATE TABLE ${table} (${columns.join(', ')})`;
}

function addDraftColumn(name: string, type: string): string {
  return `ALTER TABLE definition_draft ADD COLUMN ${quoteIdentifier(name)} ${type}`;
}

/** What a new file runs, in order. */
export const CREATION_STATEMENTS: readonly string[] = [
  createTable('definition_draft'),
  createTable('search_history'),
  'CREATE UNIQUE INDEX unique_idx_phrase ON search_history(phrase)',
  createTable('banner'),
  'CREATE UNIQUE INDEX idx_banner_name ON banner(name)',
  createTable('tag_history'),
  'CREATE UNIQUE INDEX unique_idx_name ON tag_history(name)',
  createTable('at_history'),
  'CREATE UNIQUE INDEX unique_idx_at_name ON at_history(name)',
  createTable('link_history'),
  'CREATE UNIQUE INDEX unique_idx_link_name ON link_history(name)',
];

/**
 * The upgrade ladder: step k (the entry at index k - 1) brings a file of version k to
 * version k + 1.
 */
export const UPGRADE_STEPS: readonly (readonly string[])[] = [
  [
    addDraftColumn('full_image_width', 'INTEGER'),
    addDraftColumn('full_image_height', 'INTEGER'),
    addDraftColumn('scaled_image_width', 'INTEGER'),
    addDraftColumn('scaled_image_height', 'INTEGER'),
  ],
  [createTable('banner'), 'CREATE UNIQUE INDEX idx_banner_name ON banner(name)'],
  [addDraftColumn('category', 'TEXT')],
  [addDraftColumn('images', 'TEXT')],
  [createTable('tag_history')],
  // Old tag histories may hold repeated names, which would block the unique index.
  ['DELETE FROM tag_history WHERE 1', 'CREATE UNIQUE INDEX unique_idx_name ON tag_history(name)'],
  [addDraftColumn('references', 'TEXT'), addDraftColumn('reference_drafts', 'TEXT')],
  [
    createTable('at_history'),
    'CREATE UNIQUE INDEX unique_idx_at_name ON at_history(name)',
    createTable('link_history'),
    'CREATE UNIQUE INDEX unique_idx_link_name ON link_history(name)',
  ],
  [addDraftColumn('wanted_id', 'INTEGER')],
  [],
  [addDraftColumn('topics', 'TEXT')],
];

/** The statements that bring a file from `oldVersion` to `newVersion`, in order. */
export function upgradeStatements(oldVersion: number, newVersion: number): string[] {
  return UPGRADE_STEPS.flatMap((statements, index) => {
    const step = index + 1;
    return oldVersion <= step && newVersion > step ? statements : [];
  });
}
