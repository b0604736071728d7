/*
 * Draws a button with two states, its label chosen by mode and active flag, its shape by style. A
 * tap only calls onTap; the look changes when the caller passes a new active value.
 */
import styles from './subscription-button.module.css';

export enum SubscriptionButtonStyle {
  ROUND = 'ROUND',
  SQUARE = 'SQUARE',
}

export enum SubscriptionButtonMode {
  SUBSCRIPTION = 'SUBSCRIPTION',
  BLACKLIST = 'BLACKLIST',
}

/**
 * The active label comes first, the order in which the component unpacks the pair. A mode added to
 * the enum without labels here fails to compile.
 */
const LABELS: Readonly<Record<SubscriptionButtonMode, readonly [active: string, idle: string]>> = {
  [SubscriptionButtonMode.SUBSCRIPTION]: ['已关注', '关注'],
  [SubscriptionButtonMode.BLACKLIST]: ['取消屏蔽', '屏蔽'],
};

/** A follow or block button: filled while idle, outlined while active. Holds no state. */
export function SubscriptionButton({
  active,
  onTap,
  buttonStyle,
  mode,
}: {
  active: boolean;
  onTap: () => void;
  buttonStyle: SubscriptionButtonStyle;
  mode: SubscriptionButtonMode;
}) {
  const [activeLabel, idleLabel] = LABELS[mode];
  const shape = buttonStyle === SubscriptionButtonStyle.ROUND ? styles.round : styles.square;
  return (
    <button
      type="button"
      className={`${styles.button} ${shape} ${active ? styles.active : ''}`}
      aria-pressed={active}
      onClick={onTap}
    >
      <span className={styles.face}>{active ? activeLabel : idleLabel}</span>
    </button>
  );
}
