/*
 * Renders NavigatorView in a test DOM and watches how pages are kept, hidden, made inert and taken
 * down as the stack changes, then covers routes built ahead of their push. The last block binds a
 * navigator to the environment's real window and moves through its history. Changes to a rendered
 * navigator are wrapped in act so that React has applied them before the checks; effects that come
 * a frame later are awaited.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorState } from './navigator-state';
import { NavigatorView } from './navigator-view';
import { bindBrowserHistory } from './browser-history';
import type { Route } from './route';

/**
 * The count lives in component state and shows in the text, so '/home 1' after a pop proves that
 * the page was never unmounted.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

const build = (route: Route) => <Counter label={route.name} />;

describe('NavigatorView', () => {
  afterEach(cleanup);

  it('keeps a covered page mounted with its state, hidden, and shows it again after pop', async () => {
    const nav = new NavigatorState();
    void nav.push({ name: '/home' });
    render(<NavigatorView navigator={nav} buildPage={build} />);
    fireEvent.click(screen.getByText('/home 0'));
    act(() => void nav.push({ name: '/detail' }));
    const home = screen.getByText('/home 1');
    expect(home.closest('[data-route]')!.hasAttribute('hidden')).toBe(true);
    act(() => void nav.pop());
    expect(screen.getByText('/home 1').closest('[data-route]')!.hasAttribute('hidden')).toBe(false);
    // The popped page is out of sight at once and taken down after the frame.
    const popped = screen.getByText(/\/detail/).closest('div')!;
    // The frame is found through its div because it has already lost data-route, the attribute by
    // which the other lookups find live pages.
    expect(popped.hidden && popped.inert).toBe(true);
    expect(popped.hasAttribute('data-route')).toBe(false);
    await waitFor(() => expect(screen.queryByText(/\/detail/)).toBeNull());
  });

  it('builds a page once, however the stack above it changes', () => {
    const nav = new NavigatorState();
    void nav.push({ name: '/home' });
    const builds: string[] = [];
    // Records each call of buildPage, so a rebuild of a covered or uncovered page would show up as
    // a repeated name.
    const counting = (route: Route) => {
      builds.push(route.name);
      return <Counter label={route.name} />;
    };
    render(<NavigatorView navigator={nav} buildPage={counting} />);
    act(() => void nav.push({ name: '/detail' }));
    act(() => void nav.push({ name: '' }, { opaque: false }));
    act(() => void nav.pop());
    act(() => void nav.replace({ name: '/other' }));
    act(() => void nav.pop());
    // Six stack states need four builds: the dialog's is the empty name, and the two pops go back
    // to pages that are already built.
    expect(builds).toEqual(['/home', '/detail', '', '/other']);
  });

  it('makes the page under a sheet inert after the frame that shows the sheet, and live again at once', async () => {
    const nav = new NavigatorState();
    void nav.push({ name: '/home' });
    render(<NavigatorView navigator={nav} buildPage={build} />);
    act(() => void nav.push({ name: '' }, { opaque: false }));
    const home = screen.getByText('/home 0').closest('[data-route]')!;
    // Becoming inert is deferred while becoming live is not, so the check right after the push
    // expects no attribute and the one after the pop needs no wait.
    expect(home.hasAttribute('inert')).toBe(false);
    await waitFor(() => expect(home.hasAttribute('inert')).toBe(true));
    act(() => void nav.pop());
    expect(home.hasAttribute('inert')).toBe(false);
  });

  it('leaves the page below a non-opaque route visible', () => {
    const nav = new NavigatorState();
    void nav.push({ name: '/home' });
    render(<NavigatorView navigator={nav} buildPage={build} />);
    act(() => void nav.push({ name: '' }, { opaque: false }));
    // Only an opaque route hides what it covers; under this one the page must stay in sight.
    expect(screen.getByText('/home 0').closest('[data-route]')!.hasAttribute('hidden')).toBe(false);
  });
});

describe('NavigatorView, a route rendered ahead', () => {
  afterEach(cleanup);

  /** A page that notes when it is built and when its effects start. */
  function setUp() {
    const builds: string[] = [];
    const started: string[] = [];
    function Page({ name }: { name: string }) {
      // The initializer runs once per mounted instance, so `builds` counts mounts and not renders.
      const [built] = useState(() => (builds.push(name), name));
      // The void matters: push returns a number, and an effect may return only a cleanup function
      // or nothing.
      useEffect(() => void started.push(built), [built]);
      return <p>{built} page</p>;
    }
    const nav = new NavigatorState();
    void nav.push({ name: '/home' });
    render(<NavigatorView navigator={nav} buildPage={(route) => <Page name={route.name} />} />);
    // Assigned inside the act callback, which the compiler cannot follow, hence the exclamation
    // mark.
    let ahead!: Route;
    act(() => void (ahead = nav.renderAhead({ name: '/detail' }, { path: '/detail/1' })));
    return { nav, ahead, builds, started };
  }
  // getByText also matches elements that are not displayed, so this reaches the frame of a page
  // built out of sight.
  const frameOf = (text: string) => screen.getByText(text).closest('[data-route]') as HTMLElement;

  it('is built out of sight with none of its effects, and its push shows that build', async () => {
    const { nav, ahead, builds, started } = setUp();
    // The page built ahead may appear after act has returned, so its build is awaited.
    await waitFor(() => expect(builds).toEqual(['/home', '/detail']));
    const built = screen.getByText('/detail page');
    expect(frameOf('/detail page').style.display).toBe('none');
    expect(frameOf('/detail page').hasAttribute('data-top')).toBe(false);
    // Only the visible page has run its effects; the one ahead is built but has not started.
    expect(started).toEqual(['/home']);

    act(() => void nav.push(ahead));
    expect(builds).toEqual(['/home', '/detail']);
    expect(started).toEqual(['/home', '/detail']);
    // The same DOM node before and after the push shows that the finished build was revealed and
    // not made anew.
    expect(screen.getByText('/detail page')).toBe(built);
    expect(frameOf('/detail page').style.display).toBe('');
    expect(frameOf('/detail page').dataset.top).toBe('true');
  });

  it('stays built under a dialog pushed over the page, and a replace with it shows that build', async () => {
    const { nav, ahead, builds, started } = setUp();
    await waitFor(() => expect(builds).toContain('/detail'));
    // A route that is not opaque leaves the ahead slot alone, whereas an opaque push would clear
    // it.
    act(() => void nav.push({ name: '' }, { opaque: false }));
    expect(nav.aheadRoute).toBe(ahead);
    act(() => void nav.pop());
    const built = screen.getByText('/detail page');
    act(() => void nav.replace(ahead));
    // The only route was /home, so the replace leaves the page built ahead as the whole stack.
    expect(nav.routes).toEqual([ahead]);
    // The dialog's page is built too; the page built ahead only once, started at its replace.
    expect(builds).toEqual(['/home', '/detail', '']);
    expect(started).toEqual(['/home', '', '/detail']);
    expect(screen.getByText('/detail page')).toBe(built);
    expect(frameOf('/detail page').dataset.top).toBe('true');
  });

  // The slot is emptied in two ways, by an explicit drop and by an opaque push of some other
  // route; either way the page goes without its effects having run.
  it.each([
    ['dropped', (nav: NavigatorState, ahead: Route) => nav.dropAhead(ahead)],
    ['passed over by another push', (nav: NavigatorState) => void nav.push({ name: '/other' })],
  ])('is taken down, never started, when %s', async (_case, leave) => {
    const { nav, ahead, builds, started } = setUp();
    await waitFor(() => expect(builds).toContain('/detail'));
    act(() => leave(nav, ahead));
    expect(screen.queryByText('/detail page')).toBeNull();
    expect(nav.aheadRoute).toBeUndefined();
    expect(started).not.toContain('/detail');
  });
});

describe('bindBrowserHistory', () => {
  it('mirrors the top route in the URL and pops on the back button', async () => {
    const nav = new NavigatorState();
    void nav.push({ name: '/' });
    // Binding after the first push turns the window's current entry into depth 1 by replaceState,
    // so '/definition/12' becomes depth 2.
    const unbind = bindBrowserHistory(nav);
    void nav.push({ name: '/definition/12' });
    expect(location.pathname).toBe('/definition/12');
    // The listener has to be in place before history.back(), which lands later. It is added after
    // the binding's own, so the navigator has already popped when the promise resolves.
    const popped = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    history.back();
    await popped;
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(location.pathname).toBe('/');
    // The window outlives the test, and a binding left on it would react to the history moves of
    // the next one.
    unbind();
  });

  it('keeps a guarded page and its URL when the guard says stay, and lets it go otherwise', async () => {
    const nav = new NavigatorState();
    void nav.push({ name: '/' });
    const unbind = bindBrowserHistory(nav);
    void nav.push({ name: '/editor' });
    let answer = false;
    const asked: boolean[] = [];
    nav.top!.addLeaveGuard(() => (asked.push(answer), answer));
    // The extra timer turn is needed because the binding asks the guard through the asynchronous
    // maybePop, whose answer comes after the popstate event.
    const back = async () => {
      const popped = new Promise((resolve) =>
        window.addEventListener('popstate', resolve, { once: true }),
      );
      history.back();
      await popped;
      await new Promise((resolve) => setTimeout(resolve, 0));
    };

    // The browser lands on depth 1 while two routes are held and the top is guarded, so the
    // binding first pushes /editor back and then asks. The guard says no, and the URL is already
    // right.
    await back();
    expect(asked).toEqual([false]);
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/editor']);
    expect(location.pathname).toBe('/editor');

    answer = true;
    await back();
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    // This time the guard agrees after the entry was put back, so the pop starts another traversal
    // from depth 2 to 1; the URL changes only when that lands.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(location.pathname).toBe('/');
    unbind();
  });

  it('keeps the page URL while an unnamed route is on top', () => {
    const nav = new NavigatorState();
    void nav.push({ name: '/' });
    const unbind = bindBrowserHistory(nav);
    // Name and path differ here, so the check shows that the URL follows the path.
    void nav.push({ name: '/definition' }, { path: '/definition/7' });
    void nav.push({ name: '' }, { opaque: false });
    // The dialog gets a history entry of its own, but with no path it takes the nearest one below,
    // '/definition/7'.
    expect(location.pathname).toBe('/definition/7');
    unbind();
  });
});
