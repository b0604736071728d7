import styles from './list-decor-views.module.css';

/** The end of a fully loaded list, with a way back to its top. */
export function ListEndText({ onTop }: { onTop: () => void }) {
  return (
    <div className={styles.end}>
      <span>这就是底线</span>
      <button type="button" className={styles.top} onClick={onTop}>
        返回顶部
      </button>
    </div>
  );
}

/** What an empty list shows. */
export function EmptyListText({ text }: { text: string }) {
  return <div className={styles.empty}>{text}</div>;
}
