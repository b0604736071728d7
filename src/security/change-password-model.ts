import { NonEmptyText } from '../account/send-code-countdown';
import { CodeFormModel } from './code-form-model';
import { firstFailure } from './secure-form-model';
import { SetUserPasswordApi } from './security-endpoints';

/** 设置/修改密码: a new password twice and a code texted to the bound phone. */
export class ChangePasswordModel extends CodeFormModel {
  readonly password = this.field();
  readonly repeat = this.field();

  constructor() {
    super('ChangePasswordModel');
  }

  get failure(): string | undefined {
    const password = this.password.text;
    const repeat = this.repeat.text;
    return firstFailure([
      [NonEmptyText.accepts(password), '新密码格式错误'],
      [NonEmptyText.accepts(repeat), '再次输入新密码格式错误'],
      [password === repeat, '两次输入密码不一致'],
      [NonEmptyText.accepts(this.code.text), '验证码格式错误'],
    ]);
  }

  async submit(): Promise<void> {
    const sent = await this.checkedSend(() =>
      SetUserPasswordApi.call({ password: this.password.text, code: this.code.text }),
    );
    if (sent === undefined) return;
    await this.finish({ title: '修改密码成功!', content: '请重新登录', pages: '3' });
  }

  /** The code goes to the phone bound to the account: the request names none. */
  sendCode(): Promise<boolean> {
    return this.requestCode('', '已绑定手机号码错误');
  }
}
