import styles from './ruled-caption.module.css';

/** A short rule, the text on the page colour, another rule: the caption of list ends. */
export function RuledCaption({ text }: { text: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.rule} />
      <span className={styles.text}>{text}</span>
      <span className={styles.rule} />
    </div>
  );
}
