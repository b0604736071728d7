import { describe, expect, it } from 'vitest';
import { Banner } from '../models/banner';
import { VersionInfo } from '../models/version-info';
import { type HomePromptActions, HomePromptChain, type HomePromptState } from './home-prompt-chain';

function recorder(teenPromptShows = true) {
  const calls: string[] = [];
  const actions: HomePromptActions = {
    pushGreenhouse: () => calls.push('greenhouse'),
    showTeenModePrompt: () => (calls.push('teen prompt'), teenPromptShows),
    markTeenModePromptShown: () => calls.push('teen prompt marked'),
    openBanner: (banner) => (calls.push(`open ${banner.name}`), Promise.resolve()),
    prefetchSplashBanner: () => calls.push('prefetch'),
    showUpgradeDialog: (message) => calls.push(`upgrade: ${message}`),
    followRedirection: () => calls.push('redirection'),
    showPromptBanner: (banner) => calls.push(`prompt ${banner.name}`),
  };
  return { calls, actions };
}

const state = (overrides: Partial<HomePromptState> = {}): HomePromptState => ({
  appReady: true,
  feedShown: true,
  teenModeEnabled: false,
  teenPromptDone: true,
  upgradeAvailable: false,
  version: new VersionInfo({ latest: '2.11.0', info: '' }),
  promptBanners: [],
  routeExtra: undefined,
  onTop: () => true,
  lastRoutePath: () => '/index',
  ...overrides,
});

/** Runs `builds` builds, each step right away as if after its frame. */
async function run(chain: HomePromptChain, builds: HomePromptState[]) {
  for (const build of builds) await chain.next(build)?.(() => true);
}

describe('the start-up prompt chain', () => {
  it('waits for the app model: builds before it is ready run nothing and use up no step', async () => {
    const { calls, actions } = recorder();
    const chain = new HomePromptChain(actions);
    // Before the start-up ends the app model holds its defaults: no prompt due, no upgrade.
    const early = state({ appReady: false });
    const ready = state({ teenPromptDone: false });
    await run(chain, [early, early, ready, ready]);
    expect(calls).toEqual(['teen prompt', 'teen prompt marked', 'prefetch']);
  });

  it.each([
    ['the youth-mode prompt', { teenPromptDone: false }, ['teen prompt', 'teen prompt marked']],
    ['the splash banner prefetch', {}, ['prefetch']],
  ])(
    'holds %s until the feed has shown, using up no step',
    async (_what, overrides: Partial<HomePromptState>, first: string[]) => {
      const { calls, actions } = recorder();
      const chain = new HomePromptChain(actions);
      const loading = state({ ...overrides, feedShown: false });
      await run(chain, [loading, loading]);
      expect(calls).toEqual([]);
      await run(chain, [state(overrides)]);
      expect(calls).toEqual(first);
    },
  );

  it('leaves for the greenhouse in youth mode without waiting for the feed', async () => {
    const { calls, actions } = recorder();
    const chain = new HomePromptChain(actions);
    const loading = state({ teenModeEnabled: true, teenPromptDone: false, feedShown: false });
    await run(chain, [loading, loading]);
    expect(calls).toEqual(['greenhouse']);
    await run(chain, [{ ...loading, feedShown: true }]);
    expect(calls).toEqual(['greenhouse', 'teen prompt', 'teen prompt marked']);
  });

  it('runs one step per build, in order, then follows pending links on every build', async () => {
    const { calls, actions } = recorder();
    const chain = new HomePromptChain(actions);
    chain.markPushStarted();
    const all = state({
      teenModeEnabled: true,
      teenPromptDone: false,
      upgradeAvailable: true,
      version: new VersionInfo({ latest: '2.11.0', info: '修复问题' }),
      routeExtra: new Banner({ name: 'splash' }),
      promptBanners: [new Banner({ name: 'p1' }), new Banner({ name: 'p2' })],
    });
    await run(chain, [all, all, all, all, all, all, all]);
    expect(calls).toEqual([
      'greenhouse',
      'teen prompt',
      'teen prompt marked',
      'open splash',
      'prefetch',
      'upgrade: 升级到最新版本2.11.0\n\n修复问题',
      'prompt p1',
      'redirection',
      'redirection',
    ]);
  });

  it('marks the youth-mode prompt shown only when it showed', async () => {
    const { calls, actions } = recorder(false);
    await run(new HomePromptChain(actions), [state({ teenPromptDone: false })]);
    expect(calls).toEqual(['teen prompt']);
  });

  it('prefetches at once without a tapped banner; the greenhouse is not pushed twice', async () => {
    const { calls, actions } = recorder();
    const chain = new HomePromptChain(actions);
    await run(chain, [
      state({ teenModeEnabled: true, lastRoutePath: () => '/teen/greenhouse' }),
      state({ teenModeEnabled: true, routeExtra: { name: 'not a banner' } }),
      state({ upgradeAvailable: true }),
    ]);
    expect(calls).toEqual(['prefetch', 'upgrade: 升级到最新版本2.11.0']);
  });

  it('waits with the prompt banner while another page is on top or push has not started', async () => {
    const { calls, actions } = recorder();
    const chain = new HomePromptChain(actions);
    const banners = [new Banner({ name: 'p1' })];
    await run(chain, [state({ promptBanners: banners })]); // the splash hand-off
    await run(chain, [state({ promptBanners: banners })]);
    chain.markPushStarted();
    await run(chain, [state({ promptBanners: banners, onTop: () => false })]);
    await run(chain, [state({ promptBanners: banners })]);
    expect(calls).toEqual(['prefetch', 'prompt p1']);
  });
});
