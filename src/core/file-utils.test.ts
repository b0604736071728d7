import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  registerMemoryTempFiles,
  MEMORY_FOLDER_ENTRY_SIZE,
  type MemoryTempFiles,
} from '../platform/temp-files-memory';
import { DirectoryStats, FileUtils } from './file-utils';

const UUID = /^\/tmp\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}/;
const bytes = (length: number) => new Uint8Array(length).fill(7);

let files: MemoryTempFiles;
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  files = registerMemoryTempFiles();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('FileUtils.writeTempFile', () => {
  it.each([
    ['a', 'png', '/tmp/a.png'],
    ['a', '.png', '/tmp/a.png'],
    ['a', '', '/tmp/a'],
    ['图片 1', 'jpg', '/tmp/图片 1.jpg'],
  ])('writes the name %j with the extension %j to %s', async (name, extension, path) => {
    const file = await FileUtils.writeTempFile(bytes(3), name, extension);
    expect(file.path).toBe(path);
    expect(await files.length(path)).toBe(3);
  });

  it.each([
    ['', new RegExp(`${UUID.source}$`)],
    ['png', new RegExp(`${UUID.source}\\.png$`)],
  ])('names a file without a name by a fresh UUID (extension %j)', async (extension, pattern) => {
    const first = await FileUtils.writeTempFile(bytes(1), '', extension);
    const second = await FileUtils.writeTempFile(bytes(1), '', extension);
    expect(first.path).toMatch(pattern);
    expect(second.path).not.toBe(first.path);
  });

  it('replaces the contents of a file written again under the same name', async () => {
    await FileUtils.writeTempFile(bytes(10), 'a', 'png');
    await FileUtils.writeTempFile(bytes(4), 'a', 'png');
    expect(await files.length('/tmp/a.png')).toBe(4);
  });

  it.each([
    ['../quorvia.7.db', ''],
    ['a/b', 'png'],
    ['a\\b', ''],
    ['..', ''],
    ['a', '/png'],
    ['a', '..'],
    ['a\u0000', 'png'],
    ['line\nbreak', ''],
  ])('refuses the name %j with the extension %j and writes nothing', async (name, extension) => {
    await expect(FileUtils.writeTempFile(bytes(1), name, extension)).rejects.toThrow(RangeError);
    expect(files.paths()).toEqual([]);
  });
});

describe('FileUtils.existingFile', () => {
  it('gives a file with content and nothing for an empty one, without a log line', async () => {
    await files.write('/tmp/full', bytes(1));
    await files.write('/tmp/empty', bytes(0));
    expect(await FileUtils.existingFile('/tmp/full')).toEqual({ path: '/tmp/full' });
    expect(await FileUtils.existingFile('/tmp/empty')).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  it.each(['/tmp/missing', '', '/.opfs-sahpool/quorvia.7.db'])(
    'gives nothing for %j and logs it',
    async (path) => {
      expect(await FileUtils.existingFile(path)).toBeUndefined();
      expect(log).toHaveBeenCalledWith(`no such file: ${path}`);
    },
  );
});

describe('FileUtils.silentDelete', () => {
  it('deletes a file, and does nothing quietly for a missing one', async () => {
    await files.write('/tmp/a', bytes(1));
    await FileUtils.silentDelete({ path: '/tmp/a' });
    await FileUtils.silentDelete({ path: '/tmp/a' });
    expect(files.paths()).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('logs a failed deletion instead of failing', async () => {
    await files.write('/tmp/a', bytes(1));
    files.failDelete.add('/tmp/a');
    await FileUtils.silentDelete({ path: '/tmp/a' });
    expect(log).toHaveBeenCalledWith(
      'silent delete fail: file: /tmp/a, err: Error: cannot delete /tmp/a',
    );
  });
});

describe('measuring the temporary folder', () => {
  it('counts a subfolder by its own entry, not its contents', async () => {
    await files.write('/tmp/ten', bytes(10));
    await files.makeFolder('/tmp/sub');
    await files.write('/tmp/sub/big', bytes(1024 * 1024));
    expect(await FileUtils.tempDirectorySize()).toBe(10 + MEMORY_FOLDER_ENTRY_SIZE);
  });

  it('logs an error and gives the size counted until then', async () => {
    await files.write('/tmp/a', bytes(10));
    await files.write('/tmp/b', bytes(20));
    await files.write('/tmp/c', bytes(30));
    files.failSize.add('/tmp/b');
    expect(await DirectoryStats.dirStat('/tmp')).toEqual({ size: 10 });
    expect(log).toHaveBeenCalledWith('dirStat error: Error: cannot stat /tmp/b');
  });

  it('gives 0 for a folder that does not exist', async () => {
    expect(await DirectoryStats.dirStat('/tmp/none')).toEqual({ size: 0 });
    expect(log).not.toHaveBeenCalled();
  });
});

describe('FileUtils.clearTempDirectory', () => {
  it('removes files and whole subfolders and keeps the folder itself', async () => {
    await files.write('/tmp/a', bytes(1));
    await files.makeFolder('/tmp/sub');
    await files.write('/tmp/sub/b', bytes(1));
    await FileUtils.clearTempDirectory();
    expect(files.paths()).toEqual([]);
    expect(await files.exists('/tmp')).toBe(true);
    expect(await FileUtils.tempDirectorySize()).toBe(0);
  });

  it('logs an entry that cannot be deleted and still deletes the others', async () => {
    for (const name of ['a', 'b', 'c']) await files.write(`/tmp/${name}`, bytes(1));
    files.failDelete.add('/tmp/b');
    await FileUtils.clearTempDirectory();
    expect(files.paths()).toEqual(['/tmp/b']);
    expect(log).toHaveBeenCalledWith('delete file: /tmp/b failed: Error: cannot delete /tmp/b');
  });
});
