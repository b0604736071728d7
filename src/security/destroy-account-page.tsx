import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { DestroyAccountModel } from './destroy-account-model';
import { BarButton, FieldRow, FormPage, SendCodeButton } from './security-form';
import styles from './destroy-account-page.module.css';

/** 注销账号 */
export default function DestroyAccountPage() {
  const model = useListenable(useOwnedModel(() => new DestroyAccountModel()));
  return (
    <FormPage
      title="注销账号"
      trailing={<BarButton label="注销" onTap={() => void model.confirmDestroy()} />}
      onTapOutside={() => model.unfocusAll()}
    >
      <FieldRow
        controller={model.phoneController}
        focusNode={model.phoneFocus}
        hint="手机号码"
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
          enabled={!model.countdown.running}
          onTap={() => void model.sendCode()}
        />
      </FieldRow>
      <button type="button" className={styles.feedback} onClick={() => void model.openFeedback()}>
        吐槽反馈
      </button>
    </FormPage>
  );
}
