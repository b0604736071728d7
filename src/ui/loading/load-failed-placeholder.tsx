import { ThemedAssetImage } from '../theme/themed-asset';
import styles from './load-failed-placeholder.module.css';

/**
 * Stands in for content that failed to load: the empty-state picture, "加载失败" and, when
 * the caller can retry, "点击重新加载"; a tap anywhere retries. `compact` shows the picture alone.
 */
export function LoadFailedPlaceholder({
  onRetry,
  compact = false,
}: {
  onRetry?: () => void;
  compact?: boolean;
}) {
  const content = (
    <>
      <ThemedAssetImage
        directory="assets/images/misc/"
        file="empty.png"
        className={styles.picture}
      />
      {!compact && <span className={styles.line}>加载失败</span>}
      {!compact && onRetry && <span className={styles.line}>点击重新加载</span>}
    </>
  );
  if (!onRetry) return <div className={styles.placeholder}>{content}</div>;
  return (
    <button
      type="button"
      className={styles.placeholder}
      aria-label={compact ? '加载失败，点击重新加载' : undefined}
      onClick={onRetry}
    >
      {content}
    </button>
  );
}
