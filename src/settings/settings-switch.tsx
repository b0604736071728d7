import styles from './settings-switch.module.css';

/**
 * The drawn switch of a settings row. It only shows the value: the row's tap changes the
 * setting, and the row carries the pressed state for assistive technology.
 */
export function SettingsSwitch({ on }: { on: boolean }) {
  return (
    <span className={`${styles.track} ${on ? styles.on : ''}`} aria-hidden="true">
      <span className={styles.knob} />
    </span>
  );
}
