// Runs SQLite off the UI thread. The files live in OPFS through the opfs-sahpool VFS, which
// needs no cross-origin isolation.
import sqlite3InitModule, {
  type Database as SqliteDb,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { serveRequests, type ServingScope } from '../../toolkit/worker-channel';
import type { DatabaseCommand, DatabaseReplyValue } from './database-worker-protocol';
import { whenPoolFree } from './pool-files';
import { executeStatement } from './sqlite-connection';

interface Engine {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

// Each file takes a pool slot for good; its journal and temporary files take more for a while.
const SPARE_SLOTS = 4;

let sqlite: Promise<Sqlite3Static> | undefined;
let engine: Promise<Engine> | undefined;
const connections = new Map<number, SqliteDb>();
let nextHandle = 1;

async function startEngine(): Promise<Engine> {
  const sqlite3 = await (sqlite ??= sqlite3InitModule());
  // The pool cannot start while another worker holds its files, and a failed start deletes
  // them: it starts once they are free, and a failed start is tried again later.
  await whenPoolFree(() => navigator.storage.getDirectory());
  // The option lets a start after a failed one try again; the package's types omit it.
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    forceReinitIfPreviouslyFailed: true,
  } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
  return { sqlite3, pool };
}

function currentEngine(): Promise<Engine> {
  engine ??= startEngine().catch((error: unknown) => {
    engine = undefined;
    throw error;
  });
  return engine;
}

async function handle(request: DatabaseCommand): Promise<DatabaseReplyValue> {
  const { sqlite3, pool } = await currentEngine();
  switch (request.kind) {
    case 'open': {
      await pool.reserveMinimumCapacity(Number(pool.getFileCount()) + SPARE_SLOTS);
      const id = nextHandle++;
      connections.set(id, new pool.OpfsSAHPoolDb(`/${request.fileName}`));
      return id;
    }
    case 'execute':
      return executeStatement(sqlite3, connection(request.handle), request);
    case 'close':
      connection(request.handle).close();
      connections.delete(request.handle);
      return null;
  }
}

function connection(handle: number): SqliteDb {
  const db = connections.get(handle);
  if (!db) throw new Error(`no open database with handle ${handle}`);
  return db;
}

/**
 * The buffers of a result's blob values, which SQLite copied out for this reply: they move to
 * the page instead of being copied again. Only a buffer a blob fills whole is moved, never
 * one it merely views (such as SQLite's own memory).
 */
function blobBuffers(value: DatabaseReplyValue): Transferable[] {
  if (value === null || typeof value === 'number') return [];
  const buffers = new Set<ArrayBuffer>();
  for (const row of value.rows) {
    for (const cell of Object.values(row)) {
      if (cell instanceof Uint8Array && ownsBuffer(cell)) buffers.add(cell.buffer);
    }
  }
  return [...buffers];
}

function ownsBuffer(bytes: Uint8Array): bytes is Uint8Array<ArrayBuffer> {
  return (
    bytes.buffer instanceof ArrayBuffer &&
    bytes.byteOffset === 0 &&
    bytes.byteLength === bytes.buffer.byteLength
  );
}

// The engine starts as soon as the worker does, so its wasm loads while the page starts up;
// a failed start is tried again by the first request.
void currentEngine().catch(() => undefined);

// Requests are handled strictly in arrival order, one at a time.
serveRequests(self as unknown as ServingScope<DatabaseCommand, DatabaseReplyValue>, handle, {
  transferOf: blobBuffers,
});
