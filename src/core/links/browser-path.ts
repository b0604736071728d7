// A browser's URL parser resolves "." and ".." segments (also spelled %2e), reads a backslash
// as a slash and drops tabs and line breaks: a path can name another page than it spells.

const LINK_PARTS = /^((?:[^:/?#]+:)?(?:\/\/[^/?#]*)?)([^?#]*)(.*)$/s;
const ENCODED_SLASH = /%2f/gi;

/** `path` as the browser's URL parser writes it (percent-encoded where it encodes). */
function browserReading(path: string): string {
  const url = new URL('https://path.invalid');
  url.pathname = path;
  return url.pathname;
}

/**
 * `link` with its path as the browser resolves it, an encoded slash read as a slash first;
 * its scheme, host, query and fragment as written. A path that is not absolute is left alone.
 */
export function resolvedLink(link: string): string {
  const [, start, path, rest] = LINK_PARTS.exec(link)!;
  if (!path!.startsWith('/')) return link;
  return `${start}${browserReading(path!.replace(ENCODED_SLASH, '/'))}${rest}`;
}

/** Whether the browser, given `path`, keeps the page it names (its own encoding aside). */
export function keepsItsPath(path: string): boolean {
  try {
    return decodeURI(browserReading(path)) === decodeURI(path);
  } catch {
    return false;
  }
}
