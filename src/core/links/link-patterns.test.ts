import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { configure } from '../config';
import { AppSchemeLink } from './app-scheme-link';
import { LinkCategory } from './link-category';
import { LinkPatterns, type LinkForm } from './link-patterns';
import { ShareLinkInfo } from './share-link-info';

const S = 'https://ayou.example';
const WWW = 'https://www.ayou.example';

beforeAll(() => configure({ siteOrigin: S, shareSdkWebHost: 'share.vendor' }));
afterEach(() => vi.restoreAllMocks());

/** The first form of `isAppLink`'s order that matches, or undefined. */
function formOf(text: string): LinkForm | undefined {
  const forms: LinkForm[] = [
    'auth',
    'definition',
    'wanted',
    'success',
    'contact',
    'tag',
    'term',
    'album',
    'user',
    'edit',
    'create',
    'search',
  ];
  return forms.find((form) => LinkPatterns.matches(form, text));
}

describe('app-link forms', () => {
  it.each([
    [`${S}/auth`, 'auth'],
    [`${S}/zh/auth?from=x`, 'auth'],
    [`${S}/authors`, 'auth'],
    [`${S}/x/authority`, 'auth'],
    [`${S}/123`, 'definition'],
    [`${S}/2024/anything`, 'definition'],
    [`${S}/post/5`, 'definition'],
    [`${S}/question/slug/5`, 'definition'],
    [`${S}/user/12`, 'definition'],
    [`${S}/album/3`, 'definition'],
    [`${S}/wanted/x/5`, 'wanted'],
    [`${S}/success`, 'success'],
    [`${S}/webview/success`, 'success'],
    [`${S}/zh/about/us/contact`, 'contact'],
    [`${S}/definitions/tag/7`, 'tag'],
    [`${S}/tag/x/5`, 'tag'],
    [`${S}/definitions/term/8`, 'term'],
    [`${S}/album/x/3`, 'album'],
    [`${S}/definitions/user/12`, 'user'],
    [`${S}/zh/edit/x/4`, 'edit'],
    [`${S}/edit`, 'create'],
    [`${S}/definitions/created`, 'create'],
    [`${S}/editor`, 'create'],
    [`${S}/searching`, 'search'],
    [`http://ayou.example/user/x/12`, 'user'],
    [`quorvane://www.ayou.example/search?phrase=a`, 'search'],
  ])('%s is an app link of the %s form', (text, form) => {
    expect(formOf(text)).toBe(form);
    expect(LinkPatterns.isAppLink(text)).toBe(true);
  });

  it.each([
    ['capitals in the scheme', 'HTTPS://ayou.example/user/x/12'],
    ['capitals in the path', `${S}/User/x/12`],
    ['a host that only starts with the site host', 'https://ayou.example.evil/definition/1'],
    ['the site host as user information', 'https://ayou.example@evil.com/definition/1'],
    ['a dot of the host written as another character', 'https://ayouxexample/definition/1'],
    ['a dot of www written as another character', 'https://wwwxayou.example/definition/1'],
    ['a host that ends with the site host', 'https://evilayou.example/definition/1'],
    ['another scheme', 'ftp://ayou.example/definition/1'],
    ['the web page with an outside address', `${S}/web/1?path=https://evil.com`],
    ['any other one-segment route with a number', `${S}/x/9`],
    ['a path without a link prefix', '/definition/1'],
    ['script', 'javascript:alert(1)//ayou.example/definition/1'],
  ])('%s is no app link', (_, text) => {
    expect(LinkPatterns.isAppLink(text)).toBe(false);
  });

  it('offers one test per form', () => {
    const tests: [(text: string) => boolean, string][] = [
      [LinkPatterns.isAuthLink, '/auth'],
      [LinkPatterns.isDefinitionLink, '/definition/1'],
      [LinkPatterns.isWantedLink, '/wanted/1'],
      [LinkPatterns.isSuccessLink, '/success'],
      [LinkPatterns.isContactLink, '/about/contact'],
      [LinkPatterns.isTagLink, '/tag/1'],
      [LinkPatterns.isTermLink, '/term/1'],
      [LinkPatterns.isAlbumLink, '/album/1'],
      [LinkPatterns.isUserLink, '/user/1'],
      [LinkPatterns.isEditLink, '/edit/1'],
      [LinkPatterns.isCreateLink, '/create'],
      [LinkPatterns.isSearchLink, '/search'],
    ];
    for (const [test, path] of tests) {
      expect(test(`${S}${path}`)).toBe(true);
      expect(test(`${S}/nothing`)).toBe(false);
    }
  });

  it('follows a change of the configured site', () => {
    configure({ siteOrigin: 'http://127.0.0.1:5173' });
    try {
      expect(LinkPatterns.isAppLink('http://127.0.0.1:5173/user/3')).toBe(true);
      expect(LinkPatterns.isAppLink('http://127x0.0.1:5173/user/3')).toBe(false);
      expect(LinkPatterns.isAppLink(`${S}/user/3`)).toBe(false);
    } finally {
      configure({ siteOrigin: S });
    }
  });
});

describe('site, back, delegated and vendor tests', () => {
  it.each([
    [`${S}/about`, true],
    [`${WWW}/x?y=1`, true],
    [S, true],
    ['http://ayou.example/about', false],
    ['quorvane://ayou.example/about', false],
    ['https://ayou.example.evil/', false],
    ['https://ayou.example@evil/', false],
    ['https://ayou.example:8443/', false],
    ['https://evil.com/?https://ayou.example', false],
    ['not a url', false],
  ])('isSiteUrl(%s) is %s', (text, expected) => {
    expect(LinkPatterns.isSiteUrl(text)).toBe(expected);
  });

  it.each([
    ['https://x', true],
    ['http://x', true],
    ['HTTPS://x', false],
    ['javascript:x', false],
    ['//x', false],
  ])('hasHttpScheme(%s) is %s', (text, expected) => {
    expect(LinkPatterns.hasHttpScheme(text)).toBe(expected);
  });

  it('knows back links, also those that only start like one', () => {
    for (const path of ['/back', '/webview/back', '/background']) {
      expect(LinkPatterns.isBackLink(`${S}${path}`)).toBe(true);
    }
    expect(LinkPatterns.isBackLink(`${S}/x/back`)).toBe(false);
  });

  it('takes the target of a delegated link as written, to the end of the text', () => {
    expect(LinkPatterns.delegatedPath(`${S}/delegated?path=/definition/1&from=x`)).toBe(
      '/definition/1&from=x',
    );
    expect(LinkPatterns.delegatedPath(`${S}/delegated?path=%2Fuser%2F3`)).toBe('%2Fuser%2F3');
    expect(LinkPatterns.isDelegatedLink(`${S}/delegated?path=`)).toBe(false);
    expect(LinkPatterns.delegatedPath(`${S}/delegated?path=`)).toBe('');
    expect(LinkPatterns.delegatedPath(`https://evil.com/delegated?path=/user/3`)).toBe('');
  });

  it.each([
    // The bare host is an ordinary page of the vendor's, loaded in the web view.
    ['https://share.vendor/about/policy', false],
    ['http://share.vendor/about/policy.html', false],
    ['http://m.share.vendor/about/policy.html', true],
    ['https://m.share.vendor/about/policy', true],
    ['https://www.share.vendor/about/policy', true],
    ['https://mshare.vendor/about/policy', false],
    ['https://wwwxshare.vendor/about/policy', false],
    ['https://sharexvendor/about/policy', false],
    ['https://share.vendor.evil/about/policy', false],
    ['https://share.vendor/about/other', false],
  ])('isShareSdkPolicyUrl(%s) is %s', (text, expected) => {
    expect(LinkPatterns.isShareSdkPolicyUrl(text)).toBe(expected);
  });
});

describe('LinkPatterns.sanitize', () => {
  it.each([
    [`${S}/user/12?ref=app`, `${S}/user/12?ref=app`],
    [`${S}/definitions/user/12?ref=app`, `${S}/user/12?ref=app`],
    [`${WWW}/definitions/tag/x/7`, `${S}/definitions/tag/7`],
    ['quorvane://ayou.example/question/5?title=abc', `${S}/question/5?title=abc`],
    [`${S}/edit?from=menu`, `${S}/create?from=menu`],
    [`${S}/definitions/user/12abc`, `${S}/user/12?abc`],
    [`${S}/authors`, `${S}/auth?ors`],
    [`${S}/definition/123/comments`, `${S}/definition/123?/comments`],
    [`${S}/123?ref=app`, `${S}/definition/123?ref=app`],
    [`http://www.ayou.example/post/slug/5`, `${S}/post/5`],
    [`${S}/wanted/x/5`, `${S}/wanted/5`],
    [`${S}/zh/about/contact`, `${S}/about/contact`],
    [`${S}/tag/x/5?ref=app`, `${S}/definitions/tag/5?ref=app`],
    [`${S}/term/x/6`, `${S}/definitions/term/6`],
    [`${S}/album/x/3`, `${S}/album/3`],
    [`${S}/zh/edit/4`, `${S}/edit/4`],
    [`${S}/x/search?phrase=yyds`, `${S}/search?phrase=yyds`],
    [`${S}/webview/success?x=1`, `${S}/webview/success?x=1`],
    ['https://evil.com/user/12', 'https://evil.com/user/12'],
  ])('%s becomes %s', (text, expected) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(LinkPatterns.sanitize(text)).toBe(expected);
    expect(log).toHaveBeenCalledWith(`path: ${text}, sanitized: ${expected}`);
  });
});

describe('AppSchemeLink.toSiteLink', () => {
  it.each([
    ['quorvane://definition/5', `${S}/5?custom=true`],
    ['quorvane://ayou.example/user/3?x=1', `${S}/user/3?x=1&custom=true`],
    ['quorvane://other.host/search?custom=no&q=a', `${S}/search?custom=true&q=a`],
    [`${S}/user/3`, `${S}/user/3`],
    ['', ''],
    ['quorvane://ayou.example/user/3?title=%zz', 'quorvane://ayou.example/user/3?title=%zz'],
  ])('%s gives %s', (text, expected) => {
    expect(AppSchemeLink.toSiteLink(text)).toBe(expected);
  });

  it('gives a definition link that a share-link parse marks custom', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const link = AppSchemeLink.toSiteLink('quorvane://definition/5');
    expect(LinkPatterns.isDefinitionLink(link)).toBe(true);
    const info = ShareLinkInfo.parse(link);
    expect(info).toMatchObject({ category: LinkCategory.DEFINITION, custom: true });
    expect(info.route.id).toBe(5);
  });
});

describe('ShareLinkInfo.parse', () => {
  it.each([
    [`${S}/definition/5`, LinkCategory.DEFINITION],
    [`${S}/album/3`, LinkCategory.DEFINITION],
    [`${S}/wanted/x/5`, LinkCategory.WANTED],
    [`${S}/album/x/3`, LinkCategory.ALBUM],
    [`${S}/definitions/user/12`, LinkCategory.USER],
    [`${S}/tag/x/5`, LinkCategory.TAG],
    [`${S}/definitions/term/8`, LinkCategory.TERM],
    [`${S}/x/edit/x/4`, LinkCategory.EDIT],
    [`${S}/create`, LinkCategory.CREATE],
    [`${S}/auth`, LinkCategory.AUTH],
    [`${S}/search`, LinkCategory.UNKNOWN],
    [`${S}/%64efinitions/user/12`, LinkCategory.USER],
    ['https://evil.com/definition/5', LinkCategory.UNKNOWN],
  ])('%s has the category %s', (text, category) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(ShareLinkInfo.parse(text).category).toBe(category);
  });

  it('reads the sharer and the title from the query, decoded, and writes one line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const text = `${S}/definition/5?ref=app&title=%E4%BD%A0%E5%A5%BD+x&uid=42&did=d-1`;
    const info = ShareLinkInfo.parse(text);
    expect(info).toMatchObject({ uid: 42, title: '你好 x', did: 'd-1', custom: false, id: 0 });
    expect(info.route.page).toBe('/definition');
    expect(info.route.params.get('ref')).toBe('app');
    expect(log).toHaveBeenCalledWith(
      `shareLink: str: ${text}, route.full: ${text} category: LinkCategory.DEFINITION, id: 0, userId: 42, time: null, client: , version: , xid: , title: 你好 x, did: d-1, custom: false`,
    );
  });

  it.each([
    ['no query', `${S}/user/x/3`, { uid: 0, title: '', did: '', custom: false }],
    ['a uid that is no number', `${S}/user/x/3?uid=abc`, { uid: 0 }],
    ['an empty title', `${S}/user/x/3?title=`, { title: '' }],
    ['custom with any value', `${S}/user/x/3?custom=`, { custom: true }],
  ])('with %s', (_, text, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(ShareLinkInfo.parse(text)).toMatchObject(expected);
  });

  it.each([`${S}/definition/5?title=%E4%B`, `${S}/definition/5?title=100%`, `${S}/%zz/1`])(
    'fails on the malformed escape of %s',
    (text) => {
      expect(() => ShareLinkInfo.parse(text)).toThrow(
        expect.objectContaining({ name: 'FormatException' }),
      );
    },
  );
});
