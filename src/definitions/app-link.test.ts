/*
 * Checks which texts count as links into the app, one row per accepted or refused form.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { configure } from '../core/config';
import { isAppLink } from './app-link';

// Sets the site's origin before each row, since `isAppLink` looks up the host on every call.
beforeEach(() => configure({ siteOrigin: 'https://ayou.example' }));

describe('isAppLink', () => {
  // The refused hosts show that the whole host is compared as plain text: neither a matching
  // beginning, nor the site's name in the path, nor a letter in place of a dot is enough.
  it.each([
    ['a definition', 'https://ayou.example/definition/12', true],
    ['a bare number, on the www host, over http', 'http://www.ayou.example/12?ref=app', true],
    ['a tag with a slug', 'https://ayou.example/definitions/tag/x/7', true],
    ['the search page', 'https://ayou.example/search?phrase=yyds', true],
    ['a page that is no app link', 'https://ayou.example/about/info', false],
    [
      'another host with the site in its path',
      'https://evil.example/ayou.example/definition/1',
      false,
    ],
    [
      'a host that only begins with the site',
      'https://ayou.example.evil.example/definition/1',
      false,
    ],
    ['a host whose dots are other letters', 'https://ayouxexample/definition/1', false],
    ['the app scheme', 'quorvane://ayou.example/definition/1', false],
    ['a path alone', '/definition/1', false],
  ])('%s: %s', (_case, text, expected) => {
    expect(isAppLink(text)).toBe(expected);
  });
});
