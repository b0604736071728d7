/*
 * Drives the web link source through a fake tab, checking the address it was opened at, later
 * launches and moves within the page. The fake keeps the registered launch consumer and history
 * listeners, so a test can trigger either path by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { type LinkWindow, WebAppLinks } from './app-links-web';

function tab(address: string) {
  const url = new URL(address);
  const listeners = new Set<() => void>();
  let consumer: ((params: { targetURL?: string }) => void) | undefined;
  const win: LinkWindow = {
    location: { href: url.href, pathname: url.pathname, search: url.search },
    history: { state: null },
    launchQueue: { setConsumer: (next) => (consumer = next) },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  return {
    win,
    launch: (targetURL: string) => consumer?.({ targetURL }),
    /** The user goes to `href` within the page; `state` is the entry's own. */
    goTo(href: string, state: unknown) {
      // The address and state are set before the listeners run, because the handler reads both
      // from the window rather than from an event.
      win.location.href = href;
      win.history.state = state;
      for (const listener of listeners) listener();
    },
  };
}

describe('WebAppLinks', () => {
  it.each([
    ['the root', 'https://ayou.example/', null],
    [
      'a link',
      'https://ayou.example/definition/5?ref=app',
      'https://ayou.example/definition/5?ref=app',
    ],
    ['the root with a query', 'https://ayou.example/?x=1', 'https://ayou.example/?x=1'],
  ])('gives the address the tab was opened at, none for %s', async (_case, address, link) => {
    expect(await new WebAppLinks(tab(address).win).initialLink()).toBe(link);
  });

  it('hands on later launches and addresses that are none of the app’s own entries', () => {
    const page = tab('https://ayou.example/definition/5');
    const onLink = vi.fn();
    const cancel = new WebAppLinks(page.win).listen(onLink);
    // This launch repeats the address the tab was opened at, so it is swallowed once as the
    // initial link.
    page.launch('https://ayou.example/definition/5');
    page.launch('https://ayou.example/album/3');
    // A state with `navigatorDepth` marks the app's own entry and yields no link; the null state
    // on the next line does, with its fragment intact.
    page.goTo('https://ayou.example/index', { navigatorDepth: 2 });
    page.goTo('https://ayou.example/user/7#top', null);
    expect(onLink.mock.calls).toEqual([
      ['https://ayou.example/album/3'],
      ['https://ayou.example/user/7#top'],
    ]);
    cancel();
    // The launch consumer stays set after cancelling and drops the link by its own flag, whereas
    // the history listener is really removed; the count therefore stays at 2.
    page.launch('https://ayou.example/album/4');
    page.goTo('https://ayou.example/user/8', null);
    expect(onLink).toHaveBeenCalledTimes(2);
  });
});
