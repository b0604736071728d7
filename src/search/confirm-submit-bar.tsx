import styles from './confirm-submit-bar.module.css';

/** The bottom bar of a picker: "确定提交", which takes taps only while enabled. */
export function ConfirmSubmitBar({
  enabled,
  onSubmit,
}: {
  enabled: boolean;
  onSubmit: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.bar} ${enabled ? styles.enabled : ''}`}
      disabled={!enabled}
      onClick={onSubmit}
    >
      确定提交
    </button>
  );
}
