/*
 * Checks the style sheets as text, without rendering: one test scans the CSS files under src for
 * literal colours, the other follows a rule's variable back to its palette slot and compares the
 * slot's two values. The second writes to the shared AppColors, so the light palette is put back
 * at the end.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { AppColors, AppColorVars, colorVariable, type ColorSlot } from './app-colors';

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return cssFiles(full);
    return entry.name.endsWith('.css') ? [full] : [];
  });
}

/** The declarations of `selector`'s first rule in a CSS file. */
function rule(file: string, selector: string): string {
  // The match is plain text, so the selector needs exactly one space before its brace, and the
  // slice ends at the first closing brace.
  const css = readFileSync(file, 'utf8');
  const start = css.indexOf(`${selector} {`);
  if (start < 0) throw new Error(`${selector} not in ${file}`);
  return css.slice(start, css.indexOf('}', start));
}

/**
 * Named colours count just after a colon, so `color: white` matches and `white-space: nowrap` does
 * not.
 */
const LITERAL_COLOUR =
  /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(|:\s*(?:white|black|red|grey|gray|silver|ivory|beige)\b/i;

/**
 * Searches by the generated name, which avoids turning kebab case back into a slot:
 * `--color-topic-text` finds `topicText`.
 */
function slotOf(variable: string): ColorSlot {
  const slot = (Object.keys(AppColorVars) as ColorSlot[]).find(
    (s) => colorVariable(s) === variable,
  );
  if (!slot) throw new Error(`${variable} is no palette slot`);
  return slot;
}

function valueIn(brightness: 'light' | 'dark', slot: ColorSlot): number {
  AppColors.setBrightness(brightness);
  return AppColors[slot];
}

afterAll(() => AppColors.setBrightness('light'));

describe('colours in the style sheets', () => {
  it('come only from the palette’s variables', () => {
    const found = cssFiles('src').flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .map((line, index) => ({ line, at: `${file}:${index + 1}` }))
        .filter(({ line }) => LITERAL_COLOUR.test(line.replace(/\/\*.*?\*\//g, '')))
        .map(({ at, line }) => `${at} ${line.trim()}`),
    );
    expect(found).toEqual([]);
  });

  it.each([['src/albums/album-card.module.css', '.placeholder', 'background']])(
    '%s %s %s changes with the dark theme',
    (file, selector, property) => {
      // The leading space or line start keeps a longer name that ends in the property from
      // matching.
      const declaration = new RegExp(`(?:^|\\s)${property}:\\s*var\\((--[a-z-]+)\\)`).exec(
        rule(file, selector),
      );
      expect(declaration, `${selector} has no palette ${property}`).not.toBeNull();
      const slot = slotOf(declaration![1]!);
      // The slot `background` passes with 0xff191919 against 0xfff4f4f4; `primary`, equal in both
      // columns, would fail.
      expect(valueIn('dark', slot)).not.toBe(valueIn('light', slot));
    },
  );
});
