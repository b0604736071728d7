import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { ChangePhoneModel } from './change-phone-model';
import { BarButton, EyeButton, FieldRow, FormPage, SendCodeButton } from './security-form';

/** 设置/修改手机 */
export default function PhoneSettingsPage() {
  const model = useListenable(useOwnedModel(() => new ChangePhoneModel()));
  return (
    <FormPage
      title="设置/修改手机"
      trailing={<BarButton label="完成" onTap={() => void model.submit()} />}
      onTapOutside={() => model.unfocusAll()}
    >
      <FieldRow
        controller={model.passwordController}
        focusNode={model.passwordFocus}
        hint="密码"
        obscure={model.obscure}
        onSubmitted={() => model.focusPhone()}
      >
        <EyeButton model={model} />
      </FieldRow>
      <FieldRow
        controller={model.phoneController}
        focusNode={model.phoneFocus}
        hint="新手机号码"
        keyboardType="phone"
        onSubmitted={() => model.focusCode()}
      />
      <FieldRow
        controller={model.codeController}
        focusNode={model.codeFocus}
        hint="验证码"
        keyboardType="number"
        inputAction="done"
        onSubmitted={() => model.unfocusCode()}
      >
        <SendCodeButton
          label={model.sendCodeLabel}
          enabled={model.canSendCode}
          onTap={() => void model.sendCode()}
        />
      </FieldRow>
    </FormPage>
  );
}
