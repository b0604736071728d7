/*
 * Checks which form assetUrl gives a path, inline data or a file URL, before and after the later
 * icons' table is merged in. The merge changes module state for good, so the blocks depend on
 * their order: loading the table earlier would turn the file URL expected for `back` into data.
 */
import { readdirSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAllIcons } from './bundled-icons';
import { FIRST_ICONS } from './first-icons';
import { assetUrl } from './themed-asset';

/**
 * Lists one folder level, so icons in subfolders are not included; the paths leave out `public/`,
 * as the icon tables' keys do.
 */
const iconFiles = (directory: string) =>
  ['light', 'dark'].flatMap((brightness) =>
    readdirSync(`public/${directory}${brightness}`)
      .filter((name) => name.endsWith('.svg'))
      .map((name) => `${directory}${brightness}/${name}`),
  );

/**
 * Puts the brightness after the third folder: assets/images/icon/like.svg gives
 * icon/light/like.svg and icon/dark/like.svg.
 */
const themed = (path: string) =>
  ['light', 'dark'].map((brightness) =>
    path.replace(/^(assets\/images\/\w+\/)/, `$1${brightness}/`),
  );

// Runs first: the later icons' table has not come yet.
describe('assetUrl before the later icons have come', () => {
  it('gives every icon of the first screens as data, in both themes', () => {
    for (const icon of FIRST_ICONS.flatMap(themed)) {
      expect(assetUrl(icon), icon).toMatch(/^data:image\/svg\+xml,/);
    }
  });

  it('gives a later icon as its file', () => {
    // Guards the premise: were `back` among the first icons, the next check would meet data
    // instead of a file.
    expect(FIRST_ICONS).not.toContain('assets/images/icon/back.svg');
    expect(assetUrl('assets/images/icon/light/back.png')).toBe(
      '/assets/images/icon/light/back.svg',
    );
  });
});

describe('assetUrl', () => {
  beforeAll(() => loadAllIcons());

  it('gives every icon of the bars, tabs and cards as data that needs no request', () => {
    const icons = [...iconFiles('assets/images/icon/'), ...iconFiles('assets/images/tab/')];
    // Keeps the loop below from passing on an empty or nearly empty listing.
    expect(icons.length).toBeGreaterThan(40);
    for (const icon of icons) expect(assetUrl(icon), icon).toMatch(/^data:image\/svg\+xml,/);
  });

  // Raster names become .svg before the lookup, so back.png finds the bundled back.svg; a path
  // outside the tables keeps its folder and gets the new ending.
  it.each([
    ['assets/images/icon/light/back.png', /^data:image\/svg\+xml,.*%3Csvg/],
    ['assets/images/tab/dark/create.png', /^data:image\/svg\+xml,/],
    ['assets/images/icon/light/irragular/heart.png', /^data:image\/svg\+xml,/],
    ['assets/images/misc/light/avatar.png', /^\/assets\/images\/misc\/light\/avatar\.svg$/],
    ['assets/images/icon/light/irragular/weibo_large.png', /\/weibo_large\.svg$/],
  ])('%s is %s', (path, url) => {
    expect(assetUrl(path)).toMatch(url);
  });
});
