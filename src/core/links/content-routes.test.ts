import { beforeAll, describe, expect, it } from 'vitest';
import { configure } from '../config';
import { ContentRoutes } from './content-routes';

const SITE = 'https://ayou.example';

beforeAll(() => configure({ siteOrigin: SITE }));

describe('ContentRoutes.routeOf', () => {
  it.each([
    [`${SITE}/definition/1`, '/definition'],
    ['/album/3?ref=app', '/album'],
    ['https://www.ayou.example/definition/1#x', '/definition'],
    [`${SITE}/definitions/term/9007199254740991`, '/definitions/term'],
    // The path as the browser resolves it decides.
    [`${SITE}/user/security/../../definition/5`, '/definition'],
    [`${SITE}/search%2F..%2Falbum%2F3`, '/album'],
  ])('gives the content page of %s', (link, page) => {
    expect(ContentRoutes.routeOf(link)?.page).toBe(page);
  });

  it.each([
    ['an account page', `${SITE}/user/security/destroy`],
    ['the human-verification page', `${SITE}/vorl?x=1`],
    ['the in-app web page', `${SITE}/web?path=https://ayou.example/`],
    ['another host', 'https://evil.example/definition/1'],
    ['a host the browser reads as another', 'https://evil.example\\@ayou.example/definition/1'],
    ['a look-alike host', 'https://ayou.example.evil/definition/1'],
    ['a scheme-relative link', '//evil.example/definition/1'],
    ['a bad escape', `${SITE}/definition/1?x=%zz`],
    ['an escape of a lone surrogate', `${SITE}/definition/1?title=%ED%A0%80`],
    ['an id past 64 bits', `${SITE}/definition/99999999999999999999`],
    ['an id past 2^53', `${SITE}/definition/9007199254740993`],
    ['an account page under a user link', `${SITE}/user/security/5`],
    ['an account page by dot segments', `${SITE}/search/../user/security/destroy`],
    ['an account page by encoded dots', `${SITE}/search/%2E%2e/user/bio/5`],
    ['an account page by encoded slashes', `${SITE}/search%2F..%2Fuser%2Fblacklist%2F5`],
    ['an account page by backslashes', `${SITE}/search\\..\\user\\security\\5`],
    ['another host by an encoded slash', `${SITE}/%2F/evil.example/definition/1`],
  ])('gives nothing for %s', (_case, link) => {
    expect(ContentRoutes.routeOf(link)).toBeUndefined();
  });
});
