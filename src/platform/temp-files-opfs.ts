/*
 * Maps paths under /tmp onto handles of the origin-private file system. Reads, listings and sizes
 * resolve a path with handle(), which walks from the root folder one name at a time. Writes and
 * deletes go through parentOf(), because the file system creates and removes entries by name on
 * their parent's handle. A path outside the folder raises the same NotFoundError as a missing
 * entry, and exists() turns that error into false.
 */
import type { TempEntry, TempFiles } from './temp-files';
import { segmentsInside } from './temp-files-path';

const FOLDER = '/tmp';

type Handle = FileSystemDirectoryHandle | FileSystemFileHandle;

/** The temporary folder as a "tmp" folder of the origin-private file system. */
export class OpfsTempFiles implements TempFiles {
  async directory(): Promise<string> {
    // Called for its side effect: the folder exists by the time its path is handed out.
    await this.folder();
    return FOLDER;
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.handle(path);
      return true;
    } catch (error) {
      // Only a missing entry means false; other failures, such as a refused storage access, still
      // reach the caller.
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async length(path: string): Promise<number> {
    const handle = await this.handle(path);
    if (handle.kind !== 'file') throw new TypeError(`not a file: ${path}`);
    return (await handle.getFile()).size;
  }

  async read(path: string): Promise<Uint8Array> {
    const handle = await this.handle(path);
    if (handle.kind !== 'file') throw new TypeError(`not a file: ${path}`);
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const { parent, name } = await this.parentOf(path);
    const file = await parent.getFileHandle(name, { create: true });
    const stream = await file.createWritable();
    try {
      await stream.write(new Uint8Array(bytes));
    } finally {
      await stream.close();
    }
  }

  async delete(path: string): Promise<void> {
    const { parent, name } = await this.parentOf(path);
    // Without the recursive option, removing a folder that still has entries would reject.
    await parent.removeEntry(name, { recursive: true });
  }

  async list(path: string): Promise<TempEntry[]> {
    const folder = await this.handle(path);
    if (folder.kind !== 'directory') throw new TypeError(`not a folder: ${path}`);
    const entries: TempEntry[] = [];
    for await (const [name, handle] of folder.entries()) {
      entries.push({ path: `${path}/${name}`, isDirectory: handle.kind === 'directory' });
    }
    return entries;
  }

  /** OPFS reports no size for a folder entry: it counts as 0. */
  async size(path: string): Promise<number> {
    const handle = await this.handle(path);
    return handle.kind === 'file' ? (await handle.getFile()).size : 0;
  }

  private async folder(): Promise<FileSystemDirectoryHandle> {
    const root = await navigator.storage.getDirectory();
    // Handle lookups take a bare name without slashes, so "/tmp" becomes "tmp".
    return root.getDirectoryHandle(FOLDER.slice(1), { create: true });
  }

  private async handle(path: string): Promise<Handle> {
    const segments = inside(path);
    let handle: Handle = await this.folder();
    for (const name of segments) {
      // A file in the middle of a path can't have children, so /tmp/a.png/b counts as missing when
      // a.png is a file.
      if (handle.kind !== 'directory') throw notFound(path);
      handle = await childOf(handle, name);
    }
    return handle;
  }

  private async parentOf(
    path: string,
  ): Promise<{ parent: FileSystemDirectoryHandle; name: string }> {
    const segments = inside(path);
    const name = segments.pop();
    // The list is empty only for the folder itself, which has no parent to work from here.
    if (name === undefined)
      throw new TypeError('the temporary folder itself cannot be written or deleted');
    // For /tmp/share/a.png, the name is a.png and the parent path is /tmp/share; for /tmp/a.png,
    // the parent is /tmp. The parent must already exist, since handle() creates nothing below the
    // root folder.
    const parent = await this.handle([FOLDER, ...segments].join('/'));
    if (parent.kind !== 'directory') throw notFound(path);
    return { parent, name };
  }
}

function inside(path: string): string[] {
  const segments = segmentsInside(FOLDER, path);
  if (!segments) throw notFound(path);
  return segments;
}

async function childOf(folder: FileSystemDirectoryHandle, name: string): Promise<Handle> {
  try {
    // The await has to stay inside the try: returning the bare promise would let its rejection
    // skip the catch below.
    return await folder.getFileHandle(name);
  } catch (error) {
    // A folder of that name answers getFileHandle with a TypeMismatchError.
    if (error instanceof DOMException && error.name === 'TypeMismatchError') {
      return folder.getDirectoryHandle(name);
    }
    throw error;
  }
}

function notFound(path: string): DOMException {
  return new DOMException(`no such entry: ${path}`, 'NotFoundError');
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}
