import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { SessionStore } from '../core/session-store';
import { TeenModeFlags } from '../core/flags';
import { TeenModeEvent } from '../core/teen-mode-event';
import { FocusNode } from '../toolkit/focus-node';
import { TextEditingController } from '../toolkit/text-editing-controller';
import { NonEmptyText } from '../account/send-code-countdown';
import { SecureFormModel, hideToast, showError } from '../security/secure-form-model';
import { VerifyTeenModePasswordApi } from './teen-mode-endpoints';

export enum TeenModeExitPurpose {
  EXIT = 'EXIT',
  RENEW = 'RENEW',
}

/** The purpose of a route value: "exit" and a missing or empty value leave, any other renews. */
export function exitPurposeOf(value: string | undefined): TeenModeExitPurpose {
  return value === undefined || value === '' || value === 'exit'
    ? TeenModeExitPurpose.EXIT
    : TeenModeExitPurpose.RENEW;
}

/**
 * Only a reply that says the password matches lets the user through: a reply without a
 * verdict, or one that says no password is set, is a refusal.
 */
export function passwordAccepted(reply: { exist?: boolean; match?: boolean }): boolean {
  return reply.match === true;
}

/** The youth-mode password check before leaving youth mode or using it on past the limit. */
export class TeenPasswordVerifyModel extends SecureFormModel {
  readonly passwordController = this.own(new TextEditingController());
  readonly passwordFocus = this.own(new FocusNode());

  constructor(readonly purpose: TeenModeExitPurpose) {
    super('TeenPasswordVerifyModel');
  }

  get prompt(): string {
    return this.purpose === TeenModeExitPurpose.EXIT
      ? '输入密码退出青少年模式'
      : '输入密码继续使用青少年模式';
  }

  get isValid(): boolean {
    return NonEmptyText.accepts(this.passwordController.text);
  }

  async submit(): Promise<void> {
    hideToast();
    this.unfocusPassword();
    if (!this.isValid) {
      showError('密码错误');
      return;
    }
    const reply = await this.sendBehindModal(() =>
      VerifyTeenModePasswordApi.call({ password: this.passwordController.text }),
    );
    if (reply === undefined) return;
    this.notify();
    if (passwordAccepted(reply)) await this.onSuccess();
    else showError('密码错误');
  }

  /**
   * Leaving stores 0 and closes this page with the one below; renewing stores now and closes
   * this page only. The store is written before the event, so its listeners read the new time.
   */
  async onSuccess(): Promise<void> {
    const exit = this.purpose === TeenModeExitPurpose.EXIT;
    await TeenModeFlags.setEnabled(exit ? 0 : Date.now());
    this.notify(new TeenModeEvent(this.senderToken));
    void NavigationService.back({ count: exit ? 2 : 1 });
  }

  /** The system back: leaving may go back, a renewal must be passed. */
  onBack(): boolean {
    if (this.purpose === TeenModeExitPurpose.EXIT) return true;
    showError('请输入青少年模式密码');
    return false;
  }

  async openHelp(): Promise<void> {
    const session = await SessionStore.load();
    const authed = SessionStore.isLoggedIn(session) ? 'true' : 'false';
    void NavigationService.push(new RouteInfo('/about/contact', { authed }));
  }

  unfocusPassword(): void {
    this.passwordFocus.unfocus();
  }
}
