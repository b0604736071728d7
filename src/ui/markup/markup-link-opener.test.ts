/*
 * Feeds target strings to `markupLinkTarget` and checks which kind of destination comes back, plus
 * the address and route parameters of the web results. The site origin is shared configuration, so
 * each test sets it first, and the value read at load is put back after the last one.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { appConfig, configure } from '../../core/config';
import { markupLinkTarget } from './markup-link-opener';

const original = appConfig().siteOrigin;
afterAll(() => configure({ siteOrigin: original }));

describe('markupLinkTarget', () => {
  it.each([
    ['/web?path=javascript:alert(1)', 'refused'],
    ['/web?path=', 'refused'],
    ['/web?path=https://other.example/x', 'web'],
    ['https://other.example/x', 'web'],
    ['ftp://other.example/x', 'refused'],
  ])('%s is %s', (to, kind) => {
    configure({ siteOrigin: 'https://ayou.example' });
    expect(markupLinkTarget(to).kind).toBe(kind);
  });

  it('wraps a plain address in the web page once, and keeps a web-page route as written', () => {
    configure({ siteOrigin: 'https://ayou.example' });
    const plain = markupLinkTarget('https://other.example/x');
    const route = markupLinkTarget('/web?path=https://other.example/x&name=他站');
    // The `kind` check narrows the union for the compiler. For another kind the expression is
    // `false`, which cannot equal the expected string, so the assertion still fails.
    expect(plain.kind === 'web' && plain.info.params.get('path')).toBe('https://other.example/x');
    expect(route.kind === 'web' && route.address).toBe('https://other.example/x');
    expect(route.kind === 'web' && route.info.params.get('name')).toBe('他站');
  });
});
