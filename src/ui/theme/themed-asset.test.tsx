/*
 * Renders themed icons and compares them with the SVG files in public/, which serve as the
 * reference. An icon is an svg root holding one `use`, so the checks follow that reference to the
 * shared drawing and compare root and parts separately. Paint is worked out from the style text
 * and the icon's tint property, not from rendered pixels. The theme in force is global, so it is
 * reset after each test.
 */
import { act, render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import firstIcons from 'virtual:bundled-icons';
import laterIcons from 'virtual:bundled-icons-rest';
import { afterEach, describe, expect, it } from 'vitest';
import { AppGlobals } from './app-globals';
import { AppThemes } from './app-themes';
import { ThemedAssetImage, ThemedIcon } from './themed-asset';

// Wrapped in act because the assignment notifies views that may still be mounted, and they
// re-render.
afterEach(() => {
  act(() => {
    AppGlobals.currentTheme = AppThemes.light;
  });
});

/** An element's attributes, less those the view sets itself. */
function attributesOf(element: Element, leaveOut: string[]): Record<string, string> {
  // Namespace declarations are dropped because a file's root must carry them as text, while an
  // element made by React has its namespace without them.
  return Object.fromEntries(
    [...element.attributes]
      .filter(({ name }) => !leaveOut.includes(name) && !name.startsWith('xmlns'))
      .map(({ name, value }) => [name, value]),
  );
}

interface Shape {
  tag: string;
  attributes: Record<string, string>;
  children: Shape[];
}

/**
 * `leaveOut` applies to the top element alone. Descendants lose `style` instead, on both sides of
 * a comparison, because the sprite writes its tint rule there.
 */
function shapeOf(element: Element, leaveOut: string[] = []): Shape {
  return {
    tag: element.tagName.toLowerCase(),
    attributes: attributesOf(element, leaveOut),
    children: [...element.children].map((child) => shapeOf(child, ['style'])),
  };
}

/** The root of the icon file at `path`, as `public/` holds it. */
function fileRoot(path: string): Element {
  const text = readFileSync(`public/${path}`, 'utf8');
  return new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
}

/** The drawing an icon draws by reference. */
function referenced(icon: Element): Element {
  // Exactly one child is expected, the `use`; its href `#bundled-icon-3` leads to the element with
  // id `bundled-icon-3`.
  const uses = [...icon.children];
  expect(uses.map((use) => use.tagName.toLowerCase())).toEqual(['use']);
  const drawing = document.getElementById(uses[0]!.getAttribute('href')!.replace(/^#/, ''));
  expect(drawing).not.toBeNull();
  return drawing!;
}

/**
 * The paint a part of a drawn icon shows: its style's, where a custom property falls back to
 * its own value unless the icon sets it; else the paint its attribute gives.
 */
function shownPaint(part: Element, paint: 'fill' | 'stroke', icon: SVGElement): string | null {
  // Anchored at the start or after a semicolon, with a colon after the name, so asking for
  // `stroke` does not pick up `stroke-width`.
  const declared = new RegExp(`(?:^|;)\\s*${paint}\\s*:\\s*([^;]+)`).exec(
    part.getAttribute('style') ?? '',
  )?.[1];
  if (declared === undefined) return part.getAttribute(paint);
  // Splits `var(--icon-tint, #fff)` into the property name and `#fff`. The greedy second group
  // keeps brackets belonging to the fallback, since just the last one closes `var`.
  const variable = /^var\((--[\w-]+),\s*(.*)\)$/.exec(declared.trim());
  if (!variable) return declared.trim();
  // An unset property reads as an empty string, hence `||` and not `??`.
  return icon.style.getPropertyValue(variable[1]!) || variable[2]!;
}

/**
 * Attributes the view may set on the root itself; they are left out before the root is compared
 * with its file.
 */
const ROOT_OWN = ['width', 'height', 'data-icon', 'aria-hidden', 'role', 'aria-label', 'style'];

const icons = { ...firstIcons, ...laterIcons };

/**
 * Splits assets/images/icon/light/irragular/heart.svg into `assets/images/icon/`, `light` and
 * `irragular/heart.svg`, so a subfolder travels with the file name. A path with no brightness
 * folder throws.
 */
const pathParts = (path: string) => /^(.*\/)(light|dark)\/(.*)$/.exec(path)!.slice(1);

describe('a bundled icon', () => {
  it.each(Object.keys(icons))('%s draws what its file draws', (path) => {
    const [directory, brightness, file] = pathParts(path);
    act(() => {
      // Set before rendering, so the view rebuilds the very path under test. The palette stays
      // light here; the theme's brightness alone picks the folder.
      AppGlobals.currentTheme = brightness === 'dark' ? AppThemes.dark : AppThemes.light;
    });
    const { container } = render(
      <ThemedAssetImage directory={directory!} file={file!} width={20} />,
    );
    const drawn = container.firstElementChild!;
    expect(container.querySelector('img')).toBeNull();
    expect(drawn.getAttribute('data-icon')).toBe(path);
    expect(drawn.getAttribute('width')).toBe('20');
    const root = fileRoot(path);
    // Also covers the renaming for React: `stroke-width` goes in as `strokeWidth` and has to come
    // out under its SVG name with the same value.
    expect(attributesOf(drawn, ROOT_OWN)).toEqual(attributesOf(root, ['width', 'height']));
    // Compares children alone, because the sprite's wrapper is a `g` with an id while the file's
    // is an `svg`.
    expect(shapeOf(referenced(drawn)).children).toEqual(shapeOf(root).children);
  });

  it('defines a drawing once for the variants that differ only in their root', () => {
    const { container } = render(<ThemedIcon file="like.png" />);
    // A function, so each call reads the element present after the latest render.
    const drawn = () => container.firstElementChild!;
    const light = referenced(drawn());
    act(() => {
      AppGlobals.currentTheme = AppThemes.dark;
    });
    expect(drawn().getAttribute('data-icon')).toBe('assets/images/icon/dark/like.svg');
    // Identity, not equality: both variants must carry the same body number and so reach the same
    // group, which the sprite adds once.
    expect(referenced(drawn())).toBe(light);
    expect(document.querySelectorAll(`[id="${light.id}"]`)).toHaveLength(1);
  });

  it('draws the variant of the theme in force and follows a switch', () => {
    const { container } = render(<ThemedIcon file="nike.png" />);
    const drawn = () => container.firstElementChild!;
    expect(drawn().getAttribute('data-icon')).toBe('assets/images/icon/light/nike.svg');
    // act flushes the re-render that the theme change triggers before the next line reads the
    // page.
    act(() => {
      AppGlobals.currentTheme = AppThemes.dark;
    });
    expect(drawn().getAttribute('data-icon')).toBe('assets/images/icon/dark/nike.svg');
    expect([drawn().getAttribute('width'), drawn().getAttribute('height')]).toEqual(['24', '24']);
  });

  // In the expected columns null means the attribute is absent, which differs from an empty value.
  it.each([
    ['with a name', '关闭', 'img', '关闭', null],
    ['without one', undefined, null, null, 'true'],
  ])('%s is an image for readers or hidden from them', (_, alt, role, label, hidden) => {
    const { container } = render(<ThemedIcon file="close.png" alt={alt} />);
    const drawn = container.firstElementChild!;
    expect(drawn.tagName.toLowerCase()).toBe('svg');
    expect(drawn.getAttribute('role')).toBe(role);
    expect(drawn.getAttribute('aria-label')).toBe(label);
    expect(drawn.getAttribute('aria-hidden')).toBe(hidden);
  });

  // The cases differ in where the paint sits: on the parts, on the root, or as both fill and
  // stroke on parts.
  it.each([
    ['filled parts', 'liked_color'],
    ['a stroked root', 'like'],
    ['parts filled and stroked', 'check_in'],
  ])(
    'with %s, paints every part that paints in the tint, and its own paint untinted',
    (_, name) => {
      const path = `assets/images/icon/light/${name}.svg`;
      const tint = 'var(--color-primary)';
      const file = fileRoot(path);
      const fileParts = [...file.querySelectorAll('*')];
      // The tinted and untinted icons share one group in the sprite, so the second pass also shows
      // that a tint stays with its icon and leaves the drawing unchanged.
      for (const colour of [tint, undefined]) {
        const { container, unmount } = render(<ThemedIcon file={`${name}.png`} colour={colour} />);
        const drawn = container.firstElementChild as SVGSVGElement;
        const parts = [...referenced(drawn).querySelectorAll('*')];
        // Parts are paired with the file's by position in document order, which makes sense only
        // while the counts agree.
        expect(parts.length).toBe(fileParts.length);
        parts.forEach((part, index) => {
          for (const paint of ['fill', 'stroke'] as const) {
            const given = fileParts[index]!.getAttribute(paint);
            const painted = given !== null && given !== 'none';
            // With the tint, a part given `#fff` shows the tint, while `none` stays `none` and a
            // missing paint stays null. Without it, the file's value is expected throughout.
            const shown = colour && painted ? colour : given;
            expect([index, paint, shownPaint(part, paint, drawn)]).toEqual([index, paint, shown]);
          }
        });
        const rootFill = file.getAttribute('fill');
        const rootStroke = file.getAttribute('stroke');
        // A missing fill still takes the tint, because SVG fills black by default; a missing
        // stroke paints nothing, so the next line expects one just where the root gives it.
        expect(drawn.style.fill).toBe(colour && rootFill !== 'none' ? colour : '');
        expect(drawn.style.stroke).toBe(colour && rootStroke ? colour : '');
        unmount();
      }
    },
  );

  it('fills with the tint a drawing whose root sets no fill, which would fill black', () => {
    // Picks a drawing by its property, not its name; the check below stops the test from going on
    // if no icon has such a root.
    const path = Object.keys(icons).find((key) => icons[key]![0].fill === undefined);
    expect(path).toBeDefined();
    const [directory, , file] = pathParts(path!);
    const { container } = render(
      <ThemedAssetImage directory={directory!} file={file!} tint="var(--color-primary)" />,
    );
    expect((container.firstElementChild as SVGElement).style.fill).toBe('var(--color-primary)');
  });
});
