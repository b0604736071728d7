/** Extensions of the pictures the gallery takes. */
const PICTURE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp']);

const MAX_STEM = 80;

// Names Windows keeps for devices, with any extension after them ("nul.jpg", "aux.txt.png").
const DEVICE_NAME = /^(?:con|prn|aux|nul|com[0-9]|lpt[0-9])(?:\.|$)/i;

/** At most `max` UTF-16 units of `text`, never half of a surrogate pair. */
function cutBetweenCodePoints(text: string, max: number): string {
  if (text.length <= max) return text;
  const high = text.charCodeAt(max - 1);
  return text.slice(0, high >= 0xd800 && high <= 0xdbff ? max - 1 : max);
}

/** The last segment of a path or web address, decoded, without query or fragment. */
function lastSegment(pathOrUrl: string): string {
  let path = pathOrUrl;
  try {
    path = new URL(pathOrUrl).pathname;
  } catch {
    // a local path
  }
  const segment = path.split(/[\\/]/).pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The lower-cased picture extension of a path or address, or "" when it has none. */
export function pictureExtension(pathOrUrl: string): string {
  const segment = lastSegment(pathOrUrl);
  const dot = segment.lastIndexOf('.');
  if (dot <= 0) return '';
  const extension = segment.slice(dot + 1).toLowerCase();
  return PICTURE_EXTENSIONS.has(extension) ? extension : '';
}

/**
 * A download name made only of letters, digits, "-", "_" and inner dots: anything else in
 * `stem` (separators, control and reserved characters, blanks) becomes "_", leading dots
 * go, long stems are cut between code points, and a device name gets a "_" before it. An
 * empty result falls back to `fallback`.
 */
export function safeFileName(stem: string, extension: string, fallback: string): string {
  const cleaned = cutBetweenCodePoints(
    stem
      .normalize('NFC')
      .replace(/[^\p{L}\p{N}._-]+/gu, '_')
      .replace(/^[._]+/, ''),
    MAX_STEM,
  );
  const name = cleaned || fallback;
  return `${DEVICE_NAME.test(name) ? `_${name}` : name}.${extension}`;
}

/** The safe download name of a picture path or address; "" when it names no picture. */
export function downloadNameOf(pathOrUrl: string, fallback: string): string {
  const extension = pictureExtension(pathOrUrl);
  if (!extension) return '';
  const segment = lastSegment(pathOrUrl);
  return safeFileName(segment.slice(0, segment.lastIndexOf('.')), extension, fallback);
}

/** The picture format of encoded bytes by their signature, or "" when unknown. */
export function sniffPictureExtension(bytes: Uint8Array): string {
  const starts = (...signature: number[]) => signature.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'png';
  if (starts(0xff, 0xd8, 0xff)) return 'jpg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'webp';
  return '';
}
