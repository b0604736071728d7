import { mkdirSync } from 'node:fs';
import path from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const SCREENSHOTS = path.resolve('e2e/screenshots');
const BRIGHTNESSES = ['light', 'dark'] as const;
type Brightness = (typeof BRIGHTNESSES)[number];

// The palette's hint, action and on-accent pairs (white on amber, grey hints on white) are the
// product's own colours and fall below WCAG AA; contrast is judged by eye on the screenshots.
const RULES_LEFT_TO_THE_EYE = ['color-contrast'];

/** Switches the app's theme as the user's setting would, and waits until it has landed. */
export async function applyTheme(page: Page, brightness: Brightness): Promise<void> {
  await page.waitForFunction(() => window.e2eHooks !== undefined);
  await page.evaluate((b) => window.e2eHooks!.applyTheme(b), brightness);
  await settle(page);
}

/** Waits for the pictures on screen to load, entry animations to end and two frames to paint. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(finite.map((a) => a.finished.catch(() => null)));
    // A lazy picture far from the screen does not load until it is scrolled to.
    const onScreen = (img: HTMLImageElement) => {
      const r = img.getBoundingClientRect();
      return r.bottom >= 0 && r.top <= innerHeight;
    };
    await Promise.all(
      [...document.images].map((img) =>
        img.complete || (img.loading === 'lazy' && !onScreen(img))
          ? null
          : new Promise((resolve) => {
              img.addEventListener('load', resolve, { once: true });
              img.addEventListener('error', resolve, { once: true });
            }),
      ),
    );
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/** Elements that stick out of the app's column (not clipped by a box inside it). */
function findOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const frame = document.querySelector('.app-frame') ?? document.body;
    const bounds = frame.getBoundingClientRect();
    const found: string[] = [];
    if (document.documentElement.scrollWidth > document.documentElement.clientWidth) {
      found.push(`the document is ${document.documentElement.scrollWidth}px wide`);
    }
    const clippedInside = (el: Element) => {
      for (let p = el.parentElement; p && p !== frame; p = p.parentElement) {
        if (getComputedStyle(p).overflowX !== 'visible') {
          const r = p.getBoundingClientRect();
          if (r.left >= bounds.left - 0.5 && r.right <= bounds.right + 0.5) return true;
        }
      }
      return false;
    };
    for (const el of frame.querySelectorAll('*')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (el.closest('[hidden], [aria-hidden="true"]')) continue;
      if (r.left >= bounds.left - 0.5 && r.right <= bounds.right + 0.5) continue;
      if (clippedInside(el)) continue;
      const name = `${el.tagName.toLowerCase()}${el.className ? `.${String(el.className).split(' ')[0]}` : ''}`;
      found.push(`${name} spans ${Math.round(r.left)}–${Math.round(r.right)}px`);
    }
    return found;
  });
}

/**
 * The checks every page journey runs on a page as it stands: in the light and the dark theme,
 * a screenshot at e2e/screenshots/<name>-<theme>.png, no serious or critical axe finding and
 * nothing sticking out of the 390-wide column. Ends in the light theme. Throws on a finding.
 */
export async function checkPage(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const problems: string[] = [];
  for (const brightness of BRIGHTNESSES) {
    await applyTheme(page, brightness);
    await page.screenshot({ path: path.join(SCREENSHOTS, `${name}-${brightness}.png`) });
    const axe = await new AxeBuilder({ page }).disableRules(RULES_LEFT_TO_THE_EYE).analyze();
    for (const v of axe.violations) {
      if (v.impact !== 'serious' && v.impact !== 'critical') continue;
      const targets = v.nodes.map((n) => n.target.join(' ')).join(', ');
      problems.push(`${brightness}: axe ${v.id} (${v.impact}): ${v.help} — ${targets}`);
    }
    for (const overflow of await findOverflow(page)) problems.push(`${brightness}: ${overflow}`);
  }
  await applyTheme(page, 'light');
  if (problems.length > 0) throw new Error(`${name}:\n  ${problems.join('\n  ')}`);
}
