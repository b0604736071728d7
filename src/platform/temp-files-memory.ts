/*
 * Keeps a temporary folder in a single Map from path to contents, so tests need no real file
 * system. Most operations look a path up through entry() or check it through assertParentFolder(),
 * and both use segmentsInside to turn down paths outside the folder. A stored null means a folder
 * and a byte array means a file, while undefined means nothing is there. The root folder has no
 * map entry of its own, so the methods that accept it test for it first.
 */
import { registerTempFiles, type TempEntry, type TempFiles } from './temp-files';
import { segmentsInside } from './temp-files-path';

const FOLDER = '/tmp';

/** The size a folder entry reports, as on common disk file systems. */
export const MEMORY_FOLDER_ENTRY_SIZE = 4096;

/**
 * An in-memory temporary folder for tests. `failDelete` and `failSize` make the named
 * entries fail those operations; `makeFolder` adds a subfolder.
 */
export class MemoryTempFiles implements TempFiles {
  /** Files (bytes) and folders (null) by path, in creation order. */
  private readonly entries = new Map<string, Uint8Array | null>();
  readonly failDelete = new Set<string>();
  readonly failSize = new Set<string>();

  async directory(): Promise<string> {
    return FOLDER;
  }

  async exists(path: string): Promise<boolean> {
    return path === FOLDER || (this.isInside(path) && this.entries.has(path));
  }

  async length(path: string): Promise<number> {
    const bytes = this.entry(path);
    if (bytes === null) throw new Error(`not a file: ${path}`);
    return bytes.length;
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.entry(path);
    if (bytes === null) throw new Error(`not a file: ${path}`);
    // Files are copied on the way in and on the way out, so a caller that changes its array can't
    // alter the stored contents.
    return new Uint8Array(bytes);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.assertParentFolder(path);
    if (this.entries.get(path) === null) throw new Error(`is a folder: ${path}`);
    this.entries.set(path, new Uint8Array(bytes));
  }

  async makeFolder(path: string): Promise<void> {
    this.assertParentFolder(path);
    this.entries.set(path, null);
  }

  async delete(path: string): Promise<void> {
    // Called only for its throw: a missing path, and the root folder itself, reject here before
    // anything is removed.
    this.entry(path);
    if (this.failDelete.has(path)) throw new Error(`cannot delete ${path}`);
    // The slash in the prefix keeps siblings apart: deleting /tmp/a also removes /tmp/a/b, but
    // leaves /tmp/ab.
    for (const key of [...this.entries.keys()]) {
      if (key === path || key.startsWith(`${path}/`)) this.entries.delete(key);
    }
  }

  async list(path: string): Promise<TempEntry[]> {
    if (path !== FOLDER && this.entry(path) !== null) throw new Error(`not a folder: ${path}`);
    return [...this.entries]
      .filter(([key]) => parentOf(key) === path)
      .map(([key, bytes]) => ({ path: key, isDirectory: bytes === null }));
  }

  async size(path: string): Promise<number> {
    if (this.failSize.has(path)) throw new Error(`cannot stat ${path}`);
    const bytes = path === FOLDER ? null : this.entry(path);
    return bytes === null ? MEMORY_FOLDER_ENTRY_SIZE : bytes.length;
  }

  /** Paths of everything in the folder, at any depth. */
  paths(): string[] {
    return [...this.entries.keys()];
  }

  private entry(path: string): Uint8Array | null {
    const found = this.isInside(path) ? this.entries.get(path) : undefined;
    if (found === undefined) throw new Error(`no such entry: ${path}`);
    return found;
  }

  private isInside(path: string): boolean {
    // The root gives an empty list and an outside path gives undefined; both count as 0, so
    // neither is inside.
    return (segmentsInside(FOLDER, path)?.length ?? 0) > 0;
  }

  private assertParentFolder(path: string): void {
    if (!this.isInside(path)) throw new Error(`outside the temporary folder: ${path}`);
    const parent = parentOf(path);
    // Only null passes: a missing parent gives undefined and a file gives its bytes, and both are
    // refused.
    if (parent !== FOLDER && this.entries.get(parent) !== null) {
      throw new Error(`no such folder: ${parent}`);
    }
  }
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/** Registers a fresh in-memory temporary folder as the process-wide one and returns it. */
export function registerMemoryTempFiles(): MemoryTempFiles {
  const files = new MemoryTempFiles();
  registerTempFiles(files);
  return files;
}
