/**
 * Whether the text is a web address a reference may carry: it parses as a URL whose scheme
 * is http or https and that names a host. Anything else (javascript:, data:, ftp:, a bare
 * domain) is refused, whatever it contains.
 */
export function isHttpLink(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}

/** The host of a link for reports that must not carry the rest of the address. */
export function linkHost(text: string): string {
  try {
    return new URL(text).hostname;
  } catch {
    return '';
  }
}
