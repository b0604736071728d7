import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { FocusNode } from '../toolkit/focus-node';
import { TextEditingController } from '../toolkit/text-editing-controller';
import { NonEmptyText } from '../account/send-code-countdown';
import { AccountChangeModel } from './account-change-model';
import { firstFailure, hideToast, showError } from './secure-form-model';
import { PhoneConflictRoute } from './phone-conflict-route';
import { SetUserPhoneApi } from './security-endpoints';

/** 设置/修改手机: the account password, the new phone and a code texted to that phone. */
export class ChangePhoneModel extends AccountChangeModel {
  readonly passwordController = this.own(new TextEditingController());
  readonly phoneController = this.own(new TextEditingController());
  readonly codeController = this.own(new TextEditingController());
  readonly passwordFocus = this.own(new FocusNode());
  readonly phoneFocus = this.own(new FocusNode());
  readonly codeFocus = this.own(new FocusNode());

  constructor() {
    super('ChangePhoneModel');
    // The send-code control depends on the phone text.
    const onPhoneChanged = () => this.notify();
    this.phoneController.addListener(onPhoneChanged);
    this.onDispose(() => this.phoneController.removeListener(onPhoneChanged));
  }

  get canSendCode(): boolean {
    return !this.countdown.running && this.phoneController.text !== '';
  }

  get failure(): string | undefined {
    return firstFailure([
      [NonEmptyText.accepts(this.passwordController.text), '密码格式错误'],
      [NonEmptyText.accepts(this.phoneController.text), '手机号码格式错误'],
      [NonEmptyText.accepts(this.codeController.text), '验证码格式错误'],
    ]);
  }

  get isValid(): boolean {
    return this.failure === undefined;
  }

  /**
   * Binds the phone; when another account holds it, the conflict page opens with the typed
   * texts in its in-memory route object only, never in its address.
   */
  async submit(): Promise<void> {
    hideToast();
    const failure = this.failure;
    if (failure !== undefined) {
      showError(failure);
      return;
    }
    const typed = {
      phone: this.phoneController.text,
      code: this.codeController.text,
      password: this.passwordController.text,
    };
    const reply = await this.sendBehindModal(() => SetUserPhoneApi.call({ ...typed, action: '' }));
    if (reply === undefined) return;
    if (reply.statusCode === 409) {
      // A closed page opens no conflict page over whatever is on top now.
      if (this.status.isDone) return;
      void NavigationService.push(
        new RouteInfo(
          `/user/security/conflict/${reply.conflict.id}`,
          {},
          {
            extra: new PhoneConflictRoute(reply.conflict, typed),
          },
        ),
      );
      this.notify();
      return;
    }
    this.notify();
    await this.finish({ title: '修改手机成功!', content: '请重新登录', pages: '3' });
  }

  sendCode(): Promise<boolean> {
    return this.requestCode(this.phoneController.text, '手机号码错误', this.codeFocus);
  }

  focusPhone(): void {
    this.passwordFocus.unfocus();
    this.phoneFocus.requestFocus();
  }

  focusCode(): void {
    this.phoneFocus.unfocus();
    this.codeFocus.requestFocus();
  }

  unfocusCode(): void {
    this.codeFocus.unfocus();
  }

  unfocusAll(): void {
    this.passwordFocus.unfocus();
    this.phoneFocus.unfocus();
    this.codeFocus.unfocus();
  }
}
