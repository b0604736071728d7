import { port } from '../toolkit/port';

/** A file in the temporary folder, by its path ("/"-joined). */
export interface TempFile {
  readonly path: string;
}

export interface TempEntry extends TempFile {
  readonly isDirectory: boolean;
}

/**
 * The app's temporary folder: scratch files that may be deleted at any time. Every path must
 * lie inside the folder; a path outside it is treated as one that does not exist, so nothing
 * here can reach the app's other storage (the database files among them).
 */
export interface TempFiles {
  /** Path of the folder, created when missing. */
  directory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Byte length of a file; rejects when there is no such file. */
  length(path: string): Promise<number>;
  /** The bytes of a file; rejects when there is no such file. */
  read(path: string): Promise<Uint8Array>;
  /** Creates the file, or replaces the contents of an existing one. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Deletes a file, or a folder with everything in it; the temporary folder itself stays. */
  delete(path: string): Promise<void>;
  /** The entries directly inside a folder, in listing order. */
  list(path: string): Promise<TempEntry[]>;
  /** The size the file system reports for an entry; for a folder, its own entry's size. */
  size(path: string): Promise<number>;
}

const registered = port<TempFiles>('temporary files');

/** The process-wide temporary folder: the origin-private file system's, or a test's. */
export function tempFiles(): TempFiles {
  return registered.get();
}

export function registerTempFiles(files: TempFiles): void {
  registered.register(files);
}
