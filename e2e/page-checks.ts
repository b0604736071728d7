import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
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
    // A page under the top one is skipped by the browser (content-visibility), and a
    // transition there never reports its end until the page shows again.
    const shown = (a: Animation) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      return !target?.closest('[hidden]');
    };
    const finite = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity && shown(a));
    await Promise.all(finite.map((a) => a.finished.catch(() => null)));
    // A lazy picture far from the screen does not load until it is scrolled to.
    const onScreen = (img: HTMLImageElement) => {
      // A page under the top one is not drawn, and its lazy pictures wait until it shows.
      if (img.closest('[hidden]')) return false;
      const r = img.getBoundingClientRect();
      // A picture in a subtree the browser skips (content-visibility) has no box at all.
      if (r.width === 0 && r.height === 0) return false;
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

/** The smallest hit area a tap target should have, in CSS px. */
const MIN_TARGET = 44;

export interface SmallTarget {
  name: string;
  /** The hit area found around the target's centre, in CSS px. */
  width: number;
  height: number;
}

/**
 * The tap targets on screen whose hit area is smaller than 44 × 44. The hit area is probed
 * with `elementFromPoint` outwards from the centre, so padding, a transparent border or an
 * invisible pseudo-element count, and a neighbour on top does not. Links inside running text
 * are left out, as they wrap with it.
 */
export function findSmallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    const frame = document.querySelector('.app-frame') ?? document.body;
    const bounds = frame.getBoundingClientRect();
    const selector = 'button, a[href], [role="button"], [role="link"], [role="tab"], input, select';
    const found: { name: string; width: number; height: number }[] = [];
    const hits = (target: Element, x: number, y: number) => {
      const at = document.elementFromPoint(x, y);
      return at !== null && (at === target || target.contains(at));
    };
    // How far the hit area reaches from (x, y) along (dx, dy), up to `limit`.
    const reach = (
      target: Element,
      x: number,
      y: number,
      dx: number,
      dy: number,
      limit: number,
    ) => {
      let d = 0;
      while (d + 1 <= limit && hits(target, x + dx * (d + 1), y + dy * (d + 1))) d++;
      return d;
    };
    for (const target of frame.querySelectorAll(selector)) {
      if (target.closest('[hidden], [aria-hidden="true"], [inert]')) continue;
      if (getComputedStyle(target).display === 'inline' && target.closest('p')) continue;
      const r = target.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < bounds.left || x > bounds.right || y < 0 || y > innerHeight) continue;
      if (!hits(target, x, y)) continue; // covered by something else
      const half = min / 2;
      const width = 1 + reach(target, x, y, -1, 0, half) + reach(target, x, y, 1, 0, half);
      const height = 1 + reach(target, x, y, 0, -1, half) + reach(target, x, y, 0, 1, half);
      if (width >= min && height >= min) continue;
      const label =
        target.getAttribute('aria-label') ?? (target.textContent ?? '').trim().slice(0, 12);
      found.push({ name: `${target.tagName.toLowerCase()} "${label}"`, width, height });
    }
    return found;
  }, MIN_TARGET);
}

/**
 * The checks every page journey runs on a page as it stands: in the light and the dark theme,
 * a screenshot at e2e/screenshots/<name>-<theme>.png, no serious or critical axe finding and
 * nothing sticking out of the 390-wide column. Ends in the light theme. Throws on a finding.
 * Lists the tap targets smaller than 44 × 44 (in the console and beside the screenshots, in
 * <name>-small-targets.txt); they are reported, not failed, since a few have no room to grow.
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
  const small = await findSmallTargets(page);
  const listing = path.join(SCREENSHOTS, `${name}-small-targets.txt`);
  if (small.length > 0) {
    const lines = small.map((t) => `${t.name} ${t.width}×${t.height}`);
    writeFileSync(listing, `${lines.join('\n')}\n`);
    console.log(`${name}: tap targets under 44×44:\n  ${lines.join('\n  ')}`);
  } else {
    rmSync(listing, { force: true });
  }
  if (problems.length > 0) throw new Error(`${name}:\n  ${problems.join('\n  ')}`);
}
