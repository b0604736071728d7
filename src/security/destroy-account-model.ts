import { modalPort, ModalButtonCategory } from '../core/shell-ports';
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { SessionStore } from '../core/session-store';
import { FocusNode } from '../toolkit/focus-node';
import { TextEditingController } from '../toolkit/text-editing-controller';
import { NonEmptyText } from '../account/send-code-countdown';
import { AccountChangeModel } from './account-change-model';
import { firstFailure, hideToast, showError } from './secure-form-model';
import { DestroyAccountApi } from './security-endpoints';

/** 注销账号: the bound phone and a code texted to it, sent only after a confirmation. */
export class DestroyAccountModel extends AccountChangeModel {
  readonly phoneController = this.own(new TextEditingController());
  readonly codeController = this.own(new TextEditingController());
  readonly phoneFocus = this.own(new FocusNode());
  readonly codeFocus = this.own(new FocusNode());

  constructor() {
    super('DestroyAccountModel');
  }

  get failure(): string | undefined {
    return firstFailure([
      [NonEmptyText.accepts(this.phoneController.text), '手机号码格式错误'],
      [NonEmptyText.accepts(this.codeController.text), '验证码格式错误'],
    ]);
  }

  get isValid(): boolean {
    return this.failure === undefined;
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
    hideToast();
    const failure = this.failure;
    if (failure !== undefined) {
      showError(failure);
      return;
    }
    const sent = await this.sendBehindModal(() =>
      DestroyAccountApi.call({
        phone: this.phoneController.text,
        code: this.codeController.text,
      }),
    );
    if (sent === undefined) return;
    this.notify();
    await this.finish({
      title: '注销成功',
      content: '抱歉没能让您玩的愉快，希望我们能江湖再见。',
      pages: '3',
    });
  }

  /** An empty phone is sent as it is: the service answers for it. */
  sendCode(): Promise<boolean> {
    return this.requestCode(this.phoneController.text, '手机号码错误', this.codeFocus);
  }

  /** 吐槽反馈: the contact page takes this page's place. */
  async openFeedback(): Promise<void> {
    const session = await SessionStore.load();
    const authed = SessionStore.isLoggedIn(session) ? 'true' : 'false';
    void NavigationService.replace(new RouteInfo('/about/contact', { authed }));
  }

  focusCode(): void {
    this.phoneFocus.unfocus();
    this.codeFocus.requestFocus();
  }

  unfocusCode(): void {
    this.codeFocus.unfocus();
  }

  unfocusAll(): void {
    this.phoneFocus.unfocus();
    this.codeFocus.unfocus();
  }
}
