/*
 * Checks how an address or title becomes a safe download name and how picture bytes are told apart
 * by signature. In the address table "" means that no picture is named, while "fallback" appears
 * when the extension is fine but nothing of the stem is left.
 */
import { describe, expect, it } from 'vitest';
import { downloadNameOf, safeFileName, sniffPictureExtension } from './gallery-file-name';

describe('download names', () => {
  // The address is split at slashes before decoding, so "..%2F..%2Fetc%2Fpasswd" stays one
  // segment; its decoded slashes become "_" and the leading run of dots and "_" goes, leaving
  // "etc_passwd".
  it.each([
    ['https://img.example/a/photo.JPG?x=1#y', 'photo.jpg'],
    ['https://img.example/%E6%99%9A%E9%9C%9E%20%E7%85%A7.png', '晚霞_照.png'],
    ['https://img.example/..%2F..%2Fetc%2Fpasswd.png', 'etc_passwd.png'],
    ['https://img.example/.hidden.gif', 'hidden.gif'],
    ['/tmp/quorvane.3f1c.webp', 'quorvane.3f1c.webp'],
    ['https://img.example/<script>.png', 'script_.png'],
    ['https://img.example/....png', 'fallback.png'],
    ['https://img.example/page.html', ''],
    ['https://img.example/', ''],
    ['https://img.example/CON.png', '_CON.png'],
    ['https://img.example/nul.jpg', '_nul.jpg'],
    ['https://img.example/COM1.webp', '_COM1.webp'],
    ['https://img.example/aux.txt.png', '_aux.txt.png'],
    ['https://img.example/console.png', 'console.png'],
    ['https://img.example/com10.png', 'com10.png'],
    ['', ''],
  ])('%j → %j', (address, name) => {
    expect(downloadNameOf(address, 'fallback')).toBe(name);
  });

  it('keeps titles readable and cuts long ones', () => {
    expect(safeFileName('阿柚词典: 舔狗/卡片', 'png', 'x')).toBe('阿柚词典_舔狗_卡片.png');
    expect(safeFileName('a'.repeat(200), 'png', 'x')).toBe(`${'a'.repeat(80)}.png`);
    // 79 units and a pair across the 80th: the pair goes whole.
    expect(safeFileName(`${'a'.repeat(79)}𠀀𠀀`, 'png', 'x')).toBe(`${'a'.repeat(79)}.png`);
    // 78 letters and one pair fill the 80 units exactly, so the first pair stays and the second
    // goes.
    expect(safeFileName(`${'a'.repeat(78)}𠀀𠀀`, 'png', 'x')).toBe(`${'a'.repeat(78)}𠀀.png`);
  });

  // For webp, bytes 0 to 3 and 8 to 9 decide; the four zeros between them are not looked at.
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d], 'png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'jpg'],
    [[0x47, 0x49, 0x46, 0x38, 0x39], 'gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'webp'],
    [[0x3c, 0x73, 0x76, 0x67], ''],
  ])('sniffs %j as %j', (bytes, extension) => {
    expect(sniffPictureExtension(new Uint8Array(bytes))).toBe(extension);
  });
});
