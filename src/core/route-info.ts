import type { RouteSettings } from '../toolkit/navigator/route';
import { appConfig } from './config';

/** What a named route is pushed with: the id from its path, text parameters, one object. */
export interface RouteArguments {
  id?: number;
  params?: Readonly<Record<string, string>>;
  extra?: unknown;
}

const TRAILING_ID = /\/(\d+)$/;

function siteHost(): string {
  try {
    return new URL(appConfig().siteOrigin).host;
  } catch {
    return '';
  }
}

function withId(page: string, id: number): string {
  return id >= 1 ? `${page}/${id}` : page;
}

function argumentsOf(settings: RouteSettings): RouteArguments {
  const given = settings.arguments;
  return typeof given === 'object' && given !== null ? (given as RouteArguments) : {};
}

/** A route as a page path, an id, parameters and the link to it on the web site. */
export class RouteInfo {
  readonly scheme = 'https';
  readonly host = siteHost();

  private constructor(
    /** The page path without its trailing id, such as "/definition". */
    readonly page: string,
    /** 0 when the route has none. */
    readonly id: number,
    readonly params: Readonly<Record<string, string>>,
    readonly extra: unknown,
    /** The path as given, which the link carries unchanged. */
    private readonly givenPath: string,
  ) {}

  /** "/definition/123" becomes the page "/definition" with the id 123. */
  static fromPath(
    path: string,
    params: Readonly<Record<string, string>> = {},
    extra?: unknown,
  ): RouteInfo {
    const match = TRAILING_ID.exec(path);
    const page = match ? path.slice(0, match.index) : path;
    return new RouteInfo(page, match ? Number(match[1]) : 0, params, extra, path);
  }

  static fromSettings(settings: RouteSettings): RouteInfo {
    const { id, params, extra } = argumentsOf(settings);
    const wholeId = typeof id === 'number' && Number.isInteger(id) ? id : 0;
    return new RouteInfo(
      settings.name,
      wholeId,
      params ?? {},
      extra,
      withId(settings.name, wholeId),
    );
  }

  /** The page path, followed by "/" and the id when there is one. */
  get path(): string {
    return withId(this.page, this.id);
  }

  /**
   * The route's address on the web site. Pairs with an empty key or value are left out; a
   * route without parameters has no "?".
   */
  get link(): string {
    const base = `${this.scheme}://${this.host}${this.givenPath}`;
    const pairs = Object.entries(this.params)
      .filter(([key, value]) => key !== '' && value !== '')
      .map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
    return pairs.length === 0 ? base : `${base}?${pairs.join('&')}`;
  }
}
