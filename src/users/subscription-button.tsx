/*
 * Draws a two-state button that keeps no state: the mode and `active` pick the label, and the
 * style picks the shape. A tap only calls `onTap`, so the look stays as it was until the caller
 * passes a new flag.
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
 * Index 0 is the inactive text and 1 the active one: BLACKLIST with active true gives 取消屏蔽, which
 * names the next action, while 已关注 names the state.
 */
const LABELS: Readonly<
  Record<SubscriptionButtonMode, readonly [inactive: string, active: string]>
> = {
  [SubscriptionButtonMode.SUBSCRIPTION]: ['关注', '已关注'],
  [SubscriptionButtonMode.BLACKLIST]: ['屏蔽', '取消屏蔽'],
};

export function subscriptionButtonLabel(mode: SubscriptionButtonMode, active: boolean): string {
  return LABELS[mode][active ? 1 : 0];
}

/** A follow or block button whose look follows the flag its caller passes on every build. */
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
  const shape = buttonStyle === SubscriptionButtonStyle.ROUND ? styles.round : styles.square;
  return (
    <button
      type="button"
      className={`${styles.button} ${shape} ${active ? styles.active : styles.inactive}`}
      aria-pressed={active}
      onClick={onTap}
    >
      {subscriptionButtonLabel(mode, active)}
    </button>
  );
}
