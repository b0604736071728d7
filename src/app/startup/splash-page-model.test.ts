/*
 * Drives the splash model on a fake clock and checks where it sends the app, and when. Before each
 * test a fresh app model is wired to dialogs and pictures that record their calls, and whatever
 * would leave the splash is written as words into the shared `steps` list, so one comparison
 * proves both which step ran and that no second one followed. A test sets the app's fields first
 * and then calls ready(), because the model reads the banner and starts its wait on that
 * notification; moving the clock lets the wait run out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../core/analytics-service';
import { NavigationService } from '../../core/navigation-service';
import type { TrackerPoint } from '../../core/tracker-point';
import { Banner } from '../../models/banner';
import { TitleContent } from '../../models/title-content';
import { VersionInfo } from '../../models/version-info';
import { StatusState } from '../../toolkit/status';
import { AppModel } from './app-model';
import { SkipCountdown } from './skip-countdown';
import { type BannerPictures, type SplashDialogs, SplashPageModel } from './splash-page-model';

let app: AppModel;
let steps: string[];
/**
 * What the fake dialogs answer: false plays a navigation that refuses them, which makes the model
 * wait and decide again.
 */
let dialogsShow: boolean;
/**
 * The callbacks the latest dialogs were given, kept so that a test can press their buttons later.
 */
let restart: () => void;
let upgrade: () => void;
let points: TrackerPoint[];
let model: SplashPageModel;

/**
 * A refused dialog is written down as well, since the step is pushed before the answer is
 * returned.
 */
const dialogs: SplashDialogs = {
  showNotice(notice, onRestart) {
    steps.push(`notice ${notice.title}`);
    restart = onRestart;
    return dialogsShow;
  },
  showUpgradeRequired(version, onUpgrade) {
    steps.push(`upgrade ${version.latest}`);
    upgrade = onUpgrade;
    return dialogsShow;
  },
};

/**
 * The address comes in a promise, so the model has it only after pending microtasks have run; the
 * advances by 0 ms below are there for that.
 */
const pictures: BannerPictures = {
  open: (file) => Promise.resolve(`blob:${file.path}`),
  release: (url) => void steps.push(`release ${url}`),
};

function ready(): void {
  app.status.state = StatusState.READY;
  app.notify();
}

// The clock is faked before the model exists, so the splash's setTimeout lands on it. init() runs
// while the app is not READY, so no wait has begun when a test starts.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  points = [];
  vi.spyOn(AnalyticsService, 'track').mockImplementation(async (point) => void points.push(point));
  steps = [];
  dialogsShow = true;
  app = new AppModel();
  app.isFresh = false;
  vi.spyOn(app, 'showConsentPrompt').mockImplementation(() => {
    steps.push('consent');
    return true;
  });
  vi.spyOn(app, 'enterHome').mockImplementation((banner) => {
    steps.push(banner ? `home with ${banner.name}` : 'home');
    return true;
  });
  vi.spyOn(app, 'openUpgradePage').mockImplementation(async () => void steps.push('store'));
  model = new SplashPageModel(app, dialogs, pictures);
  model.init();
});
// The model goes first, while clearTimeout is still the fake one its timer belongs to.
afterEach(() => {
  model.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the splash decision', () => {
  it.each([
    [
      'the notice before everything',
      { hasNotice: true, upgradeRequired: true, isFresh: true },
      'notice 停服',
    ],
    [
      'the forced upgrade before the consent',
      { upgradeRequired: true, isFresh: true },
      'upgrade 3.0.0',
    ],
    ['the consent on a first launch', { isFresh: true }, 'consent'],
    ['the home shell otherwise', {}, 'home'],
  ])('takes %s, 1.4 s after READY', async (_case, state, step) => {
    // The notice and the version are set in every row, so the flags alone choose the step.
    Object.assign(app, {
      notice: new TitleContent({ title: '停服', content: '维护中' }),
      version: new VersionInfo({ minimum: '3.0.0', latest: '3.0.0', info: '' }),
      ...state,
    });
    await vi.advanceTimersByTimeAsync(5000);
    expect(steps).toEqual([]);
    ready();
    // Without a banner `seconds` stays 1, so the wait is 1 × 1000 + 400 = 1400 ms: nothing at
    // 1399, the step at 1400.
    await vi.advanceTimersByTimeAsync(1399);
    expect(steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(steps).toEqual([step]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(steps).toEqual([step]);
  });

  it.each([
    ['builds the home shell unseen', {}, ['/index']],
    ['builds it on a first launch too, behind the consent', { isFresh: true }, ['/index']],
    ['builds nothing when a notice stops the app', { hasNotice: true }, []],
    ['builds nothing when another address opens', { entryAddress: '/user/3' }, []],
  ])('once READY %s, and drops it when the splash goes', async (_case, state, built) => {
    const aheadOf: string[] = [];
    const dropped: string[] = [];
    vi.spyOn(NavigationService, 'renderAheadOf').mockImplementation((info) => {
      aheadOf.push(info.location);
      return () => void dropped.push(info.location);
    });
    Object.assign(app, state);
    ready();
    // A second notification finds the timer started and the drop function held, so nothing is
    // built twice.
    app.notify();
    expect(aheadOf).toEqual(built);
    // Deciding does not drop the unseen shell; dispose() does, through the function renderAheadOf
    // returned.
    await vi.advanceTimersByTimeAsync(1400);
    expect(aheadOf).toEqual(built);
    model.dispose();
    expect(dropped).toEqual(built);
  });

  it('shows the notice again after 重启试试 while it lasts, and then the upgrade', async () => {
    Object.assign(app, {
      hasNotice: true,
      upgradeRequired: true,
      notice: new TitleContent({ title: '停服', content: '' }),
      version: new VersionInfo({ minimum: '3.0.0', latest: '3.0.0', info: '' }),
    });
    // Assigned when the mocked prepare() is called, which restart() reaches before its first
    // await, so it can be used right after restart().
    let finishPrepare!: () => void;
    vi.spyOn(app, 'prepare').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finishPrepare = () => {
            app.notify();
            resolve();
          };
        }),
    );
    ready();
    await vi.advanceTimersByTimeAsync(1400);
    restart();
    // Notifications while the start-up runs again do not start the wait early.
    app.notify();
    // 5000 ms is well past the 1400 ms wait, so a wait started early would have shown a second
    // notice here.
    await vi.advanceTimersByTimeAsync(5000);
    expect(steps).toEqual(['notice 停服']);
    // The notification inside comes before the promise settles and still starts nothing;
    // runAgain() starts the wait afterwards.
    finishPrepare();
    await vi.advanceTimersByTimeAsync(1400);
    expect(steps).toEqual(['notice 停服', 'notice 停服']);

    // With the notice gone, the next flag in the order, the upgrade, gets its turn.
    app.hasNotice = false;
    restart();
    finishPrepare();
    await vi.advanceTimersByTimeAsync(1400);
    expect(steps).toEqual(['notice 停服', 'notice 停服', 'upgrade 3.0.0']);
    // Unlike a restart, the upgrade begins no new wait, so 10 s later the store is still the last
    // step.
    upgrade();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(steps).toEqual(['notice 停服', 'notice 停服', 'upgrade 3.0.0', 'store']);
  });

  it('runs the decision again when navigation refused its dialog', async () => {
    app.hasNotice = true;
    dialogsShow = false;
    ready();
    // The refusal at 1400 ms starts a second full wait, so the next try comes at 2800 ms and is
    // accepted.
    await vi.advanceTimersByTimeAsync(1400);
    dialogsShow = true;
    await vi.advanceTimersByTimeAsync(1400);
    expect(steps).toEqual(['notice ', 'notice ']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(steps).toHaveLength(2);
  });

  it('runs the decision again when navigation refused the move home', async () => {
    // Refuses the first call only; the second, after 2 × 1400 = 2800 ms, gets the mock from
    // beforeEach, which accepts.
    vi.mocked(app.enterHome).mockImplementationOnce(() => {
      steps.push('refused');
      return false;
    });
    ready();
    await vi.advanceTimersByTimeAsync(2800);
    expect(steps).toEqual(['refused', 'home']);
  });

  it('decides nothing once the page is gone', async () => {
    ready();
    model.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(steps).toEqual([]);
  });

  it('decides nothing once the app model is disposed', async () => {
    ready();
    // The page's model lives on here and its timer still fires; decide() then returns because the
    // app's status is done.
    app.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(steps).toEqual([]);
  });
});

describe('the splash banner', () => {
  const banner = new Banner({
    name: 'splash_default',
    path: '/definition/5',
    category: 'internal',
    location: 'splash',
    duration: 3,
  });

  // Runs after the outer beforeEach and before ready(), in time for startTimer() to find both the
  // banner and its file.
  beforeEach(() => {
    app.splashBanner = banner;
    app.splashBannerFile = { path: '/tmp/banner.jpg' };
  });

  it('shows for its duration and 0.4 s more, and is reported once as shown', async () => {
    expect(model.showsBanner).toBe(false);
    ready();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.showsBanner).toBe(true);
    expect(model.bannerPicture).toBe('blob:/tmp/banner.jpg');
    expect(model.seconds).toBe(3);
    expect(points.map((p) => [p.action, p.name, p.path, p.query])).toEqual([
      [
        'show',
        'banner',
        '/splash',
        {
          banner_name: 'splash_default',
          banner_path: '/definition/5',
          banner_category: 'internal',
          banner_location: 'splash',
          banner_duration: '3',
        },
      ],
    ]);
    // The banner's 3 s replace the default second: 3 × 1000 + 400 = 3400 ms, counted from READY.
    await vi.advanceTimersByTimeAsync(3399);
    expect(steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(steps).toEqual(['home']);
  });

  // Both calls reach enterHome() directly, without waiting for the picture or the clock. The mock
  // leaves the model on the splash, so one test can try both.
  it('enters the home shell with the banner on a tap of the picture, without it on 跳过', () => {
    ready();
    model.tapBanner();
    model.skip();
    expect(steps).toEqual(['home with splash_default', 'home']);
  });

  it('gives the picture back when the page goes', async () => {
    ready();
    await vi.advanceTimersByTimeAsync(0);
    model.dispose();
    expect(steps).toEqual(['release blob:/tmp/banner.jpg']);
  });

  it('shows the default splash, with the 1 s wait, when the banner has no file', async () => {
    // Banner and file count only together: with the file missing, `seconds` keeps its 1 and no
    // point is tracked.
    app.splashBannerFile = undefined;
    ready();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.showsBanner).toBe(false);
    expect(points).toEqual([]);
    await vi.advanceTimersByTimeAsync(1400);
    expect(steps).toEqual(['home']);
  });
});

describe('the default splash', () => {
  it('opens the consent on a tap while the first launch is not through', () => {
    app.isFresh = true;
    // The clock stands still in this test, so the consent can come only from a tap. The first tap
    // is fresh and not yet home; the second fails on homeEntered, the third on isFresh.
    ready();
    model.tapSplash();
    app.homeEntered = true;
    model.tapSplash();
    app.isFresh = false;
    app.homeEntered = false;
    model.tapSplash();
    expect(steps).toEqual(['consent']);
  });
});

describe('the skip countdown', () => {
  it('counts 3, 2, 1, 0 a second apart and stays at 0', async () => {
    const countdown = new SkipCountdown(3);
    countdown.init();
    // The listener hears only later values, so the starting 3 is read by hand.
    const seen = [countdown.remaining];
    countdown.addListener(() => seen.push(countdown.remaining));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen).toEqual([3, 2, 1, 0]);
    // The splash model was never told READY and holds no timer, so this count shows that the
    // countdown ends its own at 0.
    expect(vi.getTimerCount()).toBe(0);
    countdown.dispose();
  });

  it('stops with its page', async () => {
    const countdown = new SkipCountdown(3);
    countdown.init();
    countdown.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
