/*
 * Runs SerialDatabase against real SQLite held in memory, checking statement order, parameter
 * binding, transactions and refusal after close. Each test builds its own database, so table `t`
 * starts empty and its ids start at 1. Several promises are left unawaited on purpose: the order
 * under test must come from the queue, not from the caller.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from './database';
import { MemoryDatabaseOpener } from './test-support/memory-database-opener';

async function freshDatabase(): Promise<Database> {
  const db = await new MemoryDatabaseOpener().open('serial.db');
  await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
  return db;
}

async function values(db: Database): Promise<unknown[]> {
  return (await db.query('SELECT v FROM t ORDER BY id')).map((row) => row['v']);
}

describe('SerialDatabase', () => {
  it('runs statements issued together in the order issued', async () => {
    const db = await freshDatabase();
    const issued = ['a', 'b', 'c'].map((v) => db.run('INSERT INTO t (v) VALUES (?)', [v]));
    // Queued behind the three inserts although none has been awaited yet, so it counts 3 rows.
    const listed = db.query('SELECT COUNT(*) AS n FROM t');
    const ids = (await Promise.all(issued)).map((result) => result.lastInsertRowId);
    expect(ids).toEqual([1, 2, 3]);
    expect(await listed).toEqual([{ n: 3 }]);
  });

  it('binds values, so quotes and wildcards stay text', async () => {
    const db = await freshDatabase();
    await db.run('INSERT INTO t (v) VALUES (?)', ["it's 100%'); DROP TABLE t; --"]);
    expect(await values(db)).toEqual(["it's 100%'); DROP TABLE t; --"]);
  });

  it('holds statements issued during a transaction until it commits', async () => {
    const db = await freshDatabase();
    let outside: Promise<unknown[]> | undefined;
    await db.transaction(async (tx) => {
      // Awaiting this here would deadlock: the query waits for the transaction to leave the queue,
      // and the transaction waits for this callback.
      outside = db.query('SELECT v FROM t');
      await tx.run("INSERT INTO t (v) VALUES ('in')");
      await tx.run("INSERT INTO t (v) VALUES ('both')");
    });
    expect(await outside).toEqual([{ v: 'in' }, { v: 'both' }]);
  });

  it('rolls a failed transaction back and reports its own failure', async () => {
    const db = await freshDatabase();
    const failing = db.transaction(async (tx) => {
      await tx.run("INSERT INTO t (v) VALUES ('lost')");
      await tx.run('INSERT INTO missing (v) VALUES (1)');
    });
    await expect(failing).rejects.toThrow(/no such table: missing/);
    expect(await values(db)).toEqual([]);
    // A further insert shows that the rejected transaction neither blocked the queue nor left a
    // transaction open.
    await db.run("INSERT INTO t (v) VALUES ('after')");
    expect(await values(db)).toEqual(['after']);
  });

  it('refuses statements once closed, and those of an ended transaction', async () => {
    const db = await freshDatabase();
    let escaped: Parameters<Parameters<Database['transaction']>[0]>[0] | undefined;
    await db.transaction(async (tx) => {
      escaped = tx;
    });
    // The scope is ended before `transaction` settles, so a kept `tx` is refused even while the
    // database is open.
    await expect(escaped!.run('SELECT 1')).rejects.toThrow('transaction has ended');
    // Issued ahead of `close`, so it still runs; only statements queued after the close are
    // refused.
    const before = db.query('SELECT 1 AS one');
    await db.close();
    expect(await before).toEqual([{ one: 1 }]);
    await expect(db.query('SELECT 1')).rejects.toThrow('database serial.db is closed');
  });
});
