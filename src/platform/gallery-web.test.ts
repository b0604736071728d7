// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadGallery } from './gallery-web';
import { registerMemoryTempFiles } from './temp-files-memory';

/**
 * The signature is enough: the gallery checks the first four bytes and never decodes the picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

let clicked: { name: string; href: string }[];

beforeEach(() => {
  clicked = [];
  // Notes the link's name and address at the moment of the click, since the link is taken off the
  // page right after, and keeps a real download from starting.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({ name: this.download, href: this.href });
  });
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
});

afterEach(() => vi.restoreAllMocks());

describe('DownloadGallery', () => {
  it('downloads a web picture without credentials under its safe name', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(PNG));
    const reply = await new DownloadGallery().saveByPath('https://img.example/x/晚霞%20照.png');
    expect(reply).toEqual({ isSuccess: true, filePath: '晚霞_照.png' });
    // The address is fetched as given; decoding "%20" and turning the blank into "_" affects the
    // name only.
    expect(fetch).toHaveBeenCalledWith('https://img.example/x/晚霞%20照.png', {
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
    expect(clicked).toEqual([{ name: '晚霞_照.png', href: 'blob:picture' }]);
  });

  it('refuses what is no picture, and says so instead of success', async () => {
    const gallery = new DownloadGallery();
    // This and the empty path are refused for lack of a picture extension, before anything is
    // fetched or read.
    expect((await gallery.saveByPath('https://img.example/page.html')).isSuccess).toBe(false);
    expect((await gallery.saveByPath('')).isSuccess).toBe(false);
    // The name passes here, so only the 404 status can cause the refusal.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }));
    expect((await gallery.saveByPath('https://img.example/gone.png')).isSuccess).toBe(false);
    expect((await gallery.saveImage(new Uint8Array([1, 2, 3]), 80)).isSuccess).toBe(false);
    // No refusal may get as far as clicking a link.
    expect(clicked).toEqual([]);
  });

  it('saves temporary files and bytes under names of their own kind', async () => {
    // An address without http or https is read from the temporary files, so these must be
    // registered before the save.
    const files = registerMemoryTempFiles();
    await files.write('/tmp/card.png', PNG);
    const gallery = new DownloadGallery();
    expect(await gallery.saveByPath('/tmp/card.png')).toMatchObject({ filePath: 'card.png' });
    // The bytes are PNG, so ".jpg" is dropped from the given name and ".png" put on; the quality
    // of 80 has no effect.
    expect(await gallery.saveImage(PNG, 80, '用户名片.jpg')).toMatchObject({
      filePath: '用户名片.png',
    });
  });
});
