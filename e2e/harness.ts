import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, inject } from 'vitest';
import { CHROMIUM_FLAGS, chromiumPath } from './chromium';
import { workerIndex } from './workers';

/** This worker's stand-in. */
export const serviceUrl = () => inject('serviceUrls')[workerIndex()]!;
/** A stand-in on another origin that approves every CORS preflight. */
export const otherHostUrl = () => inject('otherHostUrls')[workerIndex()]!;

/** Opens the e2e build's probe page, which hands data-layer modules to `window.probe`. */
export async function openProbe(page: Page): Promise<void> {
  await page.goto(`${serviceUrl()}/e2e/probe/index.html`);
  await page.waitForFunction(() => 'probe' in window);
}

/** Tells the stand-in (or the one at `host`) to misbehave or to forget everything. */
export async function control(
  action: string,
  body?: unknown,
  host = serviceUrl(),
): Promise<unknown> {
  const reply = await fetch(`${host}/__control/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? '' : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`control ${action} failed: ${reply.status}`);
  return reply.json();
}

export interface PhoneSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught exceptions seen so far. */
  errors: string[];
}

/**
 * A first launch as a user meets it, answered: the consent dialog is agreed to at a page that
 * asks the service for nothing, and the page is left. Its requests are dropped from the log.
 */
async function agreeToFirstLaunch(page: Page): Promise<void> {
  await page.goto(`${serviceUrl()}/about/contact`);
  const consent = page.getByRole('dialog', { name: '欢迎来到阿柚词典' });
  await expect.poll(() => consent.isVisible(), { timeout: 10_000 }).toBe(true);
  await consent.getByRole('button', { name: '同意' }).click();
  await expect.poll(() => consent.count()).toBe(0);
  await expect.poll(() => page.locator('[data-route="/about/contact"]').count()).toBe(1);
  await page.goto('about:blank');
  await control('clear-log');
}

/**
 * One headless browser per journey file and a fresh phone-sized page per test; the
 * stand-in's state is reset before each test. Each page's profile has had its first launch
 * (consent given), unless `freshInstall` asks for a profile that never ran the app.
 */
export function usePhone({ freshInstall = false }: { freshInstall?: boolean } = {}): PhoneSession {
  const session = { errors: [] } as unknown as PhoneSession;
  beforeAll(async () => {
    session.browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_FLAGS,
    });
  });
  beforeEach(async () => {
    // The last test's page closes first: a request it still sends must not land in this
    // test's fresh log.
    await session.context?.close();
    await Promise.all([control('reset'), control('reset', undefined, otherHostUrl())]);
    session.errors = [];
    session.context = await session.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    // An action that can never happen (a click on a hidden button) fails with its locator
    // instead of waiting out the whole test.
    session.context.setDefaultTimeout(20_000);
    session.page = await session.context.newPage();
    session.page.on('pageerror', (error) => session.errors.push(error.message));
    if (!freshInstall) await agreeToFirstLaunch(session.page);
    session.page.on('console', (message) => {
      if (message.type() === 'error') session.errors.push(message.text());
    });
  });
  afterAll(async () => {
    await session.context?.close();
    await session.browser?.close();
  });
  return session;
}

/** One request as the stand-in logged it. */
export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /** When it arrived, in ms since the epoch. */
  at: number;
}

/** The requests the stand-in (or the one at `host`) received since its last reset, oldest first. */
export async function serviceLog(host = serviceUrl()): Promise<LoggedRequest[]> {
  return (await control('log', undefined, host)) as LoggedRequest[];
}

/** The requests to `path` the stand-in received. */
export async function requestsTo(path: string): Promise<LoggedRequest[]> {
  return (await serviceLog()).filter((entry) => entry.path === path);
}

/**
 * Opens a session for a user at the stand-in and gives its token; with `page`, the app of
 * that page keeps the session too (through the probe page), as after a login.
 */
export async function signIn(
  page?: Page,
  user: { userId: number; role: string } = { userId: 3, role: 'user' },
): Promise<string> {
  const { token } = (await control('open-session', user)) as { token: string };
  if (page) {
    await openProbe(page);
    await page.evaluate(({ id, role, t }) => window.probe.saveSession(id, role, t), {
      id: user.userId,
      role: user.role,
      t: token,
    });
  }
  return token;
}

/**
 * Opens the home page as a user does on a new profile: the youth-mode suggestion comes first,
 * and is answered with 我知道了.
 */
export async function openHome(page: Page, path = '/index'): Promise<void> {
  await page.goto(`${serviceUrl()}${path}`);
  const dismiss = page.getByRole('button', { name: '我知道了' });
  await expect.poll(() => dismiss.isVisible(), { timeout: 10_000 }).toBe(true);
  await dismiss.click();
  await expect.poll(() => dismiss.count()).toBe(0);
}

/** Picks pictures the stand-in drew (`cat_320x240`…), as a user would from the gallery. */
export async function pickPictures(page: Page, names: string[]): Promise<void> {
  const files = await Promise.all(
    names.map(async (name) => {
      const drawn = await fetch(`${serviceUrl()}/static/pictures/${name}.png`);
      return {
        name: `${name}.png`,
        mimeType: 'image/png',
        buffer: Buffer.from(await drawn.arrayBuffer()),
      };
    }),
  );
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(files);
}

export { logInByCode } from './log-in-by-code';

/** The message of the toast on screen, without its action. */
export const toastText = async (page: Page) =>
  (await page.getByRole('status').innerText()).split('\n')[0];

/** The page's handle on its stand-in keyboard, set by `allowKeyboard`. */
interface KeyboardStandIn {
  show(height: number): void;
}

/**
 * Headless Chromium has no on-screen keyboard: this gives the page one whose height is taken
 * from the bottom of the visual viewport, as a phone's keyboard takes it, while the layout
 * viewport keeps its size. Call it before the page loads; `showKeyboard` raises it.
 */
export async function allowKeyboard(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const real = window.visualViewport;
    if (!real) return;
    let keyboard = 0;
    const ours = new EventTarget();
    const viewport = new Proxy(real, {
      get(target, key) {
        if (key === 'height') return Math.max(0, target.height - keyboard);
        if (key === 'addEventListener' || key === 'removeEventListener') {
          return (type: string, listener: EventListener, options?: boolean) => {
            target[key](type, listener, options);
            ours[key](type, listener, options);
          };
        }
        const value: unknown = Reflect.get(target, key, target);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    Object.defineProperty(window, 'visualViewport', { get: () => viewport, configurable: true });
    const standIn: KeyboardStandIn = {
      show(height) {
        keyboard = height;
        ours.dispatchEvent(new Event('resize'));
      },
    };
    (window as unknown as { e2eKeyboard: KeyboardStandIn }).e2eKeyboard = standIn;
  });
}

/** Raises the stand-in keyboard to `height` CSS px (0 folds it away); see `allowKeyboard`. */
export async function showKeyboard(page: Page, height: number): Promise<void> {
  await page.evaluate(
    (h) => (window as unknown as { e2eKeyboard: KeyboardStandIn }).e2eKeyboard.show(h),
    height,
  );
}
