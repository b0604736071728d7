// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Filled again before each test by dynamic imports. A static import would keep the first module
 * instance, with whatever theme the previous test left in it.
 */
let AppColors: typeof import('./app-colors').AppColors;
let AppGlobals: typeof import('./app-globals').AppGlobals;
let paletteThemeHost: typeof import('./app-theme-host').paletteThemeHost;
let ThemedAssetPath: typeof import('./themed-asset').ThemedAssetPath;

beforeEach(async () => {
  // Clears the module cache so the palette starts light again. It has to come before the imports,
  // which then share one fresh set of modules and so see the same theme. The root element outlives
  // the reset, so its style is removed separately.
  vi.resetModules();
  document.documentElement.removeAttribute('style');
  ({ AppColors } = await import('./app-colors'));
  ({ AppGlobals } = await import('./app-globals'));
  ({ paletteThemeHost } = await import('./app-theme-host'));
  ({ ThemedAssetPath } = await import('./themed-asset'));
});

const rootVar = (name: string) => document.documentElement.style.getPropertyValue(name);

describe('AppColors and the theme host', () => {
  it('starts light, with light themed paths', () => {
    expect(AppColors.background).toBe(0xfff4f4f4);
    expect(AppGlobals.currentTheme.brightness).toBe('light');
    expect(ThemedAssetPath('assets/images/misc/', 'avatar.png')).toBe(
      'assets/images/misc/light/avatar.png',
    );
  });

  it('switches every slot and the root variables to dark and back', () => {
    expect(paletteThemeHost.switchTo('dark')).toBe('Color(0xff191919)');
    expect(AppGlobals.currentTheme.brightness).toBe('dark');
    expect(ThemedAssetPath('assets/images/icon/', 'back.png')).toBe(
      'assets/images/icon/dark/back.png',
    );
    expect({
      bg: AppColors.background,
      danger: AppColors.danger,
      title: AppColors.titleText,
    }).toEqual({
      bg: 0xff191919,
      danger: 0xffce2222,
      title: 0xfff4f4f4,
    });
    // Colours are numbers with alpha first, while CSS hex puts it last: 0xff191919 becomes
    // `#191919ff`. The scrim's `cc` is 204 of 255, an alpha of 80%.
    expect(rootVar('--color-background')).toBe('#191919ff');
    expect(rootVar('--color-scrim')).toBe('#000000cc');
    expect(rootVar('--color-topic-background')).toBe('#1d3344ff');
    expect(document.documentElement.style.colorScheme).toBe('dark');

    paletteThemeHost.switchTo('light');
    expect(rootVar('--color-background')).toBe('#f4f4f4ff');
    expect(AppColors.white).toBe(0xffffffff);
  });

  it('keeps the dark theme built at the first switch, with the dark page background only', () => {
    paletteThemeHost.switchTo('dark');
    const dark = AppGlobals.currentTheme;
    expect(dark).toMatchObject({ brightness: 'dark', background: 0xff191919, surface: 0xffffffff });
    paletteThemeHost.switchTo('light');
    paletteThemeHost.switchTo('dark');
    // `toBe` compares identity: the second switch to dark must return the same theme object, not
    // an equal new one.
    expect(AppGlobals.currentTheme).toBe(dark);
  });

  // The two directions aren't inverses, since one number can fill different slots: 0xfff4f4f4 is
  // the light background, so `toDark` gives 0xff191919, but it is also the dark title text, so
  // `toLight` gives 0xff474747. A colour outside the palette, such as 0xff123456, comes back
  // unchanged.
  it.each([
    ['toLight', 0xffce2222, 0xffbd2323],
    ['toLight', 0xfff4f4f4, 0xff474747],
    ['toLight', 0xffd0d0d0, 0xff57534f],
    ['toDark', 0xfff4f4f4, 0xff191919],
    ['toDark', 0xffd0d0d0, 0xff4b4b4b],
    ['toDark', 0xff123456, 0xff123456],
  ] as const)('%s(%i) gives %i', (how, from, to) => {
    expect(AppColors[how](from)).toBe(to);
  });
});
