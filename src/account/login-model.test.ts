/*
 * Runs the login model against a local development service, with a real navigator and session
 * store and with fakes for the shell, the share SDK and the switch steps. Each test starts from a
 * limited guest session, opens a login page with openLoginPage(), fills the fields through type()
 * and then looks at the traces of the action: stored session, page on top, events, log lines and
 * tracker points. One service and one navigator are shared by the whole file, so beforeEach has to
 * bring both back to a known state.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { REFUSED_PHONE } from '../../devservice/endpoints/account-endpoints';
import { startTestService } from '../../devservice/testing';
import { NavigationService } from '../core/navigation-service';
import { ApiError } from '../core/api-error';
import { AuthEvent } from '../core/auth-event';
import { RouteInfo } from '../core/route-info';
import { LimitedSessionStore, Session, SessionStore } from '../core/session-store';
import { registerShareSdk } from '../platform/share-sdk';
import { FakeShareSdk } from '../platform/share-sdk-fake';
import { registerFakeAchievementNotifier } from '../core/test-support/achievement-notifier';
import { type FakeShellPorts, registerFakeShellPorts } from '../core/test-support/shell-ports';
import { freshClientState, useTestClient } from '../core/test-support/test-client';
import { ActionCategory, AppEventBus } from '../toolkit/event-bus';
import { NavigatorState } from '../toolkit/navigator/navigator-state';
import { replaceSwitchSteps } from './auth-switcher';
import { PhoneLoginApi } from './login-endpoints';
import { AuthMode, LoginModel } from './login-model';

const service = await startTestService();
afterAll(() => service.close());
const navigator = new NavigatorState();
const GUEST = new Session({ id: 50, role: 'limited', token: 'guest-token', updated: 1 });
/**
 * Waits one timer turn, enough for callbacks already queued. Tracker points travel to the service
 * over the network, so they are polled for instead.
 */
const reported = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let ports: FakeShellPorts;
let shareSdk: FakeShareSdk;
let lines: string[];
let events: AuthEvent[];

beforeAll(async () => {
  await useTestClient(service.url);
  NavigationService.attach(navigator, () => true);
  // The root page that beforeEach pops back to; it stays below everything the tests open.
  void navigator.push({ name: '/' });
});

beforeEach(async () => {
  service.reset();
  freshClientState();
  ports = registerFakeShellPorts();
  registerFakeAchievementNotifier();
  shareSdk = new FakeShareSdk();
  registerShareSdk(shareSdk);
  // Steps that do nothing keep the database and push service out of these tests; only the session
  // slots really change during a switch.
  replaceSwitchSteps({
    closeDatabase: () => Promise.resolve(),
    bindPush: () => Promise.resolve(),
    unbindPush: () => Promise.resolve(),
  });
  // Done after service.reset(), so the service knows the guest's token when the test begins.
  service.state.sessions.set(GUEST.token, { token: GUEST.token, userId: 50, role: 'limited' });
  // The guest fills both slots: it is the current session and also the account that a logout falls
  // back to.
  await LimitedSessionStore.save(GUEST);
  await SessionStore.save(GUEST);
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(String(line)));
  events = [];
  const subscription = AppEventBus.instance.listen((event) => {
    if (event instanceof AuthEvent) events.push(event);
  });
  // Pages that an earlier test left open are closed, down to the root.
  navigator.popUntil((route) => route.name === '/');
  // Vitest runs a function returned from beforeEach after the test, so each subscription ends with
  // its own test.
  return () => subscription.cancel();
});

afterEach(() => {
  replaceSwitchSteps(undefined);
  vi.restoreAllMocks();
});

/** A login page on top of the navigator, above `below` pages; its model, started. */
async function openLoginPage(extra?: unknown, below = 1): Promise<LoginModel> {
  // Counting starts at 1 because the root page is already there: below = 1 pushes nothing, and
  // below = 2 pushes one /term page, which a finished login should reveal.
  for (let i = 1; i < below; i++) void navigator.push({ name: '/term' });
  // The login_modal parameter comes back in the query of the tracker points checked below.
  const route = new RouteInfo('/auth', { login_modal: 'true' }, { extra });
  void navigator.push({ name: '/auth' });
  await reported();
  // This first model only supplies a set of fields. The one under test is built with the route,
  // the way the page does it.
  const model = LoginModel.standalone();
  const page = new LoginModel(model.fields, route);
  await page.init();
  return page;
}

/**
 * An absent text leaves its field alone, whereas an empty one is written. No form is rendered
 * here, so the form's listeners that clear error lines are not at work.
 */
function type(model: LoginModel, texts: { phone?: string; password?: string; code?: string }) {
  const { phoneController, passwordController, codeController } = model.fields;
  if (texts.phone !== undefined) phoneController.setText(texts.phone);
  if (texts.password !== undefined) passwordController.setText(texts.password);
  if (texts.code !== undefined) codeController.setText(texts.code);
}

/**
 * The body is JSON whose query is again a JSON string, hence the two rounds of parsing. That is
 * also why user ids are compared as text, such as "3".
 */
function trackerPoints(action: string): { query: Record<string, string> }[] {
  return service.log
    .filter((entry) => entry.path === 'go/save_tracker_point')
    .map((entry) => JSON.parse(entry.body) as { name: string; action: string; query: string })
    .filter((point) => point.name === 'login_modal' && point.action === action)
    .map((point) => ({ query: JSON.parse(point.query) as Record<string, string> }));
}

describe('a successful login', () => {
  it('by password: switches, fires LOGIN, tracks method and user id, pops the page', async () => {
    const model = await openLoginPage(undefined, 2);
    // A new model starts in code mode, so one toggle leads to the password.
    model.toggleAuthMode();
    type(model, { phone: '13800000003', password: 'ayou-pass-3' });
    expect(model.canSubmit).toBe(true);
    expect(await model.submit()).toBe(true);
    const session = await SessionStore.load();
    expect([session.id, session.role]).toEqual([3, 'user']);
    // The service must also link the stored token to user 3, which shows that the token came from
    // its reply.
    expect(service.state.sessions.get(session.token)?.userId).toBe(3);
    await reported();
    expect(events.map((event) => event.category)).toEqual([ActionCategory.LOGIN]);
    await expect
      .poll(() => trackerPoints('login'))
      .toEqual([{ query: { login_modal: 'true', method: 'password', user_id: '3' } }]);
    expect(lines).toContain('auth_mode: password');
    expect(navigator.top?.name).toBe('/term');
    // A successful login empties the fields, unlike a refused one, which keeps them for another
    // try.
    expect(model.fields.phoneController.value.text).toBe('');
    expect(model.submitting).toBe(false);
    expect(shareSdk.grants).toBe(1);
  });

  it('by code as the only page: a new phone is registered and the home page opened', async () => {
    const model = await openLoginPage(undefined, 1);
    type(model, { phone: '13912345678', code: '123456' });
    // The root page still lies below, so canPop is forced to false to make this the only page. The
    // model then has to open the home page, and the mocked push records that without navigating.
    vi.spyOn(NavigationService, 'canPop').mockReturnValue(false);
    const push = vi.spyOn(NavigationService, 'push').mockResolvedValue(undefined);
    expect(await model.submit()).toBe(true);
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ path: '/index' }));
    // A phone that was not known before is tracked as "register" rather than "login". Its user id
    // is handed out by the service, so only the type is checked.
    await expect
      .poll(() => trackerPoints('register'))
      .toEqual([
        { query: { login_modal: 'true', method: 'verification', user_id: expect.any(String) } },
      ]);
    expect(SessionStore.isLoggedIn(await SessionStore.load())).toBe(true);
  });
});

describe('refusals', () => {
  it.each<[string, AuthMode, Record<string, string>, Partial<Record<string, string>>]>([
    [
      'a wrong password',
      AuthMode.PASSWORD,
      { phone: '13800000003', password: 'nope' },
      { passwordError: '手机号码或密码错误' },
    ],
    [
      'a wrong code',
      AuthMode.VERIFICATION,
      { phone: '13800000003', code: '000000' },
      { codeError: '手机号码或验证码错误' },
    ],
  ])(
    '%s: the line under its field, the others empty, texts kept',
    async (_, mode, texts, errors) => {
      const model = await openLoginPage();
      if (model.authMode !== mode) model.toggleAuthMode();
      // An old error is planted under the phone so that the test can tell a refusal that replaces
      // all three lines from one that only adds its own.
      model.setErrors({ phone: 'old line' });
      type(model, texts);
      expect(await model.submit()).toBe(false);
      // The expected errors are spread last, so each case names the one line it fills and the
      // other two must be empty.
      expect({
        phoneError: model.phoneError,
        passwordError: model.passwordError,
        codeError: model.codeError,
      }).toEqual({
        phoneError: '',
        passwordError: '',
        codeError: '',
        ...errors,
      });
      expect(model.fields.phoneController.value.text).toBe(texts.phone);
      // A refusal belongs to the form alone: the guest session stays, no toast appears and the
      // login page remains open.
      expect(await SessionStore.load()).toEqual(GUEST);
      expect(ports.toast.errors).toEqual([]);
      expect(navigator.top?.name).toBe('/auth');
    },
  );

  it.each([
    ['a malformed phone (406)', '12345'],
    ['a refused phone (412)', REFUSED_PHONE],
  ])('a code request for %s: "手机号码错误", countdown stopped', async (_, phone) => {
    const model = await openLoginPage();
    // The error planted under the code has to vanish as the new one appears under the phone.
    model.setErrors({ code: 'old line' });
    type(model, { phone });
    expect(await model.sendCode(phone)).toBe(false);
    expect([model.phoneError, model.passwordError, model.codeError]).toEqual([
      '手机号码错误',
      '',
      '',
    ]);
    // The first label is back and the button works again, so the user can correct the number and
    // ask at once.
    expect(model.sendCodeLabel).toBe('发送验证码');
    expect(model.canSendCode).toBe(true);
    model.dispose();
  });

  it('a code request the service takes keeps the countdown running', async () => {
    const model = await openLoginPage();
    expect(await model.sendCode('13800000003')).toBe(true);
    expect(model.sendCodeLabel).toBe('已发送（60）');
    expect(model.canSendCode).toBe(false);
    // The countdown is still running when this test ends, so the model is disposed here.
    model.dispose();
  });

  it('any other failure goes to the error handler', async () => {
    const model = await openLoginPage();
    // A server error fits none of the fields, so it has to show up as one toast, and the typed
    // code is kept.
    service.fault({
      path: 'wiki/phone_login',
      status: 500,
      body: { message: { title: '服务器错误' } },
    });
    type(model, { phone: '13800000003', code: '123456' });
    expect(await model.submit()).toBe(false);
    await reported();
    expect(ports.toast.errors).toHaveLength(1);
    expect(model.fields.codeController.value.text).toBe('123456');
  });
});

describe('entering and leaving', () => {
  it('opened for a 401, logs the refused account out to the stored guest and fires LOGOUT', async () => {
    // Replaces the guest as the current session only. The guest remains in the limited slot, which
    // is where the logout takes it from.
    await SessionStore.save(new Session({ id: 3, role: 'user', token: 'stale' }));
    // The error handed over as the route's extra is how the model learns that a 401 led here;
    // init() then performs the logout.
    const model = await openLoginPage(new ApiError(401, 'Unauthorized', '请先登录'));
    expect(lines).toContain('entered AUTH via 401, will logout');
    expect(await SessionStore.load()).toEqual(GUEST);
    await reported();
    expect(events.map((event) => event.category)).toEqual([ActionCategory.LOGOUT]);
    expect(navigator.top?.name).toBe('/auth');
    model.dispose();
  });

  // An undefined last value means that init() must leave the current slot empty. The limited guest
  // has a token and is kept.
  it.each<[string, Session, Session | undefined]>([
    ['keeps a guest’s session', GUEST, GUEST],
    ['clears a session without a token', new Session({ id: 8, role: 'guest' }), undefined],
  ])('init %s', async (_, stored, kept) => {
    await SessionStore.save(stored);
    const model = await openLoginPage();
    expect(await SessionStore.load()).toEqual(
      kept ?? expect.objectContaining({ id: 0, token: '' }),
    );
    model.dispose();
  });

  it('a login reply that comes after the page closed pops nothing', async () => {
    const model = await openLoginPage(undefined, 2);
    type(model, { phone: '13800000003', code: '123456' });
    // A placeholder until the mocked call below swaps in the function that releases the held
    // reply.
    let answer = () => {};
    // Bound before the spy takes its place, as the mock would otherwise end up calling itself.
    const call = PhoneLoginApi.call.bind(PhoneLoginApi);
    vi.spyOn(PhoneLoginApi, 'call').mockImplementation(async (params) => {
      await new Promise<void>((resolve) => (answer = resolve));
      return call(params);
    });
    const submitted = model.submit();
    // Releasing the reply makes sense only once the call is waiting for it. Earlier, answer()
    // would still be the placeholder and the submit would never finish.
    await vi.waitFor(() => expect(PhoneLoginApi.call).toHaveBeenCalled());
    // The user went back and opened a definition before the reply arrived.
    model.dispose();
    navigator.pop();
    void navigator.push({ name: '/definition/5' });
    answer();
    await submitted;
    await reported();
    // A pop on the late reply would have removed the definition page, which has nothing to do with
    // the login.
    expect(navigator.top?.name).toBe('/definition/5');
    expect(lines.filter((line) => line.startsWith('auth_mode: '))).toEqual([]);
    expect(events).toEqual([]);
  });

  it('暂不登录 leaves as the guest and tracks "hide"', async () => {
    const model = await openLoginPage(undefined, 2);
    model.dismiss();
    await reported();
    expect(navigator.top?.name).toBe('/term');
    expect(await SessionStore.load()).toEqual(GUEST);
    // Leaving doesn't wait for the tracker, so the point may reach the service only after the page
    // has closed.
    await expect.poll(() => trackerPoints('hide')).toHaveLength(1);
    expect(shareSdk.grants).toBe(1);
  });
});

describe('the form', () => {
  // Only the phone and the secret of the current mode count, so a code doesn't help in password
  // mode. The password is not trimmed: a single space is enough.
  it.each<[AuthMode, Record<string, string>, boolean]>([
    [AuthMode.PASSWORD, { phone: '1', code: '1' }, false],
    [AuthMode.PASSWORD, { phone: '', password: '1' }, false],
    [AuthMode.PASSWORD, { phone: '1', password: ' ' }, true],
    [AuthMode.VERIFICATION, { phone: '1', password: '1' }, false],
    [AuthMode.VERIFICATION, { phone: '1', code: '1' }, true],
  ])('in %s mode with %j is valid: %s', (mode, texts, valid) => {
    const model = LoginModel.standalone();
    if (model.authMode !== mode) model.toggleAuthMode();
    type(model, texts);
    expect(model.isValid).toBe(valid);
  });

  it('switching the mode keeps every text and every error line', () => {
    const model = LoginModel.standalone();
    type(model, { phone: '1', password: 'p', code: 'c' });
    model.setErrors({ password: '手机号码或密码错误' });
    // Two toggles lead back to the starting mode, so anything dropped on the way there or back
    // would be gone by now.
    model.toggleAuthMode();
    model.toggleAuthMode();
    expect(model.passwordError).toBe('手机号码或密码错误');
    expect(model.fields.passwordController.value.text).toBe('p');
  });
});
