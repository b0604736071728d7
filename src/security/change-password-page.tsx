/*
 * Renders the password form and leaves checks and sending to its model; the `next` links run from
 * password to repeat to code, the same order in which the model reports failures.
 */
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { ChangePasswordModel } from './change-password-model';
import { CodeRow, PasswordRow, SubmitFormPage } from './security-form';

/** 设置/修改密码 */
export default function ChangePasswordPage() {
  const model = useListenable(useOwnedModel(() => new ChangePasswordModel()));
  return (
    <SubmitFormPage title="设置/修改密码" form={model}>
      <PasswordRow form={model} field={model.password} hint="新密码" next={model.repeat} />
      <PasswordRow form={model} field={model.repeat} hint="再次输入新密码" next={model.code} />
      <CodeRow form={model} />
    </SubmitFormPage>
  );
}
