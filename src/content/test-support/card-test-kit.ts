// A stand-in over loopback, a signed-in client, a navigator with a detail page on top and
// recording toasts, for the tests of the card models.
import { afterAll, beforeEach, vi } from 'vitest';
import { startTestService } from '../../../devservice/testing';
import { NavigationService } from '../../core/navigation-service';
import { type ToastBar, type ToastHost, ToastService } from '../../ui/overlay/toast-service';
import {
  type FakeAchievementNotifier,
  registerFakeAchievementNotifier,
} from '../../core/test-support/achievement-notifier';
import { type FakeShellPorts, registerFakeShellPorts } from '../../core/test-support/shell-ports';
import {
  freshClientState,
  storeSession,
  useTestClient as pointClientAt,
} from '../../core/test-support/test-client';
import { RouteArgs } from '../../core/route-args';
import { NavigatorState } from '../../toolkit/navigator/navigator-state';
import type { Route } from '../../toolkit/navigator/route';

/** The signed-in user: user 3, who is not the author of definition 2. */
export const USER_ID = 3;
const TOKEN = 'token-of-user-3';

export class RecordingToastHost implements ToastHost {
  readonly bars: ToastBar[] = [];

  show(bar: ToastBar, onClosed: () => void): void {
    this.bars.push(bar);
    this.closeShown = onClosed;
  }

  removeCurrent(): void {
    this.closeShown?.();
    this.closeShown = undefined;
  }

  hideCurrent(): void {
    this.removeCurrent();
  }

  /** Message and colour of each toast shown. */
  get shown(): { message: string; background: string; actionLabel: string }[] {
    return this.bars.map(({ message, background, actionLabel }) => ({
      message,
      background,
      actionLabel,
    }));
  }

  private closeShown: (() => void) | undefined;
}

/** Lets the navigator report its changes to the navigation service. */
export const reported = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export interface CardTestKit {
  service: Awaited<ReturnType<typeof startTestService>>;
  navigator: NavigatorState;
  /** The detail page /definition/5?title=a&reply=false, on top at the start of each test. */
  page: Route;
  toasts: RecordingToastHost;
  ports: FakeShellPorts;
  achievements: FakeAchievementNotifier;
  /** Bodies of the requests the stand-in received on `path`, oldest first. */
  bodies(path: string): unknown[];
  /** Leaves the user signed out (a guest session with a token). */
  signOut(): Promise<void>;
}

/** Call once at the top of a test file. */
export async function startCardTestKit(): Promise<CardTestKit> {
  const service = await startTestService();
  afterAll(() => service.close());
  await pointClientAt(service.url);
  const navigator = new NavigatorState();
  NavigationService.attach(navigator, () => true);
  void navigator.push({ name: '/' });
  const page = navigator.top!;
  const kit = {
    service,
    navigator,
    page,
    toasts: new RecordingToastHost(),
  } as CardTestKit;
  kit.bodies = (path) =>
    service.log.filter((entry) => entry.path === path).map((entry) => JSON.parse(entry.body));
  kit.signOut = async () => {
    service.state.sessions.set('guest-token', {
      token: 'guest-token',
      userId: 40,
      role: 'limited',
    });
    await storeSession({ id: 40, role: 'limited', token: 'guest-token' });
  };
  beforeEach(async () => {
    service.reset();
    service.state.sessions.set(TOKEN, { token: TOKEN, userId: USER_ID, role: 'user' });
    freshClientState();
    await storeSession({ id: USER_ID, role: 'user', token: TOKEN });
    kit.ports = registerFakeShellPorts();
    kit.achievements = registerFakeAchievementNotifier();
    // The toast of the test before would otherwise stay "shown" and drop one of the same text.
    kit.toasts.removeCurrent();
    kit.toasts = new RecordingToastHost();
    ToastService.attach(kit.toasts);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    navigator.popUntil((route) => route.name === '/');
    void navigator.push(
      { name: '/definition', arguments: new RouteArgs(5, { title: 'a', reply: 'false' }) },
      { path: '/definition/5?title=a&reply=false' },
    );
    kit.page = navigator.top!;
    await reported();
    return () => vi.restoreAllMocks();
  });
  return kit;
}
