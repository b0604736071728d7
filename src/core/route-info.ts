import { appConfig } from './config';
import type { RouteSettings } from '../toolkit/navigator/route';
import { copyParams, RouteArgs, type RouteParamsInit } from './route-args';
import { parseUri, queryParameters, RouteFormatError } from './uri-parts';

const TRAILING_ID = /\/(\d+)$/;
const INT64_MAX = 9223372036854775807n;

/**
 * The page and id of a path: a trailing "/digits" becomes the id. Past 2^53 a number would be
 * read as a neighbouring one, another entity: such digits stay part of the page, which no
 * route has.
 */
function splitTrailingId(path: string): { page: string; id: number } {
  const match = TRAILING_ID.exec(path);
  if (!match) return { page: path, id: 0 };
  const digits = match[1]!;
  if (BigInt(digits) > INT64_MAX) throw new RouteFormatError(`Route id out of range: ${digits}`);
  const id = Number(digits);
  if (!Number.isSafeInteger(id)) return { page: path, id: 0 };
  return { page: path.slice(0, match.index), id };
}

/**
 * "?k=v&k2=v2" of the entries with a key and a value, values encoded as URI components (a
 * lone surrogate, which has no UTF-8 form, as U+FFFD); the empty text when no entry qualifies.
 */
export function queryText(params: ReadonlyMap<string, string>): string {
  let text = '';
  for (const [key, value] of params) {
    if (key === '' || value === '') continue;
    text += `${key}=${encodeURIComponent(value.toWellFormed())}&`;
  }
  return text === '' ? '' : `?${text.slice(0, -1)}`;
}

/** The site's host: its origin without the scheme prefix. */
export function siteHost(): string {
  return appConfig().siteOrigin.replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\//, '');
}

/**
 * Whether `link` (a path, or a link of any scheme) lies on the site's host or its "www." host,
 * the host read as the browser's URL parser reads it.
 */
export function isOnSiteHost(link: string): boolean {
  const site = new URL(appConfig().siteOrigin);
  let host: string;
  try {
    host = new URL(link, site).host;
  } catch {
    return false;
  }
  return host === site.host || host === `www.${site.host}`;
}

interface RouteInfoFields {
  scheme: string;
  host: string;
  port: number;
  path: string;
  page: string;
  id: number;
  params: Map<string, string>;
  extra: unknown;
  args: RouteArgs | undefined;
  full: string;
}

/** A route description: a path with its id and parameters, and the full link text. */
export class RouteInfo {
  readonly scheme: string;
  readonly host: string;
  readonly port: number;
  /** The path as given, trailing id included. */
  readonly path: string;
  /** The route name: the path without its trailing "/digits". */
  readonly page: string;
  readonly id: number;
  readonly params: Map<string, string>;
  readonly extra: unknown;
  readonly args: RouteArgs | undefined;
  readonly full: string;

  /** The common constructor; `params` is copied. */
  constructor(
    path: string,
    params?: RouteParamsInit,
    options: { extra?: unknown; scheme?: string; host?: string } = {},
  ) {
    const scheme = options.scheme ?? 'https';
    const host = options.host || siteHost();
    const { page, id } = splitTrailingId(path);
    const copied = copyParams(params);
    const args = new RouteArgs(id, copied, options.extra);
    this.scheme = scheme;
    this.host = host;
    this.port = 0;
    this.path = path;
    this.page = page;
    this.id = id;
    // The args share the copied map, so the page reads what the info holds.
    this.params = args.params;
    this.extra = options.extra;
    this.args = args;
    this.full = `${scheme}://${host}${path}${queryText(this.params)}`;
  }

  /** The last slash-separated segment of `page` (bio for /user/bio). */
  get name(): string {
    return this.page.slice(this.page.lastIndexOf('/') + 1);
  }

  /** The path and query the URL bar shows for this route. */
  get location(): string {
    return `${this.path}${queryText(this.params)}`;
  }

  private static of(fields: RouteInfoFields): RouteInfo {
    const info = Object.create(RouteInfo.prototype) as RouteInfo;
    return Object.assign(info, fields);
  }

  /** Reads a link text or a path; fails with a `RouteFormatError` when it is not a URI. */
  static parse(text: string): RouteInfo {
    const full = text.endsWith('/') ? text.slice(0, -1) : text;
    const uri = parseUri(full);
    const { page, id } = splitTrailingId(uri.path);
    const params = queryParameters(uri.query);
    return RouteInfo.of({
      scheme: uri.scheme || 'https',
      host: uri.host || siteHost(),
      port: uri.port,
      path: uri.path,
      page,
      id,
      params,
      extra: undefined,
      args: new RouteArgs(id, params),
      full,
    });
  }

  /** The route info of a navigator route's name and arguments. */
  static fromSettings(settings: RouteSettings): RouteInfo {
    const page = settings.name;
    const args = settings.arguments instanceof RouteArgs ? settings.arguments : undefined;
    const id = args?.id ?? 0;
    const params = args ? args.params : new Map<string, string>();
    const path = id < 1 ? page : `${page}/${id}`;
    const host = siteHost();
    return RouteInfo.of({
      scheme: 'https',
      host,
      port: 0,
      path,
      page,
      id,
      params,
      extra: args?.extra,
      args,
      full: `https://${host}${path}${queryText(params)}`,
    });
  }

  /** What `NavigationService.current` gives while navigation is not ready. */
  static get empty(): RouteInfo {
    return RouteInfo.of({
      scheme: 'https',
      host: '',
      port: 0,
      path: '',
      page: '',
      id: 0,
      params: new Map(),
      extra: undefined,
      args: undefined,
      full: '',
    });
  }
}
