/*
 * Draws the form that sets a youth-mode password. Both rows and the surrounding SubmitFormPage
 * share one TeenPasswordSetupModel, so what is typed in either row is there when the form is
 * submitted.
 */
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { formStyles, PasswordRow, SubmitFormPage } from '../security/security-form';
import { TeenPasswordSetupModel } from './teen-password-setup-model';

const RULES = [
  '在青少年模式中，我们精选了一批教育类内容呈现。每日晚22时至次日6时期间无法使用阿柚词典。',
  '开启青少年模式后，将自动开启时间锁，时间锁为40分钟。单日使用时长超过触发时间，需输入密码才能继续使用。',
].join('\n');

/** 设置密码: turns youth mode on behind a password of its own. */
export default function TeenEntrancePage() {
  const model = useListenable(useOwnedModel(() => new TeenPasswordSetupModel()));
  // Pairs text and focus of one field; the first row gets `repeat` as its next field, the second
  // has none.
  const password = { controller: model.passwordController, focusNode: model.passwordFocus };
  const repeat = { controller: model.repeatController, focusNode: model.repeatFocus };
  return (
    <SubmitFormPage title="设置密码" form={model}>
      <p className={formStyles.text}>启动青少年模式，需先设置独立密码</p>
      <PasswordRow form={model} field={password} hint="密码" next={repeat} />
      <PasswordRow form={model} field={repeat} hint="再次输入新密码" />
      <p className={formStyles.text}>{RULES}</p>
    </SubmitFormPage>
  );
}
