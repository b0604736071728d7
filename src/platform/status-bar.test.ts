// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { setStatusBar } from './status-bar';

function themeColours(): string[] {
  return Array.from(
    document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]'),
    (meta) => meta.content,
  );
}

beforeEach(() => {
  // Each case starts with an empty head, so a meta left by an earlier case can't pass for a new
  // one.
  document.head.innerHTML = '';
});

describe('setStatusBar', () => {
  it('adds the theme-color meta once and updates it', () => {
    setStatusBar('dark');
    expect(themeColours()).toEqual(['#191919']);
    setStatusBar('light');
    // Comparing the whole list also proves that the second call reused the element: a duplicate
    // meta would give two colours here.
    expect(themeColours()).toEqual(['#f4f4f4']);
  });

  it("updates the page's own meta", () => {
    document.head.innerHTML = '<meta name="theme-color" content="#ffffff">';
    setStatusBar('dark');
    expect(themeColours()).toEqual(['#191919']);
  });
});
