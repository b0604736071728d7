import { describe, expect, it } from 'vitest';
import { readImageHeader } from './image-size';

const png = Buffer.alloc(24);
Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(png);
png.writeUInt32BE(640, 16);
png.writeUInt32BE(480, 20);

// An APP0 segment before the frame header, as real JPEG files have.
const jpeg = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc2, 0x00, 0x11, 0x08, 0x01, 0xe0, 0x02,
  0x80, 0x03,
]);

const webp = Buffer.alloc(30);
webp.write('RIFF', 0, 'latin1');
webp.write('WEBPVP8X', 8, 'latin1');
webp.writeUIntLE(639, 24, 3);
webp.writeUIntLE(479, 27, 3);

describe('readImageHeader', () => {
  it.each([
    ['PNG', png, { format: 'png', width: 640, height: 480 }],
    ['JPEG', jpeg, { format: 'jpeg', width: 640, height: 480 }],
    [
      'GIF',
      Buffer.from('GIF89a\x80\x02\xe0\x01\x00', 'latin1'),
      { format: 'gif', width: 640, height: 480 },
    ],
    ['WebP', webp, { format: 'webp', width: 640, height: 480 }],
    ['text', Buffer.from('hello, not an image at all'), undefined],
    ['a cut JPEG', jpeg.subarray(0, 6), undefined],
  ])('reads %s', (_case, bytes, header) => {
    expect(readImageHeader(bytes)).toEqual(header);
  });
});
