import { afterAll, describe, expect, it } from 'vitest';
import { appConfig, configure } from '../../core/config';
import { consentMessage } from '../../app/startup-dialogs';
import { markupLinkTarget } from './markup-link-opener';

const original = appConfig().siteOrigin;
afterAll(() => configure({ siteOrigin: original }));

/** The targets of the consent text's two links. */
const consentTargets = () => [...consentMessage().matchAll(/【到：([^】]+)】/g)].map((m) => m[1]!);

describe('the consent dialog’s links', () => {
  it.each([
    ['https://ayou.example', 'https://www.ayou.example'],
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['http://localhost:5173', 'http://localhost:5173'],
    ['http://[::1]:5173', 'http://[::1]:5173'],
  ])('on the site %s open the in-app web page at %s, wrapped once', (site, pages) => {
    configure({ siteOrigin: site });
    const [terms, privacy] = consentTargets();
    for (const [to, file] of [
      [terms!, 'agreement'],
      [privacy!, 'privacy'],
    ] as const) {
      const target = markupLinkTarget(to);
      expect(target.kind).toBe('web');
      if (target.kind !== 'web') return;
      expect(target.info.page).toBe('/web');
      expect(target.address).toBe(`${pages}/about/help/bare/${file}`);
      expect(target.info.params.get('name')).toMatch(/^阿柚词典/);
    }
  });
});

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
    expect(plain.kind === 'web' && plain.info.params.get('path')).toBe('https://other.example/x');
    expect(route.kind === 'web' && route.address).toBe('https://other.example/x');
    expect(route.kind === 'web' && route.info.params.get('name')).toBe('他站');
  });
});
