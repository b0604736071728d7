/** A text that is not a URI, or a route id too large for a 64-bit integer. */
export class RouteFormatError extends Error {
  override readonly name = 'FormatException';
}

export interface UriParts {
  scheme: string;
  host: string;
  /** 0 when none is written. */
  port: number;
  path: string;
  query: string | undefined;
  fragment: string | undefined;
}

// RFC 3986, appendix B.
const URI = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;
const PORT = /^\d*$/;

/** Splits a URI reference into its parts; fails with a `RouteFormatError` when it is not one. */
export function parseUri(text: string): UriParts {
  const match = URI.exec(text);
  if (!match) throw new RouteFormatError(`Invalid URI: ${text}`);
  const [, scheme = '', authority, path = '', query, fragment] = match;
  if (scheme && !SCHEME.test(scheme)) throw new RouteFormatError(`Invalid scheme: ${text}`);
  if (BAD_ESCAPE.test(text)) throw new RouteFormatError(`Invalid percent escape: ${text}`);
  let host = '';
  let port = 0;
  if (authority !== undefined) {
    const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
    const split = /^(\[[^\]]*\]|[^:]*)(?::(.*))?$/.exec(hostPort);
    if (!split || hostPort.startsWith('[') !== split[1]!.startsWith('[')) {
      throw new RouteFormatError(`Invalid host: ${text}`);
    }
    host = split[1]!;
    const portText = split[2] ?? '';
    if (!PORT.test(portText)) throw new RouteFormatError(`Invalid port: ${text}`);
    port = portText ? Number(portText) : 0;
  }
  return { scheme, host, port, path, query, fragment };
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new RouteFormatError(`Invalid query encoding: ${text}`);
  }
}

/** The decoded parameters of a query text ("+" is a space); a later key wins. */
export function queryParameters(query: string | undefined): Map<string, string> {
  const params = new Map<string, string>();
  if (!query) return params;
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    params.set(key, eq < 0 ? '' : decode(part.slice(eq + 1)));
  }
  return params;
}
