// Runs SQLite off the UI thread. The files live in OPFS through the opfs-sahpool VFS, which
// needs no cross-origin isolation.
import sqlite3InitModule, {
  type Database as SqliteDb,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type {
  DatabaseReply,
  DatabaseReplyValue,
  DatabaseRequest,
} from './database-worker-protocol';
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
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    // The pool cannot start while another tab holds it. By default a failed start tries to
    // delete the pool, every account's database with it: keep the files and retry later.
    preserveOnInitFailure: true,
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

async function handle(request: DatabaseRequest): Promise<DatabaseReplyValue> {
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

interface WorkerScope {
  onmessage: ((event: MessageEvent<DatabaseRequest>) => void) | null;
  postMessage(message: DatabaseReply): void;
}

const scope = self as unknown as WorkerScope;
let tail: Promise<void> = Promise.resolve();

// Requests are handled strictly in arrival order, one at a time.
scope.onmessage = (event: MessageEvent<DatabaseRequest>) => {
  const request = event.data;
  tail = tail.then(async () => {
    let reply: DatabaseReply;
    try {
      reply = { id: request.id, ok: true, value: await handle(request) };
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      reply = { id: request.id, ok: false, name: failure.name, message: failure.message };
    }
    scope.postMessage(reply);
  });
};
