import { FocusNode } from '../toolkit/focus-node';
import { TextEditingController } from '../toolkit/text-editing-controller';
import { NonEmptyText } from '../account/send-code-countdown';
import { AccountChangeModel } from './account-change-model';
import { firstFailure, hideToast, showError } from './secure-form-model';
import { SetUserPasswordApi } from './security-endpoints';

/** 设置/修改密码: a new password twice and a code texted to the bound phone. */
export class ChangePasswordModel extends AccountChangeModel {
  readonly passwordController = this.own(new TextEditingController());
  readonly repeatController = this.own(new TextEditingController());
  readonly codeController = this.own(new TextEditingController());
  readonly passwordFocus = this.own(new FocusNode());
  readonly repeatFocus = this.own(new FocusNode());
  readonly codeFocus = this.own(new FocusNode());

  constructor() {
    super('ChangePasswordModel');
  }

  /** The first failing check's text, in screen order; undefined when the form may be sent. */
  get failure(): string | undefined {
    const password = this.passwordController.text;
    const repeat = this.repeatController.text;
    return firstFailure([
      [NonEmptyText.accepts(password), '新密码格式错误'],
      [NonEmptyText.accepts(repeat), '再次输入新密码格式错误'],
      [password === repeat, '两次输入密码不一致'],
      [NonEmptyText.accepts(this.codeController.text), '验证码格式错误'],
    ]);
  }

  get isValid(): boolean {
    return this.failure === undefined;
  }

  async submit(): Promise<void> {
    hideToast();
    const failure = this.failure;
    if (failure !== undefined) {
      showError(failure);
      return;
    }
    const sent = await this.sendBehindModal(() =>
      SetUserPasswordApi.call({
        password: this.passwordController.text,
        code: this.codeController.text,
      }),
    );
    if (sent === undefined) return;
    this.notify();
    await this.finish({ title: '修改密码成功!', content: '请重新登录', pages: '3' });
  }

  /** The code goes to the phone bound to the account: the request names none. */
  sendCode(): Promise<boolean> {
    return this.requestCode('', '已绑定手机号码错误', this.codeFocus);
  }

  focusRepeat(): void {
    this.passwordFocus.unfocus();
    this.repeatFocus.requestFocus();
  }

  focusCode(): void {
    this.repeatFocus.unfocus();
    this.codeFocus.requestFocus();
  }

  unfocusCode(): void {
    this.codeFocus.unfocus();
  }

  unfocusAll(): void {
    this.passwordFocus.unfocus();
    this.repeatFocus.unfocus();
    this.codeFocus.unfocus();
  }
}
