/*
 * Runs the models behind the password, phone, account-destruction, youth-mode and phone-conflict
 * forms, and the account-security page, against a local test service with a fake shell. Small
 * makers pair a model with its text controllers and request path, so tables of cases can type
 * texts, submit, and then look at both ends: the requests the service logged and the toasts,
 * dialogs and pages the shell recorded. The shared `order` list puts session events and page
 * replacements on one timeline. Setup before a test rebuilds the client state, the ports and the
 * login, so models have to be made inside the test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../devservice/testing';
import { ApiErrorHandler } from '../core/api-error-handler';
import { AuthEvent } from '../core/auth-event';
import { RouteArgs } from '../core/route-args';
import { SessionStore } from '../core/session-store';
import { registerFakeAchievementNotifier } from '../core/test-support/achievement-notifier';
import {
  type FakeShellPorts,
  type RecordedNavigation,
  registerFakeShellPorts,
  settled,
} from '../core/test-support/shell-ports';
import { freshClientState, storeSession, useTestClient } from '../core/test-support/test-client';
import { ActionCategory, AppEventBus, SenderToken } from '../toolkit/event-bus';
import type { LifecycleModel } from '../toolkit/lifecycle-model';
import type { TextEditingController } from '../toolkit/text-editing-controller';
import { replaceSwitchSteps } from '../account/auth-switcher';
import { TeenPasswordSetupModel } from '../youth/teen-password-setup-model';
import { AccountSecurityModel } from './account-security-model';
import { ChangePasswordModel } from './change-password-model';
import { ChangePhoneModel } from './change-phone-model';
import { DestroyAccountModel } from './destroy-account-model';
import { ConflictAction, PhoneConflictModel } from './phone-conflict-model';
import { PhoneConflictRoute } from './phone-conflict-route';
import { ConflictAccount } from './security-endpoints';

/**
 * One service serves the whole suite: the top-level await has it listening before a test is
 * registered, and `beforeEach` resets it between tests.
 */
const service = await startTestService();
afterAll(() => service.close());
beforeAll(() => useTestClient(service.url));

/**
 * The code that the successful cases type. The refusal case types 000000 instead, which passes the
 * form's own check and is turned down by the service.
 */
const CODE = '123456';
const TOKEN = 'token-of-user-3';
let ports: FakeShellPorts & { navigation: RecordedNavigation };
/** What happened, in order: the session events and the pages that replaced another. */
let order: string[];

// Returns its own cleanup: Vitest runs a function returned from `beforeEach` after the test, so
// each subscription and stub is undone beside the place that made it.
beforeEach(async () => {
  service.reset();
  freshClientState();
  ports = registerFakeShellPorts({ recordNavigation: true });
  registerFakeAchievementNotifier();
  replaceSwitchSteps({
    closeDatabase: () => Promise.resolve(),
    bindPush: () => Promise.resolve(),
    unbindPush: () => Promise.resolve(),
  });
  // The login has two halves that must agree: the service knows the token as user 3, and the
  // client's stored session on the next line carries the same token and id.
  service.state.sessions.set(TOKEN, { token: TOKEN, userId: 3, role: 'user' });
  await storeSession({ id: 3, role: 'user', token: TOKEN, updated: Date.now() });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  order = [];
  // Only replacements land in `order`; pushed pages are read from `ports.navigation.pushes`. A
  // success page whose `pages` parameter is 3 is written as "/success 3".
  ports.navigation.navigator.addObserver({
    didReplace: (route) => {
      const args = route.settings.arguments;
      const pages = args instanceof RouteArgs ? args.params.get('pages') : undefined;
      order.push(`${route.name} ${pages}`);
    },
  });
  // Other bus events are ignored, so an empty `order` means that no auth event fired and no page
  // was replaced.
  const subscription = AppEventBus.instance.listen((event) => {
    if (event instanceof AuthEvent) order.push(event.category);
  });
  return () => {
    subscription.cancel();
    replaceSwitchSteps(undefined);
    vi.restoreAllMocks();
  };
});

const sent = (path: string) => service.log.filter((entry) => entry.path === path);
const toasts = () => ports.toast.errors.map((toast) => toast.message);

/**
 * A field missing from `texts` keeps its empty text, which is how the "all empty" cases work. A
 * key that the form does not have throws, so a misspelt field name fails the test.
 */
function type(controllers: Record<string, TextEditingController>, texts: Record<string, string>) {
  for (const [key, text] of Object.entries(texts)) controllers[key]!.setText(text);
}

/** A form model with its fields by name and the path its request goes to. */
interface Form {
  model: { init(): void; submit(): Promise<void> };
  fields: Record<string, TextEditingController>;
  path: string;
}

/** A form made, started and typed into. */
function typedForm<F extends Form>(form: () => F, texts: Record<string, string>): F {
  // The generic keeps the concrete form type, so a caller can still reach methods that `Form` does
  // not list, such as `confirmDestroy` on the destroy form.
  const made = form();
  made.model.init();
  type(made.fields, texts);
  return made;
}

/**
 * A maker rather than a shared instance: a case gets a fresh model, created after the setup has
 * registered the ports.
 */
function passwordForm() {
  const model = new ChangePasswordModel();
  const fields = {
    password: model.password.controller,
    repeat: model.repeat.controller,
    code: model.code.controller,
  };
  return { model, fields, path: 'wiki/set_user_password' };
}

function phoneForm() {
  const model = new ChangePhoneModel();
  const fields = {
    password: model.password.controller,
    phone: model.phone.controller,
    code: model.code.controller,
  };
  return { model, fields, path: 'wiki/set_user_phone' };
}

function destroyForm() {
  const model = new DestroyAccountModel();
  const fields = { phone: model.phone.controller, code: model.code.controller };
  return { model, fields, path: 'wiki/destroy_account' };
}

function teenSetupForm() {
  const model = new TeenPasswordSetupModel();
  // The youth-mode model exposes its controllers directly instead of through form fields; mapping
  // them here lets it share the table of field checks.
  const fields = { password: model.passwordController, repeat: model.repeatController };
  return { model, fields, path: 'go/set_teen_mode_password' };
}

describe('the field checks', () => {
  // Each row fills the form up to the check it targets. With "a " and "a" both password checks
  // pass, since neither text is empty, and the comparison fails because nothing is trimmed. A
  // single blank also counts as a text, so a phone of " " moves the failure on to the code.
  it.each<[string, () => Form, Record<string, string>, string]>([
    ['password, all empty', passwordForm, {}, '新密码格式错误'],
    ['password, no repeat', passwordForm, { password: 'a' }, '再次输入新密码格式错误'],
    [
      'password, a trailing blank',
      passwordForm,
      { password: 'a ', repeat: 'a' },
      '两次输入密码不一致',
    ],
    ['password, no code', passwordForm, { password: 'a', repeat: 'a' }, '验证码格式错误'],
    ['phone, all empty', phoneForm, {}, '密码格式错误'],
    ['phone, a blank password', phoneForm, { password: ' ' }, '手机号码格式错误'],
    ['phone, no code', phoneForm, { password: 'p', phone: '1' }, '验证码格式错误'],
    ['destroy, all empty', destroyForm, {}, '手机号码格式错误'],
    ['destroy, no code', destroyForm, { phone: ' ' }, '验证码格式错误'],
    ['youth mode, all empty', teenSetupForm, {}, '密码格式错误'],
    ['youth mode, no repeat', teenSetupForm, { password: 'a' }, '再次输入密码格式错误'],
    [
      'youth mode, a trailing blank',
      teenSetupForm,
      { password: 'a', repeat: 'a ' },
      '两次输入密码不一致',
    ],
  ])('%s: only the first failure shows, and nothing is sent', async (_, make, texts, message) => {
    const { model, fields, path } = make();
    model.init();
    type(fields, texts);
    await model.submit();
    // Comparing the whole list proves that later failures stay silent: an empty password form
    // fails three checks but shows one toast.
    expect(toasts()).toEqual([message]);
    expect(ports.toast.errors[0]!.actionLabel).toBe('关闭');
    expect(sent(path)).toEqual([]);
    // The check comes before the modal, so a form that fails it must not even flash the progress
    // dialog.
    expect(ports.modal.progress).toEqual([]);
  });
});

describe('a change that succeeds', () => {
  // The last column is the success route with its `pages` value. The three forms expect 3 and the
  // conflict flow 4; in the app the conflict page is pushed on top of the phone form.
  it.each<[string, () => Promise<void>, string, string]>([
    [
      'a new password, sent as typed',
      () =>
        typedForm(passwordForm, { password: ' p w ', repeat: ' p w ', code: CODE }).model.submit(),
      'wiki/set_user_password',
      '/success 3',
    ],
    [
      'a free phone',
      () => {
        const texts = { password: 'ayou-pass-3', phone: '13900000009', code: CODE };
        return typedForm(phoneForm, texts).model.submit();
      },
      'wiki/set_user_phone',
      '/success 3',
    ],
    [
      'the destruction, confirmed',
      () => {
        // The fake dialog's answer has to be set before `confirmDestroy` asks, because the submit
        // hangs on it.
        ports.modal.answer = true;
        return typedForm(destroyForm, { phone: '13800000003', code: CODE }).model.confirmDestroy();
      },
      'wiki/destroy_account',
      '/success 3',
    ],
    [
      'a phone conflict settled by a switch',
      async () => {
        // The conflict model has no fields to type into: phone, code and password reach it through
        // the route object.
        const typed = { phone: '13800000005', code: CODE, password: 'ayou-pass-3' };
        const model = new PhoneConflictModel(
          new PhoneConflictRoute(new ConflictAccount(5, '柚友'), typed),
        );
        model.init();
        model.setAction(ConflictAction.SWITCH);
        await model.submit();
      },
      'wiki/set_user_phone',
      '/success 4',
    ],
  ])(
    '%s: the session is cleared and LOGOUT fired before the success page replaces the form',
    async (_, run, path, success) => {
      // Builds a stack with the form on top, so that the success page has a form to replace.
      await ports.navigation.open('/config', '/user/security', '/user/security/form');
      await run();
      await settled();
      expect(sent(path)).toHaveLength(1);
      // An exact match on the list checks order and count together: a success page before LOGOUT,
      // or a second LOGOUT, would fail.
      expect(order).toEqual([ActionCategory.LOGOUT, success]);
      expect(SessionStore.isLoggedIn(await SessionStore.load())).toBe(false);
      expect(ports.modal.progress).toEqual(['提交中...']);
      // One progress dialog opened and one closed: a modal left open would stay over the success
      // page.
      expect(ports.modal.closed).toHaveLength(1);
    },
  );

  it('sends the password and the code as typed', async () => {
    const { model, fields } = passwordForm();
    model.init();
    type(fields, { password: ' p w ', repeat: ' p w ', code: CODE });
    await model.submit();
    // The blanks around " p w " must survive, as trimming would set a password other than the
    // typed one. The repeated password is compared in the form and is not part of the request.
    expect(JSON.parse(sent('wiki/set_user_password')[0]!.body)).toEqual({
      password: ' p w ',
      code: CODE,
    });
  });

  it('keeps the form and the session when the service refuses', async () => {
    const { model, fields } = passwordForm();
    model.init();
    // Both passwords match and the code is not empty, so the request does go out. The refusal
    // makes `checkedSend` give undefined, and `submit` returns before the step that ends the
    // session.
    type(fields, { password: 'p', repeat: 'p', code: '000000' });
    await model.submit();
    expect(order).toEqual([]);
    expect(SessionStore.isLoggedIn(await SessionStore.load())).toBe(true);
    expect(model.password.text).toBe('p');
    expect(ports.modal.closed).toHaveLength(1);
    expect(model.status.isReady).toBe(true);
  });
});

describe('a phone held by another account', () => {
  async function submitPhone(phone = '13800000005') {
    const { model, fields } = phoneForm();
    model.init();
    type(fields, { password: 'ayou-pass-3', phone, code: CODE });
    await model.submit();
    // `submit` starts the push of the conflict page without awaiting it, so the navigation needs
    // this extra wait before a test looks at it.
    await settled();
    return model;
  }

  it('opens the conflict page with the typed texts in its route object, not its address', async () => {
    // The prepared 409 answers in place of the service's own handling, so id 7 in the body is what
    // must show up in the path as /user/security/conflict/7.
    service.fault({
      path: 'wiki/set_user_phone',
      status: 409,
      body: {
        id: 7,
        name: '柚友七',
        created_at: '2024-03-01T08:00:00+08:00',
        updated_at: '2024-03-02T08:00:00+08:00',
      },
    });
    await submitPhone();
    const [push] = ports.navigation.pushes;
    expect(push!.path).toBe('/user/security/conflict/7');
    expect(push!.params).toEqual({});
    expect(push!.extra).toEqual(
      new PhoneConflictRoute(new ConflictAccount(7, '柚友七'), {
        phone: '13800000005',
        code: CODE,
        password: 'ayou-pass-3',
      }),
    );
    // The history is joined into one string so that the password is searched for in every recorded
    // entry, not just in the newest push.
    expect(ports.navigation.history.join(' ')).not.toContain('ayou-pass-3');
    // A conflict is not a finished change: `submit` returns on 409 before `finish`, so the user
    // stays logged in and can still choose.
    expect(order).toEqual([]);
  });

  it('reads an empty body as account 0', async () => {
    service.fault({ path: 'wiki/set_user_phone', status: 409, body: '' });
    await submitPhone();
    // The recorder names a route of id 0 by its page alone.
    expect(ports.navigation.pushes.map((push) => push.path)).toEqual(['/user/security/conflict']);
    // Matches the account alone and leaves the typed texts out of the comparison; the default
    // account is what an empty body turns into.
    expect(ports.navigation.pushes[0]!.extra).toMatchObject({ account: new ConflictAccount() });
  });

  // The id and name are usable, yet the unreadable `created_at` fails the whole reply. `submit`
  // then gets undefined and opens no page, while the modal closes and the form is ready again.
  it('fails on a date that is no date, and stays', async () => {
    service.fault({
      path: 'wiki/set_user_phone',
      status: 409,
      body: { id: 7, name: 'x', created_at: 'yesterday', updated_at: '2024-03-02T08:00:00Z' },
    });
    const model = await submitPhone();
    expect(ports.navigation.pushes).toEqual([]);
    expect(model.status.isReady).toBe(true);
    expect(ports.modal.closed).toHaveLength(1);
  });
});

describe('the conflict page', () => {
  const typed = { phone: '13800000005', code: CODE, password: 'ayou-pass-3' };
  // Stops short of choosing an action, because the first test needs a model without one.
  const conflictModel = () => {
    const model = new PhoneConflictModel(
      new PhoneConflictRoute(new ConflictAccount(5, '柚友'), typed),
    );
    model.init();
    return model;
  };

  it('asks for a choice before sending anything', async () => {
    await conflictModel().submit();
    expect(toasts()).toEqual(['请选择操作']);
    expect(sent('wiki/set_user_phone')).toEqual([]);
  });

  // Both choices go to the endpoint the phone form uses. That form sends an empty action, so this
  // field is what tells the requests apart.
  it.each([
    [ConflictAction.MERGE, 'merge'],
    [ConflictAction.SWITCH, 'switch'],
  ])('sends %s as "%s" with the phone page’s texts', async (action, wire) => {
    const model = conflictModel();
    model.setAction(action);
    await model.submit();
    expect(JSON.parse(sent('wiki/set_user_phone')[0]!.body)).toEqual({ ...typed, action: wire });
  });

  // The toast's wording follows the chosen action, not the status: MERGE gives one text for both
  // 401 and 500. A 409 at this point counts as a plain failure and does not open another conflict
  // page.
  it.each<[string, ConflictAction, object, string]>([
    [
      'a second 409',
      ConflictAction.SWITCH,
      { status: 409, body: { id: 5, name: '柚友' } },
      '账号切换绑定失败，请重试或联系管理员',
    ],
    [
      'a 401 after the renewal',
      ConflictAction.MERGE,
      { status: 401 },
      '账号合并失败，请重试或联系管理员',
    ],
    ['a server fault', ConflictAction.MERGE, { status: 500 }, '账号合并失败，请重试或联系管理员'],
  ])(
    'answers %s with the toast that offers 联系, and no other page',
    async (_, action, fault, message) => {
      service.fault({ path: 'wiki/set_user_phone', ...fault });
      const model = conflictModel();
      model.setAction(action);
      await model.submit();
      await settled();
      expect(toasts()).toEqual([message]);
      const [toast] = ports.toast.errors;
      expect(toast!.actionLabel).toBe('联系');
      // Checked before the toast is tapped, so the contact page found below can only come from the
      // toast's action.
      expect(ports.navigation.pushes).toEqual([]);
      toast!.action!();
      await settled();
      expect(ports.navigation.pushes.map((push) => push.path)).toEqual(['/about/contact']);
      expect(order).toEqual([]);
      expect(model.status.isReady).toBe(true);
    },
  );

  // The object has the right keys but is not a `PhoneConflictRoute`, so its texts are dropped
  // rather than copied: "1", "2" and "3" all become empty.
  it('reads a route object of another kind as nobody', () => {
    const route = PhoneConflictRoute.of({ phone: '1', code: '2', password: '3' });
    expect(route.account).toEqual(new ConflictAccount(0, ''));
    expect(route.typed).toEqual({ phone: '', code: '', password: '' });
  });
});

describe('the destruction dialog', () => {
  it('sends nothing when dismissed', async () => {
    const { model, fields } = destroyForm();
    model.init();
    type(fields, { phone: '13800000003', code: CODE });
    // Set explicitly, since this answer alone separates the case from the confirmed destruction:
    // the form itself is valid and would be sent.
    ports.modal.answer = false;
    await model.confirmDestroy();
    expect(ports.modal.asked.map((question) => question.title)).toEqual(['确定注销账号?']);
    expect(sent('wiki/destroy_account')).toEqual([]);
    expect(model.phone.text).toBe('13800000003');
  });
});

describe('a form closed while its request is out', () => {
  // `run` resolves to unknown because the cases mix `submit`, which gives nothing, with
  // `sendCode`, which gives a boolean.
  interface Closing {
    model: LifecycleModel;
    run(): Promise<unknown>;
  }
  // Returns a maker instead of a model. The table is evaluated while tests are collected, before
  // `beforeEach` has run, so the model may only be built once the test calls it.
  const filled =
    (form: () => Form & { model: LifecycleModel }, texts: Record<string, string>) =>
    (): Closing => {
      const { model, fields } = form();
      type(fields, texts);
      return { model, run: () => model.submit() };
    };
  const conflict = (): Closing => {
    const typed = { phone: '13800000005', code: CODE, password: 'ayou-pass-3' };
    const model = new PhoneConflictModel(
      new PhoneConflictRoute(new ConflictAccount(5, '柚友'), typed),
    );
    // Without a chosen action `submit` would stop at the "请选择操作" toast and no request would be out
    // when the form closes.
    model.setAction(ConflictAction.MERGE);
    return { model, run: () => model.submit() };
  };
  const codeRequest = (): Closing => {
    const { model } = phoneForm();
    model.phone.controller.setText('13800000003');
    return { model, run: () => model.sendCode() };
  };

  // The statuses aim at different branches: 412 is the refused-phone toast, 409 the conflict page,
  // and 500 a general failure. The prepared fault decides the outcome, so even a free phone number
  // is answered as held.
  it.each<[string, () => Closing, string, number]>([
    [
      'a new password',
      filled(passwordForm, { password: 'p', repeat: 'p', code: CODE }),
      'wiki/set_user_password',
      500,
    ],
    [
      'a new phone',
      filled(phoneForm, { password: 'ayou-pass-3', phone: '13900000009', code: CODE }),
      'wiki/set_user_phone',
      500,
    ],
    [
      'the destruction',
      filled(destroyForm, { phone: '13800000003', code: CODE }),
      'wiki/destroy_account',
      500,
    ],
    [
      'a phone held by another account',
      filled(phoneForm, { password: 'ayou-pass-3', phone: '13900000009', code: CODE }),
      'wiki/set_user_phone',
      409,
    ],
    ['a settled conflict', conflict, 'wiki/set_user_phone', 500],
    ['a code request refused', codeRequest, 'wiki/get_verification_code', 412],
    ['a code request that fails', codeRequest, 'wiki/get_verification_code', 500],
  ])('%s: its failure shows, tells and opens nothing', async (_, make, path, status) => {
    // The spy still calls the real handler; it is there to prove that a closed form does not hand
    // its error over.
    const handled = vi.spyOn(ApiErrorHandler, 'handle');
    service.fault({ path, status, body: { message: { title: '失败' } } });
    const { model, run } = make();
    model.init();
    // Not awaited, so that `dispose` below runs while the request is still pending.
    const running = run();
    const heard = vi.fn();
    // Added after `run` has started, because `requestCode` notifies before its first await. What
    // the listener could hear from here on would come from the reply to a closed form.
    model.addListener(heard);
    model.dispose();
    await running;
    await settled();
    // Shows that the request really went out, without which the silence checked below would prove
    // nothing.
    expect(sent(path)).toHaveLength(1);
    expect([ports.toast.errors, ports.toast.infos, ports.toast.successes]).toEqual([[], [], []]);
    expect(heard).not.toHaveBeenCalled();
    expect(handled).not.toHaveBeenCalled();
    expect(ports.navigation.pushes).toEqual([]);
    expect(order).toEqual([]);
  });
});

describe('the send-code control', () => {
  it.each<[string, () => { sendCode(): Promise<boolean>; sendCodeLabel: string }, string]>([
    ['the password page', () => passwordForm().model, '已绑定手机号码错误'],
    ['the phone page', () => phoneForm().model, '手机号码错误'],
    ['the destroy page', () => destroyForm().model, '手机号码错误'],
  ])('%s shows its text for a refused phone and stops the countdown', async (_, make, message) => {
    service.fault({ path: 'wiki/get_verification_code', status: 412 });
    const model = make();
    expect(await model.sendCode()).toBe(false);
    expect(toasts()).toEqual([message]);
    // `requestCode` starts the countdown before sending, so the label is back to its first text
    // only because the refusal stopped it.
    expect(model.sendCodeLabel).toBe('发送验证码');
  });

  it('asks for the bound phone on the password page and counts down', async () => {
    const { model } = passwordForm();
    model.init();
    expect(await model.sendCode()).toBe(true);
    // The empty phone stands for the one bound to the account. Only this field of the signed
    // request is compared.
    expect(JSON.parse(sent('wiki/get_verification_code')[0]!.body).phone).toBe('');
    expect(model.sendCodeLabel).toBe('已发送（60）');
    // Disposing cancels the countdown, which would otherwise outlive the test.
    model.dispose();
  });

  it('stays inert on the phone page until a phone is typed', () => {
    const { model } = phoneForm();
    expect(model.canSendCode).toBe(false);
    // One character is enough: the control checks for an empty text, not for a well-formed number.
    model.phone.controller.setText('1');
    expect(model.canSendCode).toBe(true);
  });
});

describe('the account-security page', () => {
  it.each<[string, Partial<{ id: number; role: string; token: string }>, boolean]>([
    ['a full account', { id: 3, role: 'user', token: TOKEN }, true],
    ['a guest', { id: 40, role: 'limited', token: 'g' }, false],
    ['an account without a token', { id: 3, role: 'user', token: '' }, false],
  ])('offers the destroy row to %s: %s', async (_, session, shown) => {
    // Replaces the full login stored by the setup with the session of this row.
    await storeSession(session);
    const model = new AccountSecurityModel();
    // Undefined is distinct from false: the session has not been read yet, and the page hides the
    // destroy row in both states.
    expect(model.loggedIn).toBeUndefined();
    await model.init();
    expect(model.loggedIn).toBe(shown);
  });

  it('reads the session again after a logout elsewhere', async () => {
    const model = new AccountSecurityModel();
    await model.init();
    // The store is cleared before the event fires, since the event carries no session and merely
    // makes the model read the store again.
    await SessionStore.clear();
    AppEventBus.instance.fire(new AuthEvent(ActionCategory.LOGOUT, new SenderToken('other')));
    // `onAction` starts the read without awaiting it, so `loggedIn` changes some time after `fire`
    // returns.
    await settled();
    expect(model.loggedIn).toBe(false);
    model.dispose();
  });
});
