import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { ChangePasswordModel } from './change-password-model';
import { BarButton, EyeButton, FieldRow, FormPage, SendCodeButton } from './security-form';

/** 设置/修改密码 */
export default function ChangePasswordPage() {
  const model = useListenable(useOwnedModel(() => new ChangePasswordModel()));
  return (
    <FormPage
      title="设置/修改密码"
      trailing={<BarButton label="完成" onTap={() => void model.submit()} />}
      onTapOutside={() => model.unfocusAll()}
    >
      <FieldRow
        controller={model.passwordController}
        focusNode={model.passwordFocus}
        hint="新密码"
        obscure={model.obscure}
        onSubmitted={() => model.focusRepeat()}
      >
        <EyeButton model={model} />
      </FieldRow>
      <FieldRow
        controller={model.repeatController}
        focusNode={model.repeatFocus}
        hint="再次输入新密码"
        obscure={model.obscure}
        onSubmitted={() => model.focusCode()}
      >
        <EyeButton model={model} />
      </FieldRow>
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
          enabled={!model.countdown.running}
          onTap={() => void model.sendCode()}
        />
      </FieldRow>
    </FormPage>
  );
}
