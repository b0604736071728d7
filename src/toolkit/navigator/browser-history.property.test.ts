/*
 * Drives a navigator and a simulated browser tab through sequences of steps and checks that they
 * agree at the end. A step acts either on the navigator, whose changes the binding writes to the
 * tab's history, or on the tab, whose popstate events the binding turns into pops. Traversals land
 * in later timer tasks, so steps may overlap them; the comparison waits until the tab is still.
 * Two fixed sequences come first, then random ones.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bindBrowserHistory } from './browser-history';
import { NavigatorState } from './navigator-state';

interface Entry {
  state: unknown;
  url: string;
}

/**
 * A tab's session history as a browser keeps it: entry 0 is the page the tab showed before the
 * app; pushState and replaceState land at once, traversals (`go`, the back button) are queued
 * and land later, one task each, counted from where the history stands when they run.
 */
class FakeTab {
  entries: Entry[] = [{ state: null, url: 'about:blank' }];
  index = 0;
  left = false;
  private listeners: ((event: PopStateEvent) => void)[] = [];
  private pending = 0;

  constructor() {
    this.entries.push({ state: null, url: '/' });
    this.index = 1;
  }

  readonly history = {
    pushState: (state: unknown, _unused: string, url: string) => {
      // A push discards the forward entries: with three entries and index 1, entry 2 is dropped
      // and the new one takes its place.
      this.entries.splice(this.index + 1, Infinity, { state, url });
      this.index++;
    },
    replaceState: (state: unknown, _unused: string, url: string) => {
      this.entries[this.index] = { state, url };
    },
    go: (delta: number) => this.traverse(delta),
  };

  /**
   * Holds just the members the binding uses, hence the cast.
   */
  readonly window = {
    history: this.history,
    addEventListener: (_type: string, listener: (event: PopStateEvent) => void) =>
      this.listeners.push(listener),
    removeEventListener: (_type: string, listener: (event: PopStateEvent) => void) => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    },
  } as unknown as Window;

  /** The browser's back button. */
  back(): void {
    this.traverse(-1);
  }

  private traverse(delta: number): void {
    this.pending++;
    setTimeout(() => {
      this.pending--;
      if (this.left) return;
      // The target is worked out on landing, not when queued: two backs queued at index 3 go to 2
      // and then to 1.
      const target = this.index + delta;
      // A move past either end does nothing and fires no popstate, so nothing may wait for an
      // event from it.
      if (delta === 0 || target < 0 || target >= this.entries.length) return;
      this.index = target;
      // Entry 0 lies outside the app, so reaching it fires no popstate and turns later traversals
      // into no-ops.
      if (target === 0) {
        this.left = true;
        return;
      }
      const event = { state: this.entries[target]!.state } as PopStateEvent;
      // The copy keeps a listener added during the dispatch from hearing this same event.
      for (const listener of [...this.listeners]) listener(event);
    }, 0);
  }

  /** Runs queued traversals and what they set off until the tab is still. */
  async settle(): Promise<void> {
    for (let round = 0; round < 50; round++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (this.pending === 0) {
        // Zero pending must hold for one more timer turn, because a landing can start a maybePop
        // that waits for a guard and queues another traversal afterwards.
        await new Promise((resolve) => setTimeout(resolve, 0));
        if (this.pending === 0) return;
      }
    }
    throw new Error('the history never settled');
  }
}

type Step =
  | { kind: 'push'; name: string }
  | { kind: 'dialog' }
  | { kind: 'guarded'; answer: boolean }
  | { kind: 'pop' }
  | { kind: 'replace'; name: string }
  | { kind: 'removeBelowTop' }
  | { kind: 'barBack' }
  | { kind: 'browserBack' };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant('push' as const),
    name: fc.constantFrom('/hots', '/term/3', '/x'),
  }),
  fc.record({ kind: fc.constant('dialog' as const) }),
  fc.record({ kind: fc.constant('guarded' as const), answer: fc.boolean() }),
  fc.record({ kind: fc.constant('pop' as const) }),
  fc.record({ kind: fc.constant('replace' as const), name: fc.constantFrom('/index', '/y') }),
  fc.record({ kind: fc.constant('removeBelowTop' as const) }),
  fc.record({ kind: fc.constant('barBack' as const) }),
  fc.record({ kind: fc.constant('browserBack' as const) }),
);

/**
 * The promises are dropped on purpose: a push resolves only when its route leaves the stack, so
 * awaiting one here would block the sequence.
 */
function apply(step: Step, nav: NavigatorState, tab: FakeTab): void {
  switch (step.kind) {
    case 'push':
      void nav.push({ name: step.name });
      return;
    case 'dialog':
      void nav.push({ name: '' }, { opaque: false });
      return;
    case 'guarded': {
      void nav.push({ name: '/editor' });
      const answer = step.answer;
      nav.top!.addLeaveGuard(() => answer);
      return;
    }
    case 'pop':
      nav.pop();
      return;
    case 'replace':
      void nav.replace({ name: step.name });
      return;
    case 'removeBelowTop':
      // With three routes this removes index 1; with two it would take the first route, which the
      // tab's first app entry stands for.
      if (nav.routes.length > 2) nav.removeRoute(nav.routes[nav.routes.length - 2]!);
      return;
    case 'barBack':
      void nav.maybePop();
      return;
    case 'browserBack':
      tab.back();
  }
}

/** The address each of the navigator's routes shows: its own, or the page's below it. */
function expectedUrls(nav: NavigatorState): string[] {
  const urls: string[] = [];
  // Routes with paths '/', '/hots' and '' give '/', '/hots', '/hots', as an empty path repeats the
  // address below it.
  for (const route of nav.routes) urls.push(route.path || (urls[urls.length - 1] ?? '/'));
  return urls;
}

/** Runs `steps` (each maybe followed by a wait until the tab is still) and checks the end. */
async function expectAgreementAfter(steps: (readonly [Step, boolean])[]): Promise<void> {
  const tab = new FakeTab();
  const nav = new NavigatorState();
  void nav.push({ name: '/' });
  const unbind = bindBrowserHistory(nav, tab.window);
  for (const [next, waitAfter] of steps) {
    if (tab.left) break;
    apply(next, nav, tab);
    if (waitAfter) await tab.settle();
  }
  await tab.settle();
  unbind();
  if (tab.left) {
    // Only the back button at the first route leaves the app.
    expect(nav.routes).toHaveLength(1);
    return;
  }
  // Skips the page before the app and stops at the current entry, since popped pages can remain as
  // forward entries: after '/hots' is popped the tab still holds it, but only '/' counts.
  const appEntries = tab.entries.slice(1, tab.index + 1);
  expect(appEntries.map((e) => e.url)).toEqual(expectedUrls(nav));
  // Depths must run 1, 2, 3 without gaps, because the binding reads the depth on popstate to learn
  // how many routes to keep.
  expect(appEntries.map((e) => (e.state as { navigatorDepth: number }).navigatorDepth)).toEqual(
    nav.routes.map((_, i) => i + 1),
  );
}

/**
 * The false means no wait after the step, so the fixed sequences run in full before any traversal
 * lands.
 */
const at = (step: Step) => [step, false] as const;

describe('bindBrowserHistory over any sequence', () => {
  // In the first case removing the middle route makes the binding go back by one, and the next
  // three steps change the stack while that is under way. On landing it holds two entries against
  // [/index, /editor]; the first already differs, so it goes back once more, then rewrites entry 1
  // to /index and pushes /editor.
  it.each([
    [
      'a replace of the first page while pops are still landing',
      [
        at({ kind: 'guarded', answer: false }),
        at({ kind: 'guarded', answer: false }),
        at({ kind: 'removeBelowTop' }),
        at({ kind: 'pop' }),
        at({ kind: 'replace', name: '/index' }),
        at({ kind: 'guarded', answer: false }),
      ],
    ],
    [
      'the splash replaced by home after a dialog closed, then pages',
      [
        at({ kind: 'dialog' }),
        at({ kind: 'push', name: '/hots' }),
        at({ kind: 'browserBack' }),
        at({ kind: 'pop' }),
        at({ kind: 'replace', name: '/index' }),
        at({ kind: 'push', name: '/term/3' }),
        at({ kind: 'barBack' }),
      ],
    ],
  ])('agrees after %s', async (_, steps) => {
    // In the second case the back button's traversal is queued ahead of the one the pop sets off,
    // so it lands first and is taken for the binding's own; the other then arrives like a back
    // press.
    await expectAgreementAfter(steps);
  });

  // The random flag beside each step decides whether the tab settles after it, which mixes landed
  // and overlapping traversals. The long timeout is needed because 500 runs wait on real timers.
  it('leaves the tab’s history and the navigator in agreement once things settle', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(step, fc.boolean()), { maxLength: 25 }), (steps) =>
        expectAgreementAfter(steps),
      ),
      { numRuns: 500 },
    );
  }, 60_000);
});
