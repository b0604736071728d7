import { appConfig } from '../config';
import { siteHost } from '../route-info';

/** The app-link forms, in the order `isAppLink` tries them. */
export type LinkForm =
  | 'auth'
  | 'definition'
  | 'wanted'
  | 'success'
  | 'contact'
  | 'tag'
  | 'term'
  | 'album'
  | 'user'
  | 'edit'
  | 'create'
  | 'search';

// Path patterns after the link prefix. `(?:[^/]*/)?` admits one extra segment (a slug, a
// language). The definition form takes a number as the first segment, a keyword and a number,
// or a content route named by the other forms and a number (/user/12): never any other word,
// so a link such as /web/1?path=… does not reach a page the link forms do not name.
const FORM_PATHS: Record<LinkForm, string> = {
  auth: '/(?:[^/]*/)?auth',
  definition:
    '/(?:(definition|post|question)/?(?:[^/]*/)?|(?:wanted|album|user|tag|term|edit)/)?(\\d+)',
  wanted: '/wanted/(?:[^/]*/)?(\\d+)',
  success: '(/webview)?/success',
  contact: '/(?:[^/]*/)?about/(?:[^/]*/)?contact',
  tag: '(/definitions)?/tag/(?:[^/]*/)?(\\d+)',
  term: '(/definitions)?/term/(?:[^/]*/)?(\\d+)',
  album: '/album/(?:[^/]*/)?(\\d+)',
  user: '(?:/definitions)?/user/(?:[^/]*/)?(\\d+)',
  edit: '/(?:[^/]*/)?edit/(?:[^/]*/)?(\\d+)',
  create: '/(?:[^/]*/)?(?:create|edit)',
  search: '/(?:[^/]*/)?search',
};

const APP_LINK_ORDER = Object.keys(FORM_PATHS) as LinkForm[];

const BACK_PATH = '(/webview)?/back';
const DELEGATED_PATH = '/(delegated)\\?path=(.+)';

/** A canonical rewrite: the number (when the form has one) and the rest of the text are captured last. */
interface Canonical {
  pattern: string;
  path: (match: RegExpExecArray) => string;
}

const numbered = (page: string) => (match: RegExpExecArray) => `${page}/${match[1]}`;

// The canonical forms, in the order `sanitize` tries them (success has none).
const CANONICAL: [LinkForm, Canonical[]][] = [
  ['auth', [{ pattern: '/(?:[^/]*/)?auth\\??(.*)', path: () => '/auth' }]],
  [
    'definition',
    [
      { pattern: '/(\\d+)\\??(.*)', path: numbered('/definition') },
      {
        pattern: '/(definition|post|question)/(?:[^/]*/)?(\\d+)\\??(.*)',
        path: (match) => `/${match[1]}/${match[2]}`,
      },
    ],
  ],
  ['wanted', [{ pattern: '/wanted/(?:[^/]*/)?(\\d+)\\??(.*)', path: numbered('/wanted') }]],
  [
    'contact',
    [{ pattern: '/(?:[^/]*/)?about/(?:[^/]*/)?contact\\??(.*)', path: () => '/about/contact' }],
  ],
  [
    'tag',
    [
      {
        pattern: '(?:/definitions)?/tag/(?:[^/]*/)?(\\d+)\\??(.*)',
        path: numbered('/definitions/tag'),
      },
    ],
  ],
  [
    'term',
    [
      {
        pattern: '(?:/definitions)?/term/(?:[^/]*/)?(\\d+)\\??(.*)',
        path: numbered('/definitions/term'),
      },
    ],
  ],
  ['album', [{ pattern: '/album/(?:[^/]*/)?(\\d+)\\??(.*)', path: numbered('/album') }]],
  [
    'user',
    [{ pattern: '(?:/definitions)?/user/(?:[^/]*/)?(\\d+)\\??(.*)', path: numbered('/user') }],
  ],
  ['edit', [{ pattern: '/(?:[^/]*/)?edit/(?:[^/]*/)?(\\d+)\\??(.*)', path: numbered('/edit') }]],
  ['create', [{ pattern: '/(?:[^/]*/)?(?:create|edit)\\??(.*)', path: () => '/create' }]],
  ['search', [{ pattern: '/(?:[^/]*/)?search\\??(.*)', path: () => '/search' }]],
];

/** A text as a regular expression that matches exactly that text. */
function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

interface Compiled {
  host: string;
  forms: Record<LinkForm, RegExp>;
  back: RegExp;
  delegated: RegExp;
  canonical: [LinkForm, { re: RegExp; path: Canonical['path'] }[]][];
}

let compiled: Compiled | undefined;

/** The patterns for the configured site host, built again when the host changes. */
function patterns(): Compiled {
  const host = siteHost();
  if (compiled?.host === host) return compiled;
  const prefix = `^(?:https?|quorvane)://(?:www\\.)?${literal(host)}`;
  const withPrefix = (path: string) => new RegExp(prefix + path);
  compiled = {
    host,
    forms: Object.fromEntries(
      APP_LINK_ORDER.map((form) => [form, withPrefix(FORM_PATHS[form])]),
    ) as Record<LinkForm, RegExp>,
    back: withPrefix(BACK_PATH),
    delegated: withPrefix(DELEGATED_PATH),
    canonical: CANONICAL.map(([form, rewrites]) => [
      form,
      rewrites.map(({ pattern, path }) => ({ re: withPrefix(pattern), path })),
    ]),
  };
  return compiled;
}

/** The configured site origin ("https://" and the site host in production). */
function siteOrigin(): URL {
  return new URL(appConfig().siteOrigin);
}

/**
 * The one description of the app's link format: which texts are links into the app, of which
 * form, and their canonical form on the site's origin. Stateless; nothing here fails.
 */
export class LinkPatterns {
  /** Whether `text` matches the given app-link form (from its beginning; case-sensitive). */
  static matches(form: LinkForm, text: string): boolean {
    return patterns().forms[form].test(text);
  }

  static isAppLink(text: string): boolean {
    return APP_LINK_ORDER.some((form) => LinkPatterns.matches(form, text));
  }

  static isAuthLink = (text: string) => LinkPatterns.matches('auth', text);
  static isDefinitionLink = (text: string) => LinkPatterns.matches('definition', text);
  static isWantedLink = (text: string) => LinkPatterns.matches('wanted', text);
  static isSuccessLink = (text: string) => LinkPatterns.matches('success', text);
  static isContactLink = (text: string) => LinkPatterns.matches('contact', text);
  static isTagLink = (text: string) => LinkPatterns.matches('tag', text);
  static isTermLink = (text: string) => LinkPatterns.matches('term', text);
  static isAlbumLink = (text: string) => LinkPatterns.matches('album', text);
  static isUserLink = (text: string) => LinkPatterns.matches('user', text);
  static isEditLink = (text: string) => LinkPatterns.matches('edit', text);
  static isCreateLink = (text: string) => LinkPatterns.matches('create', text);
  static isSearchLink = (text: string) => LinkPatterns.matches('search', text);

  static hasHttpScheme(text: string): boolean {
    return text.startsWith('https://') || text.startsWith('http://');
  }

  /**
   * An address on the service's own web site: the parsed host is exactly the site host or
   * "www." and it, with the site's scheme (so "https://<site>.evil/" and "https://<site>@evil/"
   * are not the site).
   */
  static isSiteUrl(text: string): boolean {
    if (!URL.canParse(text)) return false;
    const url = new URL(text);
    const site = siteOrigin();
    return (
      url.protocol === site.protocol && (url.host === site.host || url.host === `www.${site.host}`)
    );
  }

  static isBackLink(text: string): boolean {
    return patterns().back.test(text);
  }

  static isDelegatedLink(text: string): boolean {
    return patterns().delegated.test(text);
  }

  /** The target after "?path=" of a delegated link, as written; "" for any other text. */
  static delegatedPath(text: string): string {
    return patterns().delegated.exec(text)?.[2] ?? '';
  }

  /**
   * The share SDK vendor's privacy-policy page on its m. or www. host, which opens outside the
   * app; the bare host is an ordinary page.
   */
  static isShareSdkPolicyUrl(text: string): boolean {
    const host = literal(appConfig().shareSdkWebHost);
    return new RegExp(`^https?://(?:m|www)\\.${host}/about/policy`).test(text);
  }

  /** The canonical link on the site's origin of an app link; any other text unchanged. */
  static sanitize(text: string): string {
    const result = canonicalForm(text) ?? text;
    console.log(`path: ${text}, sanitized: ${result}`);
    return result;
  }
}

function canonicalForm(text: string): string | undefined {
  for (const [form, rewrites] of patterns().canonical) {
    if (!LinkPatterns.matches(form, text)) continue;
    for (const { re, path } of rewrites) {
      const match = re.exec(text);
      if (!match) continue;
      const rest = match[match.length - 1]!;
      return `${appConfig().siteOrigin}${path(match)}${rest === '' ? '' : `?${rest}`}`;
    }
    // The first form that matches decides, even when none of its rewrites applies.
    return undefined;
  }
  return undefined;
}
