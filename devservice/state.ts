import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const fixturesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');

export interface SessionRecord {
  token: string;
  userId: number;
  role: string;
  /** Epoch milliseconds after which the token is refused with 401; undefined never expires. */
  expiresAt?: number;
}

/**
 * The stand-in's whole memory: the seed collections (one per fixture file, by file name)
 * and the live sessions. Endpoint modules read and change it; `reset` puts the seed back.
 */
export class ServiceState {
  collections: Record<string, unknown[]> = {};
  sessions = new Map<string, SessionRecord>();
  /** The time the stand-in takes as now (the `clock` control); undefined follows the real clock. */
  fixedNow: number | undefined;
  private nextIds = new Map<string, number>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.collections = loadFixtures();
    this.sessions.clear();
    this.nextIds.clear();
    this.fixedNow = undefined;
  }

  /** Milliseconds since the epoch, as the stand-in's clock reads now. */
  now(): number {
    return this.fixedNow ?? Date.now();
  }

  collection<T>(name: string): T[] {
    this.collections[name] ??= [];
    return this.collections[name] as T[];
  }

  /** A fresh id above every id of the collection. */
  nextId(name: string): number {
    const seen = this.collection<{ id?: number }>(name).reduce(
      (max, row) => Math.max(max, row.id ?? 0),
      0,
    );
    const next = Math.max(seen, this.nextIds.get(name) ?? 0) + 1;
    this.nextIds.set(name, next);
    return next;
  }
}

function loadFixtures(): Record<string, unknown[]> {
  const collections: Record<string, unknown[]> = {};
  for (const file of readdirSync(fixturesDir).filter((f) => f.endsWith('.json'))) {
    const value: unknown = JSON.parse(readFileSync(path.join(fixturesDir, file), 'utf8'));
    if (Array.isArray(value)) collections[file.replace(/\.json$/, '')] = value;
  }
  return collections;
}
