import { deflateSync } from 'node:zlib';

/** Where the stand-in's own generated pictures of a given size are served from. */
export const PICTURES_PATH = '/static/pictures/';
/** Every picture address of the stand-in: sized ones, and the fixtures' own addresses. */
export const STATIC_PICTURES_PATH = '/static/';

const MAX_SIDE = 4000;
const MAX_PIXELS = 4_000_000;
// "<name>_<width>x<height>.<ext>"; any picture extension, the bytes are always PNG.
const PICTURE_NAME = /^([a-z0-9-]+)_(\d{1,4})x(\d{1,4})\.(png|jpe?g|gif|webp)$/i;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function hueOf(name: string): number {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return hash % 360;
}

function rgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

function encodePng(raw: Buffer, width: number, height: number, colourType: 2 | 6): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = colourType; // 2: truecolour, 6: truecolour with alpha
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A round badge in colours taken from the name, as a PNG with a transparent surround: a disc,
 * a lighter ring and a star-like centre, all in proportion to the size.
 */
export function drawBadge(name: string, width: number, height: number): Buffer {
  const hue = hueOf(name);
  const disc = rgb(hue, 0.65, 0.5);
  const ring = rgb(hue, 0.7, 0.75);
  const centre = rgb((hue + 40) % 360, 0.9, 0.8);
  const raw = Buffer.alloc((width * 4 + 1) * height);
  const r = Math.min(width, height) / 2;
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const dx = (x + 0.5 - width / 2) / r;
      const dy = (y + 0.5 - height / 2) / r;
      const d = Math.hypot(dx, dy);
      if (d > 1) continue; // transparent
      const angle = Math.atan2(dy, dx);
      const star = 0.35 + 0.12 * Math.cos(angle * 5);
      const [cr, cg, cb] = d < star ? centre : d > 0.8 ? ring : disc;
      raw.set([cr, cg, cb, 255], row + 1 + x * 4);
    }
  }
  return encodePng(raw, width, height, 6);
}

/** A landscape of sky, sun and hills in colours taken from the name, as a PNG. */
export function drawPicture(name: string, width: number, height: number): Buffer {
  const hue = hueOf(name);
  const sun = rgb((hue + 40) % 360, 0.9, 0.75);
  const hills = rgb((hue + 180) % 360, 0.35, 0.3);
  const raw = Buffer.alloc((width * 3 + 1) * height);
  const sunX = width * 0.7;
  const sunY = height * 0.3;
  const sunR = Math.min(width, height) * 0.12;
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0; // no filter
    const sky = rgb(hue, 0.6, 0.8 - 0.35 * (y / height));
    for (let x = 0; x < width; x++) {
      const ridge = height * (0.7 + 0.08 * Math.sin((x / width) * Math.PI * 3 + hue));
      const inSun = (x - sunX) ** 2 + (y - sunY) ** 2 < sunR ** 2;
      const [r, g, b] = y > ridge ? hills : inSun ? sun : sky;
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  return encodePng(raw, width, height, 2);
}

const BADGE_PREFIX = 'badges-';

/** The drawing of a picture name: badges are badges, everything else a landscape. */
function draw(name: string, width: number, height: number): Buffer {
  return name.startsWith(BADGE_PREFIX)
    ? drawBadge(name, width, height)
    : drawPicture(name, width, height);
}

const drawn = new Map<string, Buffer>();

/** The generated picture at a path under `PICTURES_PATH`, or undefined for no such name. */
export function generatedPicture(urlPath: string): Buffer | undefined {
  const match = PICTURE_NAME.exec(urlPath.slice(PICTURES_PATH.length));
  if (!match) return undefined;
  const [, name, w, h] = match;
  const width = Number(w);
  const height = Number(h);
  if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) return undefined;
  if (width * height > MAX_PIXELS) return undefined;
  const key = `${name}_${width}x${height}`;
  let bytes = drawn.get(key);
  if (!bytes) {
    bytes = draw(name!, width, height);
    drawn.set(key, bytes);
  }
  return bytes;
}

// A fixture's own picture path: "/static/<folder>/<name>.<ext>" outside the generated folder.
const FIXTURE_PICTURE =
  /^\/static\/(?!pictures\/)([a-z0-9-]+)\/([a-z0-9_-]+)\.(png|jpe?g|gif|webp)$/i;

/**
 * The one picture name of a fixture picture, whatever size it is served at: its folder and
 * file name, without the "_s" that marks a thumbnail ("badges/3_s.png" is "badges-3").
 */
function pictureName(folder: string, file: string): string {
  return `${folder}-${file.replace(/_s$/i, '')}`.toLowerCase().replace(/_/g, '-');
}

/**
 * The picture of any other /static/... address that the fixtures name: tall for splash
 * pictures, square otherwise, drawn as its picture name says.
 */
export function fixturePicture(urlPath: string): Buffer {
  const match = FIXTURE_PICTURE.exec(urlPath);
  const name = match ? pictureName(match[1]!, match[2]!) : urlPath;
  const tall = urlPath.includes('splash');
  const key = `fixture:${name}`;
  let bytes = drawn.get(key);
  if (!bytes) {
    bytes = draw(name, tall ? 270 : 240, tall ? 480 : 240);
    drawn.set(key, bytes);
  }
  return bytes;
}

/**
 * `value` with every fixture picture (an object with a fixture path, width and height) turned
 * into the address of a generated picture of that size on `origin`, so the client loads it.
 */
export function withServedPictures<T>(value: T, origin: string): T {
  if (Array.isArray(value)) return value.map((item) => withServedPictures(item, origin)) as T;
  if (value === null || typeof value !== 'object') return value;
  const entries = Object.entries(value).map(([key, item]) => [
    key,
    withServedPictures(item, origin),
  ]);
  const picture = Object.fromEntries(entries) as Record<string, unknown>;
  const match = typeof picture.path === 'string' ? FIXTURE_PICTURE.exec(picture.path) : null;
  const width = Math.round(Number(picture.width));
  const height = Math.round(Number(picture.height));
  if (match && width >= 1 && height >= 1) {
    const name = pictureName(match[1]!, match[2]!);
    picture.path = `${origin}${PICTURES_PATH}${name}_${width}x${height}.${match[3]}`;
  }
  return picture as T;
}
