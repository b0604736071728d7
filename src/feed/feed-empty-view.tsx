import styles from './feed-empty-view.module.css';

/** What an empty feed shows: a text and, when given, one tappable text under it. */
export function FeedEmptyView({
  text,
  action,
}: {
  text: string;
  action?: { label: string; onTap: () => void };
}) {
  return (
    <div className={styles.empty}>
      <p>{text}</p>
      {action && (
        <button type="button" className={styles.action} onClick={action.onTap}>
          {action.label}
        </button>
      )}
    </div>
  );
}
