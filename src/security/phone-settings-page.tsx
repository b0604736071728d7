/*
 * Collects the password, new phone number and code for a phone change. The keyboard's next key
 * follows the `next` links from password to phone to code, where the chain ends.
 */
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { ChangePhoneModel } from './change-phone-model';
import { CodeRow, FieldRow, PasswordRow, SubmitFormPage } from './security-form';

/** 设置/修改手机 */
export default function PhoneSettingsPage() {
  // The rows read obscure and sendCodeLabel during render, so the page must listen.
  const model = useListenable(useOwnedModel(() => new ChangePhoneModel()));
  return (
    <SubmitFormPage title="设置/修改手机" form={model}>
      <PasswordRow form={model} field={model.password} hint="密码" next={model.phone} />
      <FieldRow field={model.phone} hint="新手机号码" keyboardType="phone" next={model.code} />
      <CodeRow form={model} />
    </SubmitFormPage>
  );
}
