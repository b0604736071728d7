import { act, render } from '@testing-library/react';
import sources from 'virtual:bundled-icons';
import { afterEach, describe, expect, it } from 'vitest';
import { AppGlobals } from './app-globals';
import { AppThemes } from './app-themes';
import { ThemedAssetImage, ThemedIcon } from './themed-asset';

afterEach(() => {
  act(() => {
    AppGlobals.currentTheme = AppThemes.light;
  });
});

/** An element's attributes, less those the view sets itself. */
function attributesOf(element: Element, leaveOut: string[]): Record<string, string> {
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

function shapeOf(element: Element, leaveOut: string[] = []): Shape {
  return {
    tag: element.tagName.toLowerCase(),
    attributes: attributesOf(element, leaveOut),
    children: [...element.children].map((child) => shapeOf(child, ['style'])),
  };
}

/** The drawing of an icon at `path` as its file holds it. */
function fileShape(path: string): Shape {
  const svg = new DOMParser().parseFromString(sources[path]!, 'image/svg+xml').documentElement;
  return shapeOf(svg, ['width', 'height']);
}

const ROOT_OWN = ['width', 'height', 'data-icon', 'aria-hidden', 'role', 'aria-label', 'style'];

describe('a bundled icon', () => {
  it.each(Object.keys(sources))('%s is drawn inline as its file draws it', (path) => {
    const [, directory, brightness, file] = /^(.*\/)(light|dark)\/(.*)$/.exec(path)!;
    act(() => {
      AppGlobals.currentTheme = brightness === 'dark' ? AppThemes.dark : AppThemes.light;
    });
    const { container } = render(
      <ThemedAssetImage directory={directory!} file={file!} width={20} />,
    );
    const drawn = container.firstElementChild!;
    expect(container.querySelector('img')).toBeNull();
    expect(drawn.getAttribute('data-icon')).toBe(path);
    expect(drawn.getAttribute('width')).toBe('20');
    expect(shapeOf(drawn, ROOT_OWN)).toEqual(fileShape(path));
  });

  it('draws the variant of the theme in force and follows a switch', () => {
    const { container } = render(<ThemedIcon file="nike.png" />);
    const drawn = () => container.firstElementChild!;
    expect(drawn().getAttribute('data-icon')).toBe('assets/images/icon/light/nike.svg');
    act(() => {
      AppGlobals.currentTheme = AppThemes.dark;
    });
    expect(drawn().getAttribute('data-icon')).toBe('assets/images/icon/dark/nike.svg');
    expect([drawn().getAttribute('width'), drawn().getAttribute('height')]).toEqual(['24', '24']);
  });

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

  it('paints every part that paints in the tint, and leaves unpainted parts unpainted', () => {
    const path = 'assets/images/icon/light/liked_color.svg';
    const tint = 'var(--color-primary)';
    const { container } = render(<ThemedIcon file="liked_color.png" colour={tint} />);
    const drawn = container.firstElementChild as SVGSVGElement;
    const file = new DOMParser().parseFromString(sources[path]!, 'image/svg+xml').documentElement;
    const parts = [...drawn.querySelectorAll<SVGElement>('*')];
    const fileParts = [...file.querySelectorAll('*')];
    expect(parts.length).toBe(fileParts.length);
    parts.forEach((part, index) => {
      for (const paint of ['fill', 'stroke'] as const) {
        const given = fileParts[index]!.getAttribute(paint);
        const painted = given !== null && given !== 'none';
        expect([index, paint, part.style[paint]]).toEqual([index, paint, painted ? tint : '']);
      }
    });
    const rootFill = file.getAttribute('fill');
    expect(drawn.style.fill).toBe(rootFill === 'none' ? '' : tint);
  });

  it('fills with the tint a drawing whose root sets no fill, which would fill black', () => {
    const path = Object.keys(sources).find((key) => !/<svg[^>]* fill="/.test(sources[key]!));
    expect(path).toBeDefined();
    const [, directory, , file] = /^(.*\/)(light|dark)\/(.*)$/.exec(path!)!;
    const { container } = render(
      <ThemedAssetImage directory={directory!} file={file!} tint="var(--color-primary)" />,
    );
    expect((container.firstElementChild as SVGElement).style.fill).toBe('var(--color-primary)');
  });
});
