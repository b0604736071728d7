/*
 * Lets a user whose new phone number is bound to another account pick how to resolve that, then
 * sends the phone change again. The navigation extra supplies the holding account and the typed
 * texts, and the model built from it keeps the choice. Tapping an option stores it through
 * setAction, whose notify redraws both options and the merge warning. 完成 calls submit, which shows
 * an error and sends nothing while no option is chosen.
 */
import { NavigationService } from '../core/navigation-service';
import { usePageRoute } from '../app/routes/use-page-route';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { ThemedIcon } from '../ui/theme/themed-asset';
import { ConflictAction, PhoneConflictModel } from './phone-conflict-model';
import { PhoneConflictRoute } from './phone-conflict-route';
import { BarButton, FormPage } from './security-form';
import styles from './phone-conflict-page.module.css';

/**
 * Keeps no state: the page compares one chosenAction with both options, so they can never appear
 * selected together. The note sits outside the button, so tapping it selects nothing.
 */
function AccountMergeOption({
  label,
  selected,
  onTap,
  note,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  note: string;
}) {
  return (
    <div>
      <button type="button" className={styles.option} aria-pressed={selected} onClick={onTap}>
        <ThemedIcon file={selected ? 'option_selected.png' : 'option.png'} />
        <span>{label}</span>
      </button>
      <p className={styles.note}>{note}</p>
    </div>
  );
}

/** 修改手机失败: the phone is another account's; merge that account or move the phone over. */
export default function PhoneConflictPage() {
  // The extra may be anything, or absent when the page opens from a link; PhoneConflictRoute.of
  // turns whatever is not its own instance into a blank route.
  const { extra } = usePageRoute();
  const model = useListenable(
    useOwnedModel(() => new PhoneConflictModel(PhoneConflictRoute.of(extra))),
  );
  const { name } = model.account;
  // One element used twice: beside the phone number, and again in the warning that appears for
  // MERGE.
  const nameLink = (
    <button type="button" className={styles.name} onClick={() => model.openAccount()}>
      {name}
    </button>
  );
  // There is no text field here, so a tap outside has no keyboard to drop.
  return (
    <FormPage
      title="修改手机失败"
      leading={<BarButton label="取消" accent onTap={() => void NavigationService.back()} />}
      trailing={<BarButton label="完成" accent onTap={() => void model.submit()} />}
      onTapOutside={() => undefined}
    >
      <p className={styles.line}>
        {`手机号${model.route.typed.phone}已绑定至`}
        {nameLink}
      </p>
      <h2 className={styles.heading}>请选择处理方式</h2>
      <AccountMergeOption
        label="合并账号"
        selected={model.chosenAction === ConflictAction.MERGE}
        onTap={() => model.setAction(ConflictAction.MERGE)}
        note={`将 ${name} 与当前账号合并`}
      />
      <AccountMergeOption
        label="切换绑定"
        selected={model.chosenAction === ConflictAction.SWITCH}
        onTap={() => model.setAction(ConflictAction.SWITCH)}
        note={`从 ${name} 解绑该手机，并绑定至当前账号`}
      />
      {model.chosenAction === ConflictAction.MERGE && (
        <p className={styles.warning} role="note">
          <strong className={styles.attention}>{'注意!  '}</strong>
          {'请确定'} {nameLink} {'账号属于您\n合并不属于您的账号将降低您账号的安全性'}
        </p>
      )}
    </FormPage>
  );
}
