import { modalPort, ModalButtonCategory } from '../core/shell-ports';
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { SessionStore } from '../core/session-store';
import { NonEmptyText } from '../account/send-code-countdown';
import { CodeFormModel } from './code-form-model';
import { firstFailure } from './secure-form-model';
import { DestroyAccountApi } from './security-endpoints';

/** 注销账号: the bound phone and a code texted to it, sent only after a confirmation. */
export class DestroyAccountModel extends CodeFormModel {
  readonly phone = this.field();

  constructor() {
    super('DestroyAccountModel');
  }

  get failure(): string | undefined {
    return firstFailure([
      [NonEmptyText.accepts(this.phone.text), '手机号码格式错误'],
      [NonEmptyText.accepts(this.code.text), '验证码格式错误'],
    ]);
  }

  /** Asks first; a dialog closed by 取消 or by a tap outside sends nothing. */
  async confirmDestroy(): Promise<void> {
    this.unfocusAll();
    const confirmed = await modalPort().confirm({
      title: '确定注销账号?',
      message: '该操作不可逆，注销后将无法再次登录',
      confirmLabel: '注销',
      confirmCategory: ModalButtonCategory.NORMAL,
      danger: true,
      dismissible: true,
    });
    if (confirmed && !this.status.isDone) await this.submit();
  }

  async submit(): Promise<void> {
    const sent = await this.checkedSend(() =>
      DestroyAccountApi.call({ phone: this.phone.text, code: this.code.text }),
    );
    if (sent === undefined) return;
    await this.finish({
      title: '注销成功',
      content: '抱歉没能让您玩的愉快，希望我们能江湖再见。',
      pages: '3',
    });
  }

  /** An empty phone is sent as it is: the service answers for it. */
  sendCode(): Promise<boolean> {
    return this.requestCode(this.phone.text, '手机号码错误');
  }

  /** 吐槽反馈: the contact page takes this page's place. */
  async openFeedback(): Promise<void> {
    const session = await SessionStore.load();
    const authed = SessionStore.isLoggedIn(session) ? 'true' : 'false';
    void NavigationService.replace(new RouteInfo('/about/contact', { authed }));
  }
}
