import { NavigationService } from '../core/navigation-service';
import { achievementNotifier } from '../core/achievement-notifier';
import { AnalyticsService } from '../core/analytics-service';
import { ApiError } from '../core/api-error';
import { ApiErrorHandler } from '../core/api-error-handler';
import { AuthEvent } from '../core/auth-event';
import type { ApiResponse } from '../core/api-response';
import { RouteInfo } from '../core/route-info';
import { LimitedSessionStore, SessionStore } from '../core/session-store';
import { ModalButtonCategory, modalPort } from '../core/shell-ports';
import { ShareSdkStarter } from '../core/sharing/share-sdk-start';
import { TrackerPoint } from '../core/tracker-point';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import { ActionCategory } from '../toolkit/event-bus';
import { FocusNode } from '../toolkit/focus-node';
import { StatusState } from '../toolkit/status';
import { TextEditingController } from '../toolkit/text-editing-controller';
import { AuthSwitcher } from './auth-switcher';
import { type LoginResult, PhoneLoginApi, PhonePasswordLoginApi } from './login-endpoints';
import { NonEmptyText, SendCodeCountdown } from './send-code-countdown';
import { GetVerificationCodeApi, signedCodeRequest } from './verification-code-api';

export enum AuthMode {
  PASSWORD = 'PASSWORD',
  VERIFICATION = 'VERIFICATION',
}

export const AuthModeNames: Readonly<Record<AuthMode, string>> = {
  [AuthMode.PASSWORD]: 'password',
  [AuthMode.VERIFICATION]: 'verification',
};

export const PASSWORD_ICON = 'password_protected.png';
export const PASSWORD_VIEWABLE_ICON = 'password_viewable.png';

/** The service refused the phone, the password or the code. */
function refusedCredentials(error: unknown): boolean {
  const status = error instanceof ApiError ? error.response?.statusCode : undefined;
  return status === 406 || status === 412;
}

/** The fields of the login form with their focus nodes; a page owns them, or the model does. */
export interface LoginFields {
  phoneController: TextEditingController;
  passwordController: TextEditingController;
  codeController: TextEditingController;
  phoneFocus: FocusNode;
  passwordFocus: FocusNode;
  codeFocus: FocusNode;
}

function ownFields(): LoginFields {
  return {
    phoneController: new TextEditingController(),
    passwordController: new TextEditingController(),
    codeController: new TextEditingController(),
    phoneFocus: new FocusNode(),
    passwordFocus: new FocusNode(),
    codeFocus: new FocusNode(),
  };
}

interface LoginCall {
  method: string;
  send(phone: string, secret: string): Promise<ApiResponse & { result: LoginResult }>;
  /** Puts the refusal's message under the field it concerns. */
  refused(model: LoginModel): void;
}

const PASSWORD_LOGIN: LoginCall = {
  method: 'password',
  send: (phone, password) => PhonePasswordLoginApi.call({ phone, password }),
  refused: (model) => model.setErrors({ password: '手机号码或密码错误' }),
};

const CODE_LOGIN: LoginCall = {
  method: 'verification',
  send: (phone, code) => PhoneLoginApi.call({ phone, code }),
  refused: (model) => model.setErrors({ code: '手机号码或验证码错误' }),
};

/**
 * The login page's model: the typed texts, the mode, the error lines and the send-code
 * countdown; it logs in by password or code, switches the session and leaves the page. The
 * settings and account-security pages use a standalone one for its logout.
 */
export class LoginModel extends LifecycleModel {
  readonly fields: LoginFields;
  authMode = AuthMode.VERIFICATION;
  obscure = true;
  obscureIcon = PASSWORD_ICON;
  phoneError = '';
  passwordError = '';
  codeError = '';
  submitting = false;
  readonly countdown: SendCodeCountdown;

  private readonly route: RouteInfo;

  /**
   * `page` is the login page's own route: its path and query go into the tracker points, and
   * its extra object tells whether a refused request opened it. A standalone model has none.
   */
  constructor(
    fields: LoginFields,
    private readonly page?: RouteInfo,
  ) {
    super();
    this.fields = fields;
    this.route = page ?? RouteInfo.empty;
    // Only the login page asks for codes; its countdown outlives a reload of the page.
    this.countdown = new SendCodeCountdown(() => this.notify(), page && { page: 'login' });
  }

  /** For a page that only needs the logout. */
  static standalone(): LoginModel {
    return new LoginModel(ownFields());
  }

  /** Counts the page as shown, then readies the model; a page opened for a 401 logs out. */
  override async init(): Promise<void> {
    if (this.page) this.track('show');
    await this.clearInvalidSession();
    super.init();
    if (this.page) await this.enter(this.page.extra);
    this.notify();
  }

  private track(action: string, extra: Readonly<Record<string, string>> = {}): void {
    const query = { ...Object.fromEntries(this.route.params), ...extra };
    void AnalyticsService.track(
      TrackerPoint.onDevice(action, 'login_modal', this.route.path, query),
    );
  }

  override dispose(): void {
    this.countdown.cancel();
    super.dispose();
  }

  /**
   * Clears a stored session that no request can use (no token or no id). A guest's session
   * stays until a login replaces it, so leaving the page without logging in keeps a guest.
   */
  async clearInvalidSession(): Promise<void> {
    const session = await SessionStore.load();
    if (SessionStore.isLoggedIn(session) || LimitedSessionStore.isLimited(session)) return;
    if (session.token === '' || session.id <= 0) await SessionStore.clear();
  }

  /** A page opened for a refused request (the route's extra) logs the stale account out. */
  async enter(extra: unknown): Promise<void> {
    this.status.state = StatusState.BUSY;
    if (extra instanceof ApiError && extra.statusCode === 401) {
      console.log('entered AUTH via 401, will logout');
      await this.logout();
    }
    this.status.state = StatusState.READY;
  }

  get sendCodeLabel(): string {
    return this.countdown.label;
  }

  get isValid(): boolean {
    const { phoneController, passwordController, codeController } = this.fields;
    const secret = this.authMode === AuthMode.PASSWORD ? passwordController : codeController;
    return (
      NonEmptyText.accepts(phoneController.value.text) && NonEmptyText.accepts(secret.value.text)
    );
  }

  get canSubmit(): boolean {
    return this.isValid && !this.submitting;
  }

  get canSendCode(): boolean {
    return !this.countdown.running && this.fields.phoneController.value.text !== '';
  }

  async submit(): Promise<boolean> {
    void ShareSdkStarter.grantPrivacy();
    this.unfocusAll();
    const { phoneController, passwordController, codeController } = this.fields;
    const phone = phoneController.value.text;
    const password = this.authMode === AuthMode.PASSWORD;
    const secret = (password ? passwordController : codeController).value.text;
    this.submitting = true;
    this.notify();
    const loggedIn = password
      ? await this.loginWithPassword(phone, secret)
      : await this.loginWithCode(phone, secret);
    this.submitting = false;
    this.notify();
    // A closed page has nothing to leave: popping now would close whatever page is on top.
    if (loggedIn && !this.status.isDone) {
      this.notify(new AuthEvent(ActionCategory.LOGIN, this.senderToken));
      this.leave();
    }
    return loggedIn;
  }

  loginWithPassword(phone: string, password: string): Promise<boolean> {
    return this.login(PASSWORD_LOGIN, phone, password);
  }

  loginWithCode(phone: string, code: string): Promise<boolean> {
    return this.login(CODE_LOGIN, phone, code);
  }

  private async login(call: LoginCall, phone: string, secret: string): Promise<boolean> {
    this.status.state = StatusState.BUSY;
    this.notify();
    try {
      const reply = await call.send(phone, secret);
      const { result } = reply;
      await AuthSwitcher.loginToAccount(result.session());
      this.notify();
      this.trackLogin(result, call.method);
      this.reset();
      this.status.state = StatusState.READY;
      this.notify();
      return true;
    } catch (error) {
      if (refusedCredentials(error)) call.refused(this);
      else if (!this.status.isDone) void ApiErrorHandler.handle(error);
      this.status.state = StatusState.READY;
      this.notify();
      return false;
    }
  }

  private trackLogin(result: LoginResult, method: string): void {
    this.track(result.register ? 'register' : 'login', {
      method,
      user_id: String(result.user.id),
    });
  }

  /** Asks for a code to `phone`; true when the service took the request. */
  async sendCode(phone: string): Promise<boolean> {
    this.status.state = StatusState.BUSY;
    this.countdown.start();
    this.notify();
    try {
      const reply = await GetVerificationCodeApi.call(await signedCodeRequest(phone));
      if (!this.status.isDone) {
        void achievementNotifier().checkReply(reply);
        this.fields.codeFocus.requestFocus();
      }
      this.status.state = StatusState.READY;
      return true;
    } catch (error) {
      this.countdown.stop();
      this.status.state = StatusState.READY;
      if (refusedCredentials(error)) this.setErrors({ phone: '手机号码错误' });
      else if (!this.status.isDone) void ApiErrorHandler.handle(error);
      return false;
    }
  }

  /** Sets one error line and empties the other two. */
  setErrors(errors: { phone?: string; password?: string; code?: string }): void {
    this.phoneError = errors.phone ?? '';
    this.passwordError = errors.password ?? '';
    this.codeError = errors.code ?? '';
    this.notify();
  }

  toggleAuthMode(): void {
    this.authMode = this.authMode === AuthMode.PASSWORD ? AuthMode.VERIFICATION : AuthMode.PASSWORD;
    this.notify();
  }

  toggleObscure(): void {
    this.obscure = !this.obscure;
    this.obscureIcon = this.obscure ? PASSWORD_ICON : PASSWORD_VIEWABLE_ICON;
    this.notify();
  }

  focusSecret(): void {
    const { codeFocus, passwordFocus } = this.fields;
    (this.authMode === AuthMode.VERIFICATION ? codeFocus : passwordFocus).requestFocus();
  }

  unfocusAll(): void {
    this.fields.phoneFocus.unfocus();
    this.unfocusPassword();
    this.unfocusCode();
  }

  unfocusPassword(): void {
    this.fields.passwordFocus.unfocus();
  }

  unfocusCode(): void {
    this.fields.codeFocus.unfocus();
  }

  reset(): void {
    this.unfocusAll();
    this.fields.phoneController.clear();
    this.fields.passwordController.clear();
    this.fields.codeController.clear();
  }

  clearPhoneError(): void {
    this.clearError('phoneError');
  }

  clearPasswordError(): void {
    this.clearError('passwordError');
  }

  clearCodeError(): void {
    this.clearError('codeError');
  }

  private clearError(line: 'phoneError' | 'passwordError' | 'codeError'): void {
    this[line] = '';
    this.notify();
  }

  /** Pops the login page, or opens the home page when it is the only route. */
  leave(): void {
    if (NavigationService.canPop()) {
      console.log(`auth_mode: ${AuthModeNames[this.authMode]}`);
      void NavigationService.back();
    } else {
      void NavigationService.push(new RouteInfo('/index'));
    }
  }

  /**
   * "暂不登录，随便看看": leaves as the account that was there; opened from an address, the
   * page has nothing below it and makes way for the home page.
   */
  dismiss(): void {
    void ShareSdkStarter.grantPrivacy();
    this.track('hide');
    if (NavigationService.canPop()) void NavigationService.back();
    else void NavigationService.replace(new RouteInfo('/index'));
  }

  async logout(): Promise<void> {
    this.status.state = StatusState.BUSY;
    await AuthSwitcher.logout();
    this.notify(new AuthEvent(ActionCategory.LOGOUT, this.senderToken));
    this.status.state = StatusState.READY;
  }

  /** The settings page's 退出登录: asks first, then ends on the success page. */
  confirmLogout(): void {
    const modal = modalPort();
    modal.show({
      dismissible: true,
      closesOnBack: true,
      closeIcon: false,
      title: '退出登录',
      message: '确定退出登录?',
      buttons: [
        { label: '取消', category: ModalButtonCategory.NORMAL, action: () => modal.close() },
        {
          label: '退出',
          category: ModalButtonCategory.NORMAL,
          danger: true,
          action: () => {
            modal.close();
            void this.logoutToSuccessPage();
          },
        },
      ],
    });
  }

  private async logoutToSuccessPage(): Promise<void> {
    try {
      await this.logout();
      await NavigationService.replace(
        new RouteInfo('/success', { title: '已退出登录', pages: '1' }),
      );
    } catch (error) {
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
      this.status.state = StatusState.READY;
    }
  }
}
