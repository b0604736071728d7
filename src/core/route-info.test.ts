/*
 * Pins how link text and paths are split into a page and a numeric id, and how they are written
 * back as full addresses. Parsing and direct construction are tried separately, then the trip
 * through route settings and the error page's arguments, and last the test for on-site hosts. The
 * site origin configured below supplies scheme and host for bare paths, so it must be set before a
 * route info is made.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { configure } from './config';
import { isOnSiteHost, RouteInfo } from './route-info';
import { RouteArgs } from './route-args';
import { ApiErrorTable } from '../core/api-error-table';

const SITE = 'https://ayou.example';

// The it.each rows are evaluated while tests are collected, before this hook runs, so they hold
// plain text and each RouteInfo is built inside a test.
beforeAll(() => configure({ siteOrigin: SITE }));

/**
 * Above 9223372036854775807, the signed 64-bit maximum, which is still accepted below as page
 * text.
 */
const twentyDigits = '12345678901234567890';

describe('RouteInfo.parse', () => {
  // Just the last segment can become the id: /album/12/34 gives page /album/12 and id 34. A slash
  // at the end is dropped, digits inside a segment as in /v2ex do not count, and 9007199254740991
  // is the largest safe integer of a double.
  it.each([
    { text: '/user/123', page: '/user', id: 123, name: 'user', full: '/user/123' },
    { text: '/user/123/', page: '/user', id: 123, name: 'user', full: '/user/123' },
    { text: '/album/12/34', page: '/album/12', id: 34, name: '12', full: '/album/12/34' },
    { text: '/user/bio', page: '/user/bio', id: 0, name: 'bio', full: '/user/bio' },
    { text: '/v2ex', page: '/v2ex', id: 0, name: 'v2ex', full: '/v2ex' },
    {
      text: `${SITE}/definition/9?reply=1`,
      page: '/definition',
      id: 9,
      name: 'definition',
      full: `${SITE}/definition/9?reply=1`,
    },
    {
      text: '/user/9007199254740991',
      page: '/user',
      id: 9007199254740991,
      name: 'user',
      full: '/user/9007199254740991',
    },
  ])('$text gives page $page and id $id', ({ text, page, id, name, full }) => {
    const info = RouteInfo.parse(text);
    expect({ page: info.page, id: info.id, name: info.name, full: info.full }).toEqual({
      page,
      id,
      name,
      full,
    });
    expect(info.args?.id).toBe(id);
  });

  it('reads scheme, host, port and decoded query parameters', () => {
    // Both %20 and + decode to a space, and an empty value stays in the parameters here, though
    // the constructor leaves it out of full.
    const info = RouteInfo.parse('quorvane://other.host:8080/search?phrase=a%20b+c&source=');
    expect(info).toMatchObject({ scheme: 'quorvane', host: 'other.host', port: 8080 });
    expect([...info.params]).toEqual([
      ['phrase', 'a b c'],
      ['source', ''],
    ]);
    expect(RouteInfo.parse('/search')).toMatchObject({ scheme: 'https', host: 'ayou.example' });
  });

  // A double past 2^53 rounds to a neighbour: /definition/9007199254740993 would open …992.
  it.each([
    '/definition/9007199254740992',
    '/definition/9007199254740993',
    '/user/10000000000000001',
    '/user/9223372036854775807',
  ])('keeps the unsafe number of %s in the page instead of reading it as an id', (text) => {
    const info = RouteInfo.parse(text);
    expect({ page: info.page, id: info.id, args: info.args?.id }).toEqual({
      page: text,
      id: 0,
      args: 0,
    });
    expect(new RouteInfo(text)).toMatchObject({ page: text, id: 0 });
  });

  // In order: a number too large, a space in the scheme, a broken percent escape and a port with a
  // letter.
  it.each([`/user/${twentyDigits}`, 'ht tp://x/y', '/search?q=%zz', 'https://host:80a/x'])(
    '%s fails with a format error',
    (text) => {
      expect(() => RouteInfo.parse(text)).toThrow(
        expect.objectContaining({ name: 'FormatException' }),
      );
    },
  );
});

describe('RouteInfo common constructor', () => {
  // Values are escaped but keys are not, so the & inside a value becomes %26 and cannot start
  // another parameter, while tag[] stays as written. A lone surrogate has no UTF-8 form and
  // encodeURIComponent throws on it, hence the replacement character, %EF%BF%BD.
  it.each([
    {
      what: 'trailing id and a query',
      path: '/definition/5',
      params: { reply: '1' },
      page: '/definition',
      id: 5,
      full: `${SITE}/definition/5?reply=1`,
    },
    {
      what: 'only empty values: no "?" and nothing cut from the path',
      path: '/search',
      params: { phrase: '' },
      page: '/search',
      id: 0,
      full: `${SITE}/search`,
    },
    {
      what: 'no params: the path keeps its last letter',
      path: '/user/bio',
      params: {},
      page: '/user/bio',
      id: 0,
      full: `${SITE}/user/bio`,
    },
    {
      what: 'encoded values, empty keys and values skipped, keys as given',
      path: '/search',
      params: { phrase: 'a b', '': 'x', source: '', 'tag[]': '躺平&内卷' },
      page: '/search',
      id: 0,
      full: `${SITE}/search?phrase=a%20b&tag[]=%E8%BA%BA%E5%B9%B3%26%E5%86%85%E5%8D%B7`,
    },
    {
      what: 'kept characters',
      path: '/q',
      params: { k: "-_.!~*'()" },
      page: '/q',
      id: 0,
      full: `${SITE}/q?k=-_.!~*'()`,
    },
    {
      what: 'lone surrogates written as U+FFFD, pairs kept',
      path: '/edit',
      params: { title: 'a\uD800b', ref: '\uDC00', ok: '😀' },
      page: '/edit',
      id: 0,
      full: `${SITE}/edit?title=a%EF%BF%BDb&ref=%EF%BF%BD&ok=%F0%9F%98%80`,
    },
  ])('$what', ({ path, params, page, id, full }) => {
    const info = new RouteInfo(path, params as Record<string, string>);
    expect({ page: info.page, id: info.id, full: info.full }).toEqual({ page, id, full });
    expect(info.args).toBeInstanceOf(RouteArgs);
    expect(info.args!.id).toBe(id);
    // RouteArgs copies the map it is given, so this identity holds only while info.params is the
    // map the args own.
    expect(info.args!.params).toBe(info.params);
  });

  it('copies the parameter map instead of sharing it', () => {
    const params = new Map([['tab', '1']]);
    const info = new RouteInfo('/user/3', params);
    params.set('tab', '2');
    expect(info.params.get('tab')).toBe('1');
  });

  it('gives a location the URL bar can show for a value with a lone surrogate', () => {
    expect(new RouteInfo('/web', { path: 'https://x.cn/\uD83D' }).location).toBe(
      '/web?path=https%3A%2F%2Fx.cn%2F%EF%BF%BD',
    );
  });

  it('uses the given host and scheme', () => {
    expect(new RouteInfo('/a', {}, { scheme: 'http', host: 'h.cn' }).full).toBe('http://h.cn/a');
  });
});

describe('RouteInfo.fromSettings and RouteArgs.forError', () => {
  it('rebuilds the path from the name and the id', () => {
    const args = new RouteArgs(7, { from: 'feed' }, 'extra');
    // The id 7 is joined to the name as /definition/7, and the result still reports page and id
    // apart.
    const info = RouteInfo.fromSettings({ name: '/definition', arguments: args });
    expect(info).toMatchObject({
      page: '/definition',
      path: '/definition/7',
      id: 7,
      extra: 'extra',
    });
    expect(info.full).toBe(`${SITE}/definition/7?from=feed`);
    // Arguments that are not RouteArgs, such as the plain link the web page is pushed with, yield
    // no args.
    expect(RouteInfo.fromSettings({ name: '', arguments: 'link' })).toMatchObject({
      page: '',
      args: undefined,
      full: `${SITE}`,
    });
  });

  it('carries status, full link, name and message of the failure', () => {
    const target = RouteInfo.parse('/no/such/page');
    const error = ApiErrorTable.byCode(404);
    const args = RouteArgs.forError(target, error);
    // The status code travels in the id slot of the arguments.
    expect(args.id).toBe(404);
    expect([...args.params]).toEqual([
      ['full', '/no/such/page'],
      ['name', 'Not Found'],
      ['message', '该页面不存在'],
    ]);
    expect(args.extra).toBe(error);
  });
});

describe('isOnSiteHost', () => {
  // The host decides, not the scheme: http and quorvane links pass. The www host is accepted but m
  // is not. Two leading slashes name another host, a backslash ends the host as a slash would, and
  // text before @ is user information, so those three point at evil.example. An address that
  // cannot be parsed gives false instead of throwing.
  it.each([
    ['/definition/1', true],
    ['definition/1', true],
    [`${SITE}/definition/1`, true],
    ['https://www.ayou.example/definition/1#x', true],
    ['http://ayou.example/x', true],
    ['quorvane://ayou.example/user/3', true],
    ['//evil.example/definition/1', false],
    ['https://evil.example\\@ayou.example/definition/1', false],
    ['https://ayou.example@evil.example/definition/1', false],
    ['https://ayou.example.evil/definition/1', false],
    ['https://m.ayou.example/definition/1', false],
    ['https://[::1', false],
  ])('%s: %s', (link, onSite) => {
    expect(isOnSiteHost(link)).toBe(onSite);
  });
});
