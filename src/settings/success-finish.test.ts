/*
 * Checks the two halves of leaving the success page: the pop count as a pure table, then the
 * effect on a recorded navigation stack. The second half builds the stack by pushing routes, calls
 * the finishing function and compares what routes remain and what each popped push resolved with.
 */
import { describe, expect, it } from 'vitest';
import { RouteArgs } from '../core/route-args';
import { RecordedNavigation, settled } from '../core/test-support/shell-ports';
import { finishSuccess, successPops } from './success-finish';

describe('how far 完成 goes back', () => {
  it.each([
    [undefined, 5, 1],
    ['', 5, 1],
    ['3', 5, 3],
    ['x', 5, 1],
    ['2x', 5, 1],
    ['0', 5, 1],
    ['-2', 5, 1],
    ['9', 3, 2],
    ['2', 1, 1],
  ])('pages %j with %i routes pops %i', (pages, depth, pops) => {
    // With 3 routes, '9' is cut to the 2 below the root; with 1 route the cap would be 0, and the
    // lower bound lifts it back to 1.
    expect(successPops(pages, depth)).toBe(pops);
  });
});

describe('leaving the success page', () => {
  async function onSuccessPage(): Promise<{
    navigation: RecordedNavigation;
    results: [string, unknown][];
  }> {
    const navigation = new RecordedNavigation();
    const results: [string, unknown][] = [];
    for (const path of ['/index', '/term/5', '/report/reason/5']) {
      // The route name loses its trailing number, while the result is filed under the full path,
      // so '/term/5' is pushed as '/term'.
      void navigation.navigator
        .push({ name: path.replace(/\/\d+$/, ''), arguments: new RouteArgs() })
        .then((result) => results.push([path, result]));
      await settled();
    }
    // The result of this push is not recorded, so three pops later show only two entries in the
    // results.
    void navigation.navigator.push({ name: '/success', arguments: new RouteArgs() });
    await settled();
    return { navigation, results };
  }

  it('pops as many routes as pages says, each with success = "true"', async () => {
    const { navigation, results } = await onSuccessPage();
    await finishSuccess('', '3');
    await settled();
    expect(navigation.navigator.routes.map((route) => route.name)).toEqual(['/', '/index']);
    expect(results.map(([path]) => path)).toEqual(['/report/reason/5', '/term/5']);
    for (const [, result] of results) {
      expect(Object.fromEntries((result as RouteArgs).params)).toEqual({ success: 'true' });
    }
  });

  it('puts the redirect in its place and pops nothing', async () => {
    const { navigation } = await onSuccessPage();
    await finishSuccess('/definition/7', '3');
    // The redirect is started without being awaited inside the function, so the stack is only
    // compared after things settle.
    await settled();
    expect(navigation.navigator.routes.map((route) => route.name)).toEqual([
      '/',
      '/index',
      '/term',
      '/report/reason',
      '/definition',
    ]);
  });
});
