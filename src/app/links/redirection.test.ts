/*
 * Takes the one pending link through its life: found by a check, kept, then followed or left
 * waiting. Scripted deep links supply the answers and record the redirects, and fake timers pass
 * the check's delay. The follow tests set `current` directly and use spies to decide which page is
 * on top. The navigation state is shared by the whole file, so it has to be made ready again after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configure } from '../../core/config';
import { RouteInfo } from '../../core/route-info';
import { Route } from '../../toolkit/navigator/route';
import { NavigationService } from '../../core/navigation-service';
import {
  PendingRedirection,
  Redirection,
  RedirectionSource,
  REDIRECTION_CHECK_DELAY_MS,
  registerDeepLinks,
} from './redirection';
import { FakeDeepLinks } from './test-support/deep-links';

const SITE = 'https://ayou.example';
const WX = `${SITE}/definition/1`;
const UNI = `${SITE}/definition/2`;
const CLIP = `${SITE}/definition/3`;

let links: FakeDeepLinks;
let changes: number;
let pending: PendingRedirection;
let lines: string[];

beforeEach(() => {
  configure({ siteOrigin: SITE });
  links = new FakeDeepLinks();
  registerDeepLinks(links);
  changes = 0;
  pending = new PendingRedirection(() => changes++);
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  vi.useFakeTimers();
});
afterEach(() => {
  // `markBusy` changes the real service, which restoring the spies does not undo; a busy state
  // left behind would make `follow` in the next test return at once.
  NavigationService.markReady();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function check(): Promise<void> {
  // The promise is held while the clock moves: awaiting it first would hang, because the sleep
  // inside ends only when the fake timers advance.
  const done = pending.check();
  await vi.advanceTimersByTimeAsync(REDIRECTION_CHECK_DELAY_MS);
  await done;
}

describe('the redirection check', () => {
  it.each([
    ['a WeChat link over the others', WX, UNI, CLIP, RedirectionSource.WXLINK, WX],
    ['a universal link over the clipboard', '', UNI, CLIP, RedirectionSource.UNILINK, UNI],
    ['the clipboard last', '', '', CLIP, RedirectionSource.CLIP, CLIP],
  ])('keeps %s, and tells the pages', async (_case, wx, uni, clip, source, path) => {
    Object.assign(links, { wx, uni, clip });
    await check();
    expect(pending.current).toEqual(new Redirection(path, source));
    expect(changes).toBe(1);
  });

  it('looks only after 400 ms', async () => {
    links.uni = UNI;
    void pending.check();
    // At 399 ms the check is still asleep. The last millisecond ends the sleep, and the async
    // advance also lets the awaited takes settle before the path is read.
    await vi.advanceTimersByTimeAsync(REDIRECTION_CHECK_DELAY_MS - 1);
    expect(pending.current).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(pending.current?.path).toBe(UNI);
  });

  it('finds nothing and keeps nothing when no source has a link', async () => {
    await check();
    expect(pending.current).toBeUndefined();
    expect(changes).toBe(0);
    // All three lines appear because an empty answer moves the check on to the next source; a link
    // found earlier would have ended it there.
    expect(lines).toEqual(['wx redirectPath: ', 'unilink redirectPath: ', 'clip redirectPath: ']);
  });

  it('takes a clipboard the browser refuses to read as no link', async () => {
    links.clip = new DOMException('Read permission denied.', 'NotAllowedError');
    await expect(check()).resolves.toBeUndefined();
    expect(pending.current).toBeUndefined();
    expect(lines.some((line) => line.startsWith('silent fail: clipboard not readable: '))).toBe(
      true,
    );
  });

  it('replaces a pending link with the newer one', async () => {
    links.uni = UNI;
    await check();
    // The universal link has to be emptied, or it would win over the clipboard again in the second
    // check.
    Object.assign(links, { uni: '', clip: CLIP });
    await check();
    expect(pending.current?.source).toBe(RedirectionSource.CLIP);
  });
});

describe('the clipboard check of the home shell', () => {
  it('keeps a clipboard link silently when nothing is pending', async () => {
    links.clip = CLIP;
    await pending.checkClipboard();
    expect(pending.current).toEqual(new Redirection(CLIP, RedirectionSource.CLIP));
    // `checkClipboard` assigns `current` itself instead of going through `keep`, so the callback
    // is not run.
    expect(changes).toBe(0);
  });

  it('ignores the clipboard while another link is pending', async () => {
    links.uni = UNI;
    await check();
    links.clip = CLIP;
    await pending.checkClipboard();
    expect(pending.current?.path).toBe(UNI);
  });

  it('takes a refused clipboard as no link', async () => {
    links.clip = new DOMException('denied', 'NotAllowedError');
    await pending.checkClipboard();
    expect(pending.current).toBeUndefined();
  });
});

describe('following the pending link', () => {
  const page = new Route({ name: '/definition' });

  // `follow` compares the path of the last route with that of the asking page. With one argument
  // both are equal and it goes on; with two different paths it returns early. The spies answer the
  // same for whatever route they are given, so `page` needs no place in a navigator.
  function onTop(top: string, asking = top): void {
    vi.spyOn(NavigationService, 'lastRoute').mockReturnValue(new RouteInfo(top));
    vi.spyOn(NavigationService, 'current').mockReturnValue(new RouteInfo(asking));
  }

  it.each([
    [RedirectionSource.NOTIFICATION, 'notification'],
    [RedirectionSource.WXLINK, 'wx'],
    [RedirectionSource.UNILINK, 'uni'],
    [RedirectionSource.CLIP, 'clip'],
  ])('follows a link of source %s with its redirect and drops it', async (source, kind) => {
    onTop('/definition/9');
    pending.current = new Redirection(UNI, source);
    await pending.follow(page);
    expect(links.redirects).toEqual([{ kind, route: page, link: UNI }]);
    expect(pending.current).toBeUndefined();
  });

  it('waits while the asking page is not on top', async () => {
    onTop('/splash', '/definition/9');
    pending.current = new Redirection(UNI, RedirectionSource.UNILINK);
    await pending.follow(page);
    expect(links.redirects).toEqual([]);
    expect(pending.current?.path).toBe(UNI);
  });

  it('waits, without a refused navigation, while another navigation is in flight', async () => {
    onTop('/definition/9');
    pending.current = new Redirection(UNI, RedirectionSource.UNILINK);
    NavigationService.markBusy();
    await pending.follow(page);
    expect(links.redirects).toEqual([]);
    expect(pending.current?.path).toBe(UNI);
    expect(lines.filter((line) => line.startsWith('NOT navigated'))).toEqual([]);
  });

  it.each([
    ['a delegated universal link', RedirectionSource.UNILINK, true],
    ['a delegated WeChat link', RedirectionSource.WXLINK, false],
    ['a delegated clipboard link', RedirectionSource.CLIP, false],
  ])('follows %s only when its source allows that form', async (_case, source, follows) => {
    onTop('/definition/9');
    // This form is not an app link, and `followable` accepts the delegated form for UNILINK alone;
    // for the other two sources the link stays pending.
    const delegated = `${SITE}/delegated?path=/definition/4`;
    pending.current = new Redirection(delegated, source);
    await pending.follow(page);
    expect(links.redirects).toHaveLength(follows ? 1 : 0);
    expect(pending.current === undefined).toBe(follows);
  });

  it('keeps a link whose redirect the busy navigation refused, and follows it at the next ask', async () => {
    onTop('/definition/9');
    pending.current = new Redirection(UNI, RedirectionSource.UNILINK);
    // The fake records this redirect, marks the navigation busy and answers false. `follow` reads
    // the state after the redirect, so false together with busy keeps the link.
    links.navigates = 'busy';
    await pending.follow(page);
    expect(pending.current?.path).toBe(UNI);
    // Without this the second `follow` would return before it reached the redirect.
    NavigationService.markReady();
    links.navigates = true;
    await pending.follow(page);
    // The refused attempt was recorded too, hence two.
    expect(links.redirects).toHaveLength(2);
    expect(pending.current).toBeUndefined();
  });

  it('drops a link its redirect refused while the navigation was ready', async () => {
    onTop('/definition/9');
    pending.current = new Redirection(UNI, RedirectionSource.UNILINK);
    // Also answers false, but leaves the navigation ready, so `follow` takes the refusal as final
    // and drops the link.
    links.navigates = 'refused';
    await pending.follow(page);
    expect(pending.current).toBeUndefined();
  });

  it('follows once while the pages ask again during the redirect', async () => {
    onTop('/definition/9');
    pending.current = new Redirection(CLIP, RedirectionSource.CLIP);
    // The first call sets `following` before it first awaits, so the second, started in the same
    // turn, finds it set and returns.
    await Promise.all([pending.follow(page), pending.follow(page)]);
    expect(links.redirects).toHaveLength(1);
  });

  it('keeps a newer link that arrived while the redirect ran', async () => {
    onTop('/definition/9');
    const first = new Redirection(CLIP, RedirectionSource.CLIP);
    pending.current = first;
    // Runs up to the awaited redirect before returning, so `first` is already being followed when
    // the next line replaces it. At the end `follow` clears `current` only if it is still the link
    // it started with.
    const following = pending.follow(page);
    pending.current = new Redirection(UNI, RedirectionSource.UNILINK);
    await following;
    expect(pending.current?.path).toBe(UNI);
  });
});
