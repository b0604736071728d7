import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorState } from './navigator-state';
import { NavigatorView, useOptionalRoute, useRoute } from './navigator-view';
import { bindBrowserHistory } from './browser-history';
import type { Route } from './route';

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

  it('keeps a covered page mounted with its state, hidden, and shows it again after pop', () => {
    const nav = new NavigatorState();
    void nav.push({ name: '/home' });
    render(<NavigatorView navigator={nav} buildPage={build} />);
    fireEvent.click(screen.getByText('/home 0'));
    act(() => void nav.push({ name: '/detail' }));
    const home = screen.getByText('/home 1');
    expect(home.closest('[data-route]')!.hasAttribute('hidden')).toBe(true);
    act(() => void nav.pop());
    expect(screen.getByText('/home 1').closest('[data-route]')!.hasAttribute('hidden')).toBe(false);
  });

  describe('a page that leaves the stack', () => {
    const mounted: string[] = [];
    function Tracked() {
      const route = useOptionalRoute()!;
      useEffect(() => {
        mounted.push(route.name);
        return () => void mounted.splice(mounted.indexOf(route.name), 1);
      }, [route]);
      return <p>{route.name}</p>;
    }

    it.each([
      { change: 'pop', leave: (nav: NavigatorState) => void nav.pop(), stack: ['/home'] },
      {
        change: 'replace',
        leave: (nav: NavigatorState) => void nav.replace({ name: '/other' }),
        stack: ['/home', '/other'],
      },
      {
        change: 'removeRoute',
        leave: (nav: NavigatorState) => void nav.removeRoute(nav.top!),
        stack: ['/home'],
      },
    ])('after $change: out of sight at once, unmounted after the next paint', async (c) => {
      mounted.length = 0;
      const nav = new NavigatorState();
      void nav.push({ name: '/home' });
      void nav.push({ name: '/detail' });
      render(<NavigatorView navigator={nav} buildPage={() => <Tracked />} />);
      act(() => c.leave(nav));
      const slot = screen.getByText('/detail').parentElement!;
      expect([slot.hidden, slot.inert, slot.hasAttribute('data-route')]).toEqual([
        true,
        true,
        false,
      ]);
      expect(screen.getByText('/home').closest('[data-route]')!.hasAttribute('data-top')).toBe(
        c.stack.length === 1,
      );
      await waitFor(() => expect(screen.queryByText('/detail')).toBeNull());
      expect(mounted).toEqual(c.stack);
    });
  });

  it('rebuilds a page when its place in the stack changes, never for a change elsewhere, and not on its way out', () => {
    const renders: string[] = [];
    function PlaceReader() {
      const { route, isTop } = useRoute();
      renders.push(`${route.name}${isTop ? ' on top' : ''}`);
      return null;
    }
    function RouteOnly() {
      renders.push(`${useOptionalRoute()?.name} (route only)`);
      return null;
    }
    const nav = new NavigatorState();
    void nav.push({ name: '/home' });
    render(
      <NavigatorView
        navigator={nav}
        buildPage={() => (
          <>
            <PlaceReader />
            <RouteOnly />
          </>
        )}
      />,
    );
    expect(renders).toEqual(['/home on top', '/home (route only)']);
    renders.length = 0;
    act(() => void nav.push({ name: '/a' }));
    expect(renders).toEqual(['/home', '/home (route only)', '/a on top', '/a (route only)']);
    renders.length = 0;
    act(() => void nav.push({ name: '/b' }, { opaque: false }));
    act(() => void nav.pop());
    // /home kept its place under both; the popped /b is not rebuilt on its way out.
    expect(renders).toEqual([
      '/a',
      '/a (route only)',
      '/b on top',
      '/b (route only)',
      '/a on top',
      '/a (route only)',
    ]);
  });

  it('leaves the page below a non-opaque route visible', () => {
    const nav = new NavigatorState();
    void nav.push({ name: '/home' });
    render(<NavigatorView navigator={nav} buildPage={build} />);
    act(() => void nav.push({ name: '' }, { opaque: false }));
    expect(screen.getByText('/home 0').closest('[data-route]')!.hasAttribute('hidden')).toBe(false);
  });
});

describe('bindBrowserHistory', () => {
  it('mirrors the top route in the URL and pops on the back button', async () => {
    const nav = new NavigatorState();
    void nav.push({ name: '/' });
    const unbind = bindBrowserHistory(nav);
    void nav.push({ name: '/definition/12' });
    expect(location.pathname).toBe('/definition/12');
    const popped = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    history.back();
    await popped;
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(location.pathname).toBe('/');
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
    const back = async () => {
      const popped = new Promise((resolve) =>
        window.addEventListener('popstate', resolve, { once: true }),
      );
      history.back();
      await popped;
      await new Promise((resolve) => setTimeout(resolve, 0));
    };

    await back();
    expect(asked).toEqual([false]);
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/editor']);
    expect(location.pathname).toBe('/editor');

    answer = true;
    await back();
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(location.pathname).toBe('/');
    unbind();
  });

  it('keeps the page URL while an unnamed route is on top', () => {
    const nav = new NavigatorState();
    void nav.push({ name: '/' });
    const unbind = bindBrowserHistory(nav);
    void nav.push({ name: '/definition' }, { path: '/definition/7' });
    void nav.push({ name: '' }, { opaque: false });
    expect(location.pathname).toBe('/definition/7');
    unbind();
  });
});
