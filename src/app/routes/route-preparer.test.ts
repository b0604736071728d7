/*
 * Checks that `prepareRoutesOf` runs a page's `prepare` once for each route that comes on top: at
 * once when the module is loaded, otherwise when it arrives. The pages are in-memory modules that
 * log their calls, and the tests compare that log, order included.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from '../../toolkit/navigator/navigator-state';
import type { Route } from '../../toolkit/navigator/route';
import { PageLoader } from './page-loader';
import { prepareRoutesOf } from './route-preparer';

/** Pages at /a and /b whose `prepare` notes the route it was given; /plain has none. */
function pages() {
  const prepared: string[] = [];
  const Page = () => null;
  const withPrepare = (name: string) =>
    new PageLoader(() =>
      Promise.resolve({
        default: Page,
        // The entry joins the page's name and the route's path, so it shows that the right page
        // got the right route.
        prepare: (route: Route) => prepared.push(`${name} ${route.path}`),
      }),
    );
  const loaders: Record<string, PageLoader> = {
    '/a': withPrepare('a'),
    '/b': withPrepare('b'),
    '/plain': new PageLoader(() => Promise.resolve({ default: Page })),
  };
  return { prepared, pageOf: (name: string) => loaders[name], loaders };
}

const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('prepareRoutesOf', () => {
  it('prepares a loaded page synchronously, as its route comes on top', async () => {
    const { prepared, pageOf, loaders } = pages();
    await loaders['/a']!.load();
    const navigator = new NavigatorState();
    prepareRoutesOf(navigator, pageOf);
    void navigator.push({ name: '/a' }, { path: '/a?x=1' });
    expect(prepared).toEqual(['a /a?x=1']);
  });

  it('prepares a page not loaded yet once its module arrives', async () => {
    const { prepared, pageOf } = pages();
    const navigator = new NavigatorState();
    prepareRoutesOf(navigator, pageOf);
    void navigator.push({ name: '/b' });
    // Still empty: the module arrives through a promise, which cannot run its callbacks before
    // this test awaits.
    expect(prepared).toEqual([]);
    await flush();
    expect(prepared).toEqual(['b /b']);
  });

  it('prepares each route once: pushed, put in place of another, not when uncovered again', async () => {
    const { prepared, pageOf, loaders } = pages();
    await Promise.all(Object.values(loaders).map((loader) => loader.load()));
    const navigator = new NavigatorState();
    prepareRoutesOf(navigator, pageOf);
    void navigator.push({ name: '/a' });
    void navigator.push({ name: '/plain' });
    void navigator.replace({ name: '/b' });
    // Uncovers the first `/a`, which was prepared already and adds nothing. The `/a` pushed at the
    // end is a new route, so it is prepared, while `/nowhere` has no page and is passed over.
    navigator.pop();
    void navigator.push({ name: '/nowhere' });
    void navigator.push({ name: '/a' });
    expect(prepared).toEqual(['a /a', 'b /b', 'a /a']);
  });
});
