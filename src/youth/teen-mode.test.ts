/*
 * Tests the usage lock, the list controller that applies it and the two password models, without
 * rendering any page. Requests go to a local test service, while navigation, toasts and modals are
 * recorded by fake ports for the assertions to read. Client state, service and ports are renewed
 * before each test, so the stored start time, which many cases depend on, doesn't carry over from
 * one to the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../devservice/testing';
import { TeenModeFlags } from '../core/flags';
import { TeenModeEvent } from '../core/teen-mode-event';
import { registerFakeAchievementNotifier } from '../core/test-support/achievement-notifier';
import {
  type FakeShellPorts,
  type RecordedNavigation,
  registerFakeShellPorts,
  settled,
} from '../core/test-support/shell-ports';
import { freshClientState, storeSession, useTestClient } from '../core/test-support/test-client';
import type { ListViewContext } from '../lists/list-view-context';
import { ItemPosition, ViewportRect } from '../lists/item-position';
import type { AppLifecycleState } from '../platform/app-lifecycle';
import { AppEventBus } from '../toolkit/event-bus';
import { ScrollController } from '../toolkit/scroll-controller';
import { TeenGreenhouseController } from './teen-greenhouse-controller';
import { TeenPasswordSetupModel } from './teen-password-setup-model';
import {
  exitPurposeOf,
  TeenModeExitPurpose,
  TeenPasswordVerifyModel,
} from './teen-password-verify-model';
import { usageVerdict } from './usage-lock';

/**
 * One service runs for the whole file and is awaited at the top level, so its url is known before
 * beforeAll points the client at it.
 */
const service = await startTestService();
afterAll(() => service.close());
beforeAll(() => useTestClient(service.url));

const TOKEN = 'token-of-guest';
let ports: FakeShellPorts & { navigation: RecordedNavigation };

beforeEach(async () => {
  service.reset();
  freshClientState();
  ports = registerFakeShellPorts({ recordNavigation: true });
  registerFakeAchievementNotifier();
  // The same token and user id go into the service here and into the client's store below, so both
  // sides agree on who is signed in.
  service.state.sessions.set(TOKEN, { token: TOKEN, userId: 40, role: 'limited' });
  await storeSession({ id: 40, role: 'limited', token: TOKEN, updated: Date.now() });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Vitest runs the returned function after the test even when it failed, so fake timers and spies
  // can't leak into the next one.
  return () => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  };
});

/** A local time on a working day. */
const at = (hour: number, minute = 0) => new Date(2026, 0, 5, hour, minute).getTime();

describe('the usage lock', () => {
  // Columns are name, time now, stored start and expected verdict. The limit is strict: 40 minutes
  // are 2,400,000 ms and still pass, one more millisecond asks for renewal. The limit also goes
  // before the barred hours: at 23:00 with a start at 21:00, 120 minutes have passed, so the
  // verdict is 'renew' and not 'exit'.
  it.each<[string, number, number, string | undefined]>([
    ['40 minutes in', at(10), at(10) - 2_400_000, undefined],
    ['a millisecond past 40 minutes', at(10), at(10) - 2_400_001, 'renew 超过使用时长'],
    ['a clock set back before the start', at(10), at(10) + 60_000, undefined],
    ['nothing stored', at(10), 0, 'renew 超过使用时长'],
    ['06:30', at(6, 30), at(6, 29), 'exit 青少年模式该时段禁用'],
    ['07:00', at(7), at(6, 59), undefined],
    ['21:59', at(21, 59), at(21, 58), undefined],
    ['22:00', at(22), at(21, 59), 'exit 青少年模式该时段禁用'],
    ['23:00 past the limit', at(23), at(21), 'renew 超过使用时长'],
  ])('%s', (_, now, started, expected) => {
    const verdict = usageVerdict(now, started);
    // `&&` lets an undefined verdict through as it is, so the free rows compare with undefined and
    // not with a string.
    expect(verdict && `${verdict.purpose} ${verdict.reason}`).toBe(expected);
  });
});

describe('the greenhouse', () => {
  const context = {
    route: { path: '/teen/greenhouse', params: new Map() },
    isPageOnTop: () => true,
    measure: () => new ItemPosition(),
    viewport: () => new ViewportRect(),
  } satisfies ListViewContext;

  function greenhouse() {
    // A bare EventTarget with a scrollTop stands for the scrolling element, so no DOM is needed.
    const target = Object.assign(new EventTarget(), { scrollTop: 0 });
    const scroll = new ScrollController();
    scroll.attach(target);
    // Filled when init() subscribes and emptied by the unsubscribe, so resume() does nothing
    // before init() or after dispose().
    let resume: ((state: AppLifecycleState) => void) | undefined;
    const controller = new TeenGreenhouseController({}, scroll, (listener) => {
      resume = listener;
      return () => (resume = undefined);
    });
    const scrollTo = (offset: number) => {
      // The position must be set before onScroll, which reads the offset from the scroll
      // controller.
      target.scrollTop = offset;
      controller.onScroll(context);
    };
    return { controller, scrollTo, resume: () => resume?.('resumed') };
  }

  async function opened() {
    // Fakes the timers but not Date, so stored times stay real. It has to come before init(),
    // which starts the interval and the first debounced check.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    await TeenModeFlags.setEnabled(Date.now());
    // The spy still calls the real getter; counting its calls counts the checks that got past the
    // debounce, whatever their verdict.
    const checks = vi.spyOn(TeenModeFlags, 'getEnabled');
    const page = greenhouse();
    page.controller.init();
    await vi.advanceTimersByTimeAsync(300);
    expect(checks).toHaveBeenCalledTimes(1); // on open
    // Clears the count of the opening check but keeps the spy, so tests count from zero.
    checks.mockClear();
    return { ...page, checks };
  }

  it('checks after a scroll of more than 40 px from the last check, once, 300 ms after the last step', async () => {
    const { controller, scrollTo, checks } = await opened();
    // Exactly 40 px from offset 0 is not more than the step, so no check is scheduled.
    scrollTo(40);
    await vi.advanceTimersByTimeAsync(1000);
    expect(checks).not.toHaveBeenCalled();
    scrollTo(40.5);
    await vi.advanceTimersByTimeAsync(200);
    // The step to 40.5 moved the reference there, and 100 is 59.5 px further, so the wait starts
    // again. The check is due 300 ms from here, 500 ms after the first step.
    scrollTo(100);
    await vi.advanceTimersByTimeAsync(299);
    expect(checks).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(checks).toHaveBeenCalledTimes(1);
    expect(controller.lastCheckOffset).toBe(100);
    controller.dispose();
  });

  it('checks on resume and every minute as well', async () => {
    const { controller, resume, checks } = await opened();
    resume();
    await vi.advanceTimersByTimeAsync(300);
    expect(checks).toHaveBeenCalledTimes(1);
    // The interval ticks 60,000 ms after init() and its check runs 300 ms later. The clock goes
    // from 600 to 60,600 ms, which takes in just that one.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(checks).toHaveBeenCalledTimes(2);
    controller.dispose();
  });

  it('drops a pending check when the page goes', async () => {
    const { controller, scrollTo, checks } = await opened();
    scrollTo(100);
    controller.dispose();
    // Long enough for the pending check and two ticks of the interval, so it shows that dispose()
    // stops both.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(checks).not.toHaveBeenCalled();
  });

  it('opens nothing when the page goes while the check waits for the stored time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    await TeenModeFlags.setEnabled(0); // past the limit: a check that went on would push
    let answer!: (value: number) => void;
    // The promise stays open until answer() is called, which lets dispose() fall between the start
    // of the check and its result.
    vi.spyOn(TeenModeFlags, 'getEnabled').mockReturnValue(new Promise((r) => (answer = r)));
    const { controller } = greenhouse();
    controller.init();
    await vi.advanceTimersByTimeAsync(300);
    expect(TeenModeFlags.getEnabled).toHaveBeenCalledTimes(1);
    controller.dispose();
    answer(0);
    vi.useRealTimers();
    await settled();
    expect(ports.navigation.pushes).toEqual([]);
  });

  it('opens the renewal page past the limit, and never a second one on top', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    await TeenModeFlags.setEnabled(0);
    const { controller, scrollTo } = greenhouse();
    controller.init();
    await vi.advanceTimersByTimeAsync(300);
    vi.useRealTimers();
    await settled();
    // Ignored because /teen/exit is already in the history, though the purpose differs.
    controller.openExitPage('exit', '退出青少年模式');
    scrollTo(500);
    // Real timers are back, so this truly waits past the 300 ms debounce of the check that the
    // scroll started.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(ports.navigation.pushes).toEqual([
      {
        path: '/teen/exit',
        params: { purpose: 'renew', reason: '超过使用时长' },
        extra: undefined,
      },
    ]);
    controller.dispose();
  });
});

describe('the youth-mode password check', () => {
  // A missing or empty purpose and 'exit' mean leaving; any other text, even an unknown one,
  // counts as renewal.
  it.each<[string | undefined, TeenModeExitPurpose]>([
    [undefined, TeenModeExitPurpose.EXIT],
    ['', TeenModeExitPurpose.EXIT],
    ['exit', TeenModeExitPurpose.EXIT],
    ['renew', TeenModeExitPurpose.RENEW],
    ['other', TeenModeExitPurpose.RENEW],
  ])('reads the purpose %j as %s', (value, purpose) => {
    expect(exitPurposeOf(value)).toBe(purpose);
  });

  async function verify(purpose: TeenModeExitPurpose, reply: object) {
    await ports.navigation.open('/index', '/teen/greenhouse', '/teen/exit');
    // 123 is a marker: finding it afterwards shows that the stored time was left alone.
    await TeenModeFlags.setEnabled(123);
    service.fault({ path: 'go/verify_teen_mode_password', status: 200, body: reply });
    const stored: Promise<number>[] = [];
    const subscription = AppEventBus.instance.listen((event) => {
      // Reads the flag at the moment of the event, which shows that the new value was stored
      // before listeners heard of it.
      if (event instanceof TeenModeEvent) stored.push(TeenModeFlags.getEnabled());
    });
    const model = new TeenPasswordVerifyModel(purpose);
    model.init();
    model.passwordController.setText('pw');
    await model.submit();
    await settled();
    subscription.cancel();
    return { events: await Promise.all(stored), now: await TeenModeFlags.getEnabled() };
  }

  // `match` alone decides: it passes without `exist`, and a missing `match` counts as false.
  it.each<[object, boolean]>([
    [{ exist: true, match: true }, true],
    [{ match: true }, true],
    [{ exist: true, match: false }, false],
    [{ exist: false, match: false }, false],
    [{ exist: false }, false],
    [{}, false],
  ])('lets %j through: %s', async (reply, passes) => {
    const { events, now } = await verify(TeenModeExitPurpose.EXIT, reply);
    expect(events).toEqual(passes ? [0] : []);
    expect(now).toBe(passes ? 0 : 123);
    expect(ports.toast.errors.map((t) => t.message)).toEqual(passes ? [] : ['密码错误']);
    // Two steps back close the password page and the greenhouse, which leaves /index.
    expect(ports.navigation.backCount).toBe(passes ? 2 : 0);
  });

  it('renews with the time now and closes itself only', async () => {
    const before = Date.now();
    const { events, now } = await verify(TeenModeExitPurpose.RENEW, { exist: true, match: true });
    expect(now).toBeGreaterThanOrEqual(before);
    expect(events).toEqual([now]);
    // One step back returns to the greenhouse, since renewal keeps youth mode on.
    expect(ports.navigation.backCount).toBe(1);
  });

  it('sends nothing for an empty password', async () => {
    const model = new TeenPasswordVerifyModel(TeenModeExitPurpose.EXIT);
    model.init();
    await model.submit();
    expect(ports.toast.errors.map((t) => t.message)).toEqual(['密码错误']);
    // The empty log shows that the model refused before any request went out.
    expect(service.log).toEqual([]);
  });

  // Leaving may be called off by going back, but a renewal is held on the page with a message.
  it.each<[TeenModeExitPurpose, boolean, string[]]>([
    [TeenModeExitPurpose.EXIT, true, []],
    [TeenModeExitPurpose.RENEW, false, ['请输入青少年模式密码']],
  ])('answers the system back on %s: may leave %s', (purpose, leaves, messages) => {
    const model = new TeenPasswordVerifyModel(purpose);
    expect(model.onBack()).toBe(leaves);
    expect(ports.toast.errors.map((t) => t.message)).toEqual(messages);
  });
});

describe('the youth-mode password setup', () => {
  function filled() {
    const model = new TeenPasswordSetupModel();
    model.init();
    model.passwordController.setText('a');
    model.repeatController.setText('a');
    return model;
  }

  it('stores the time and fires the event before the greenhouse takes the page’s place', async () => {
    await ports.navigation.open('/index', '/teen/entrance');
    // Events and route replacements go into one array, so their relative order can be compared.
    const order: string[] = [];
    ports.navigation.navigator.addObserver({ didReplace: (route) => order.push(route.name!) });
    const subscription = AppEventBus.instance.listen((event) => {
      if (event instanceof TeenModeEvent) order.push('event');
    });
    const before = Date.now();
    // Both fields hold the same text, so the repeat check passes and the request is sent.
    await filled().submit();
    await settled();
    subscription.cancel();
    expect(order).toEqual(['event', '/teen/greenhouse']);
    expect(await TeenModeFlags.getEnabled()).toBeGreaterThanOrEqual(before);
    expect(JSON.parse(service.log[0]!.body)).toEqual({ password: 'a' });
  });

  it('leaves youth mode off when the service refuses', async () => {
    service.fault({ path: 'go/set_teen_mode_password', status: 500 });
    const events: unknown[] = [];
    const subscription = AppEventBus.instance.listen((event) => {
      if (event instanceof TeenModeEvent) events.push(event);
    });
    await filled().submit();
    subscription.cancel();
    expect(events).toEqual([]);
    // 0 is the value for youth mode off: a refused request must neither store a time nor fire the
    // event.
    expect(await TeenModeFlags.getEnabled()).toBe(0);
    // The modal shown during the request has to close on failure too.
    expect(ports.modal.closed).toHaveLength(1);
  });
});
