import type { Database, SqlExecutor } from './database';
import { CREATION_STATEMENTS, SCHEMA_VERSION, upgradeStatements } from './local-database-schema';

/** A file written by a newer client: its schema is unknown here, so it is left untouched. */
export class DatabaseVersionError extends Error {
  constructor(
    readonly fileName: string,
    readonly version: number,
  ) {
    super(`${fileName} has schema version ${version}, newer than ${SCHEMA_VERSION}`);
    this.name = 'DatabaseVersionError';
  }
}

/**
 * Brings a just-opened file to the current schema in one exclusive transaction: a new file
 * is created, an older one climbs the upgrade ladder. On any failure the file keeps its
 * version and contents.
 */
export function prepareSchema(db: Database, fileName: string): Promise<void> {
  return db.transaction(async (tx) => {
    const version = await readUserVersion(tx);
    if (version === SCHEMA_VERSION) return;
    // Setting a newer file back to this version would make its own client skip the
    // upgrades it needs.
    if (version > SCHEMA_VERSION) throw new DatabaseVersionError(fileName, version);
    // No client writes a negative version: such a file is taken as a new one.
    if (version <= 0) await create(tx);
    else await runAll(tx, upgradeStatements(version, SCHEMA_VERSION));
    // A pragma takes no bound parameter; the value is our own constant.
    await tx.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  });
}

async function readUserVersion(tx: SqlExecutor): Promise<number> {
  const [row] = await tx.query('PRAGMA user_version');
  return Number(row?.['user_version'] ?? 0);
}

async function create(tx: SqlExecutor): Promise<void> {
  console.log('onCreate');
  await runAll(tx, CREATION_STATEMENTS);
  console.log('onCreated done');
}

async function runAll(tx: SqlExecutor, statements: readonly string[]): Promise<void> {
  for (const sql of statements) await tx.run(sql);
}
