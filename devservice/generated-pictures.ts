// The stand-in's own pictures for the fixtures' /static/... addresses: a PNG whose colours
// follow from its path, so every address looks the same each time and unlike its neighbours.
import type { ServerResponse } from 'node:http';
import { deflateSync } from 'node:zlib';

export const PICTURES_PATH = '/static/';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function hue(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

function rgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A width × height PNG: a vertical gradient between two colours picked by `seed`. */
export function gradientPng(width: number, height: number, seed: string): Buffer {
  const h = hue(seed);
  const top = rgb(h, 0.7, 0.72);
  const bottom = rgb((h + 40) % 360, 0.65, 0.45);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const t = y / Math.max(1, height - 1);
    const colour = top.map((c, i) => Math.round(c + (bottom[i]! - c) * t));
    const start = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) rows.set(colour, start + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Serves the picture of a /static/... address (tall for splash pictures, square otherwise). */
export function generatedPictureHandler() {
  return async (res: ServerResponse, urlPath: string): Promise<void> => {
    const tall = urlPath.includes('splash');
    const png = gradientPng(tall ? 270 : 240, tall ? 480 : 240, urlPath);
    res.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': png.length,
      'Cache-Control': 'no-cache',
    });
    res.end(png);
  };
}
