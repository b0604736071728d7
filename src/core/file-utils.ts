import { type TempEntry, type TempFile, tempFiles } from '../platform/temp-files';

/** Size of a directory's direct entries, in bytes. */
export interface DirStat {
  size: number;
}

// A name from a caller must stay one plain entry inside the temporary folder.
// eslint-disable-next-line no-control-regex
const UNSAFE_NAME = /[/\\\u0000-\u001f\u007f]|\.\./;

/** The client's few file operations, all on the platform's temporary folder. */
export class FileUtils {
  private constructor() {}

  /** The file at `path` when it holds at least one byte. */
  static async existingFile(path: string): Promise<TempFile | undefined> {
    let length: number;
    try {
      length = await tempFiles().length(path);
    } catch {
      console.log(`no such file: ${path}`);
      return undefined;
    }
    return length > 0 ? { path } : undefined;
  }

  /** The bytes of a file of the temporary folder; rejects when it is not there. */
  static readBytes(file: TempFile): Promise<Uint8Array> {
    return tempFiles().read(file.path);
  }

  /**
   * Writes `bytes` to the temporary folder under `name` (a fresh UUID when empty) with the
   * extension appended, replacing a file of that name. A name or extension that holds a
   * separator, ".." or a control character is refused.
   */
  static async writeTempFile(bytes: Uint8Array, name = '', extension = ''): Promise<TempFile> {
    const files = tempFiles();
    const directory = await files.directory();
    let fileName = name === '' ? crypto.randomUUID() : name;
    if (extension !== '') fileName += extension.startsWith('.') ? extension : `.${extension}`;
    if (UNSAFE_NAME.test(fileName)) {
      throw new RangeError(`not a plain file name: ${JSON.stringify(fileName)}`);
    }
    const path = `${directory}/${fileName}`;
    await files.write(path, bytes);
    return { path };
  }

  /** Deletes the file if it is there; a failure is only logged. */
  static async silentDelete(file: TempFile): Promise<void> {
    const files = tempFiles();
    try {
      if (await files.exists(file.path)) await files.delete(file.path);
    } catch (error) {
      console.log(`silent delete fail: file: ${file.path}, err: ${String(error)}`);
    }
  }

  /** Bytes taken by the temporary folder's direct entries. */
  static async tempDirectorySize(): Promise<number> {
    const directory = await tempFiles().directory();
    return (await DirectoryStats.dirStat(directory)).size;
  }

  /** Deletes everything inside the temporary folder; an entry that resists is logged and skipped. */
  static async clearTempDirectory(): Promise<void> {
    const files = tempFiles();
    const directory = await files.directory();
    for (const entry of await DirectoryStats.listEntries(directory)) {
      try {
        await files.delete(entry.path);
      } catch (error) {
        console.log(`delete file: ${entry.path} failed: ${String(error)}`);
      }
    }
  }
}

/** Sizes of directories, one level deep. */
export class DirectoryStats {
  private constructor() {}

  /**
   * Adds up the sizes of the entries directly inside the directory; a subdirectory counts
   * with its own entry's size, not its contents. An error is logged and ends the count.
   */
  static async dirStat(path: string): Promise<DirStat> {
    const files = tempFiles();
    let size = 0;
    try {
      if (!(await files.exists(path))) return { size: 0 };
      for (const entry of await DirectoryStats.listEntries(path))
        size += await files.size(entry.path);
    } catch (error) {
      console.log(`dirStat error: ${String(error)}`);
    }
    return { size };
  }

  /** The entries directly inside the directory, in listing order; a listing error fails. */
  static listEntries(path: string): Promise<TempEntry[]> {
    return tempFiles().list(path);
  }
}
