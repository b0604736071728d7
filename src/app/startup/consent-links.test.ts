import { afterAll, describe, expect, it } from 'vitest';
import { appConfig, configure } from '../../core/config';
import { markupLinkTarget } from '../../ui/markup/markup-link-opener';
import { consentMessage } from './startup-dialogs';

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
