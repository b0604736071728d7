/*
 * Checks the generated pictures by their pixels, not their bytes. A fixture path goes through
 * `withServedPictures` to get its sized address, `generatedPicture` draws that address, and
 * `pixelAt` unpacks the PNG to read one pixel. Points are given as fractions of the sides, so the
 * same spot can be compared at two sizes.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { fixturePicture, generatedPicture, withServedPictures } from './pictures';

/** The pixel at the fraction (fx, fy) of a picture drawn by the stand-in, as RGBA. */
function pixelAt(png: Buffer, fx: number, fy: number): number[] {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  // Byte 25 is the colour type: 8 signature bytes, 8 of chunk length and type, 4 each of width and
  // height, 1 of bit depth.
  const channels = png[25] === 6 ? 4 : 3;
  let offset = 8;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    if (png.toString('latin1', offset + 4, offset + 8) === 'IDAT') {
      data.push(png.subarray(offset + 8, offset + 8 + length));
    }
    // 12 is the chunk's length, type and CRC fields, 4 bytes each.
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const x = Math.min(width - 1, Math.floor(fx * width));
  const y = Math.min(height - 1, Math.floor(fy * height));
  // Each row starts with a filter byte, written as 0, so the bytes after it are plain samples. In
  // a 40x40 RGBA picture a row is 161 bytes and pixel (20, 20) starts at 20 * 161 + 1 + 80 = 3301.
  const at = y * (width * channels + 1) + 1 + x * channels;
  const pixel = [...raw.subarray(at, at + channels)];
  return channels === 4 ? pixel : [...pixel, 255];
}

const served = (path: string, width: number, height: number) =>
  withServedPictures({ path, width, height }, 'http://127.0.0.1:1').path.replace(
    'http://127.0.0.1:1',
    '',
  );

describe('the stand-in’s pictures', () => {
  it.each([
    ['/static/badges/3.png', 120, '/static/badges/3_s.png', 40],
    ['/static/avatars/5.png', 200, '/static/avatars/5_s.png', 64],
    ['/static/definitions/4_2.jpg', 800, '/static/definitions/4_2_s.jpg', 160],
  ])('%s and its thumbnail are one picture at two sizes', (full, fullSide, thumb, thumbSide) => {
    const big = served(full, fullSide, fullSide);
    const small = served(thumb, thumbSide, thumbSide);
    // With the size cut out, both addresses must carry the same name, since the name decides the
    // colours.
    expect(big.replace(/_\d+x\d+/, '')).toBe(small.replace(/_\d+x\d+/, ''));
    const [a, b] = [generatedPicture(big)!, generatedPicture(small)!];
    for (const [fx, fy] of [
      [0.5, 0.5],
      [0.1, 0.1],
      [0.5, 0.95],
    ] as const) {
      const [ra, ga, ba, aa] = pixelAt(a, fx, fy);
      const [rb, gb, bb, ab] = pixelAt(b, fx, fy);
      // The two sizes sample slightly different points of the sky's gradient, so the colours may
      // differ a little.
      expect(Math.abs(ra! - rb!) + Math.abs(ga! - gb!) + Math.abs(ba! - bb!)).toBeLessThan(24);
      expect(aa).toBe(ab);
    }
    expect(pixelAt(fixturePicture(full), 0.5, 0.5)).toEqual(
      pixelAt(fixturePicture(thumb), 0.5, 0.5),
    );
  });

  it('draws a badge as a round mark on a clear surround, and other pictures edge to edge', () => {
    const badge = generatedPicture(served('/static/badges/2.png', 40, 40))!;
    const avatar = generatedPicture(served('/static/avatars/2.png', 40, 40))!;
    // The corner pixel's centre lies about 1.38 radii from the middle, outside the disc.
    expect(pixelAt(badge, 0, 0)[3]).toBe(0);
    expect(pixelAt(badge, 0.5, 0.5)[3]).toBe(255);
    expect(pixelAt(avatar, 0, 0)[3]).toBe(255);
  });
});
