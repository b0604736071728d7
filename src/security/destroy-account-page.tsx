/*
 * Renders the destroy form with a link to the feedback page. Its submit goes through
 * `confirmDestroy`, not straight to `submit`, because the destruction cannot be undone; bypassing
 * it would send the request without the confirmation dialog.
 */
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { DestroyAccountModel } from './destroy-account-model';
import { CodeRow, FieldRow, SubmitFormPage } from './security-form';
import styles from './destroy-account-page.module.css';

/** 注销账号 */
export default function DestroyAccountPage() {
  const model = useListenable(useOwnedModel(() => new DestroyAccountModel()));
  return (
    <SubmitFormPage
      title="注销账号"
      form={model}
      submitLabel="注销"
      onSubmit={() => model.confirmDestroy()}
    >
      <FieldRow field={model.phone} hint="手机号码" keyboardType="phone" next={model.code} />
      <CodeRow form={model} />
      <button type="button" className={styles.feedback} onClick={() => void model.openFeedback()}>
        吐槽反馈
      </button>
    </SubmitFormPage>
  );
}
