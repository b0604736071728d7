import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { NonEmptyText } from '../account/send-code-countdown';
import { CodeFormModel } from './code-form-model';
import { firstFailure } from './secure-form-model';
import { PhoneConflictRoute } from './phone-conflict-route';
import { SetUserPhoneApi } from './security-endpoints';

/** 设置/修改手机: the account password, the new phone and a code texted to that phone. */
export class ChangePhoneModel extends CodeFormModel {
  readonly password = this.field();
  readonly phone = this.field();

  constructor() {
    super('ChangePhoneModel');
    // The send-code control depends on the phone text.
    const onPhoneChanged = () => this.notify();
    this.phone.controller.addListener(onPhoneChanged);
    this.onDispose(() => this.phone.controller.removeListener(onPhoneChanged));
  }

  override get canSendCode(): boolean {
    return super.canSendCode && this.phone.text !== '';
  }

  get failure(): string | undefined {
    return firstFailure([
      [NonEmptyText.accepts(this.password.text), '密码格式错误'],
      [NonEmptyText.accepts(this.phone.text), '手机号码格式错误'],
      [NonEmptyText.accepts(this.code.text), '验证码格式错误'],
    ]);
  }

  /**
   * Binds the phone; when another account holds it, the conflict page opens with the typed
   * texts in its in-memory route object only, never in its address.
   */
  async submit(): Promise<void> {
    const typed = { phone: this.phone.text, code: this.code.text, password: this.password.text };
    const reply = await this.checkedSend(() => SetUserPhoneApi.call({ ...typed, action: '' }));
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
    await this.finish({ title: '修改手机成功!', content: '请重新登录', pages: '3' });
  }

  sendCode(): Promise<boolean> {
    return this.requestCode(this.phone.text, '手机号码错误');
  }
}
