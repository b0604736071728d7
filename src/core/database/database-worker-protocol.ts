import type { SqlValue, StatementResult } from './database';

/** What the page asks of the database worker. */
export type DatabaseCommand =
  | { kind: 'open'; fileName: string }
  | { kind: 'execute'; handle: number; sql: string; params: readonly SqlValue[] }
  | { kind: 'close'; handle: number };

/** The new handle for "open", the statement's result for "execute", null for "close". */
export type DatabaseReplyValue = number | StatementResult | null;
