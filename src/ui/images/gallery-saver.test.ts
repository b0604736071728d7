import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ByteDownloader, BytesResponse } from '../../core/byte-downloader';
import { setDeviceOs } from '../../platform/device-info-os';
import { registerGallery } from '../../platform/gallery';
import { FakeGallery } from '../../platform/gallery-fake';
import { registerPermissions } from '../../platform/permissions';
import { FakePermissions } from '../../platform/permissions-fake';
import { registerMemoryTempFiles, type MemoryTempFiles } from '../../platform/temp-files-memory';
import { GallerySaver } from './gallery-saver';

let gallery: FakeGallery;
let permissions: FakePermissions;
let files: MemoryTempFiles;
let lines: string[];
let download: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  registerGallery((gallery = new FakeGallery()));
  registerPermissions((permissions = new FakePermissions()));
  files = registerMemoryTempFiles();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  download = vi.spyOn(ByteDownloader, 'download').mockImplementation(async () => {
    const reply = new BytesResponse();
    reply.bytes = new Uint8Array([1, 2, 3]);
    return reply;
  });
});

afterEach(() => vi.restoreAllMocks());

describe('GallerySaver', () => {
  it('on Android downloads a web picture into a temporary file, saves it and deletes it', async () => {
    setDeviceOs('android');
    let saved: string[] = [];
    vi.spyOn(gallery, 'saveFile').mockImplementation(async (path) => {
      saved = files.paths();
      expect(path).toMatch(/^\/tmp\/quorvane\.[0-9a-f-]{36}\.jpg$/);
      return { isSuccess: true };
    });
    expect(await GallerySaver.saveUrl('https://img.example/a/photo.jpg?x=1')).toEqual({
      isSuccess: true,
    });
    expect(saved).toHaveLength(1);
    expect(files.paths()).toEqual([]);
    expect(lines).toEqual(['permission granted', 'permission granted']);
    expect(permissions.asked).toEqual(['storage', 'storage']);
  });

  it('throws the storage error before anything is downloaded when refused', async () => {
    setDeviceOs('android');
    permissions.answer = 'denied';
    await expect(GallerySaver.saveUrl('https://img.example/a.jpg')).rejects.toMatchObject({
      statusCode: 500,
      name: 'Storage Access Fail',
      message: '存储系统访问失败',
    });
    expect(download).not.toHaveBeenCalled();
    expect(lines).toEqual(['permission NOT granted']);
  });

  it('elsewhere hands the address to the gallery as it is, and asks for photos on iOS', async () => {
    setDeviceOs('ios');
    await GallerySaver.saveUrl('https://img.example/a.png');
    expect(gallery.calls).toEqual([['saveByPath', 'https://img.example/a.png']]);
    expect(permissions.asked).toEqual(['photos', 'photos']);
    expect(download).not.toHaveBeenCalled();
  });

  it('saves bytes on Android without a file, elsewhere through a named file it deletes', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    setDeviceOs('android');
    await GallerySaver.saveBytes(bytes, 'card.png');
    expect(gallery.calls).toEqual([['saveImage', bytes, 80, undefined]]);

    setDeviceOs('ios');
    gallery.calls.length = 0;
    await GallerySaver.saveBytes(bytes, 'card.png');
    expect(gallery.calls).toEqual([['saveByPath', '/tmp/card.png']]);
    expect(files.paths()).toEqual([]);
  });
});
