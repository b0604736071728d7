/** Extensions of the pictures the gallery takes. */
const PICTURE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp']);

const MAX_STEM = 80;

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
 * go, and long stems are cut. An empty result falls back to `fallback`.
 */
export function safeFileName(stem: string, extension: string, fallback: string): string {
  const cleaned = stem
    .normalize('NFC')
    .replace(/[^\p{L}\p{N}._-]+/gu, '_')
    .replace(/^[._]+/, '')
    .slice(0, MAX_STEM);
  return `${cleaned || fallback}.${extension}`;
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
