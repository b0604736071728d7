import styles from './image-corner-badge.module.css';

/** A small label over a picture's corner ("GIF", "长图", "点击查看全图"); nothing when empty. */
export function ImageCornerBadge({ text, className }: { text: string; className?: string }) {
  if (text === '') return <span className={className} />;
  return (
    <span className={`${styles.badge} ${className ?? ''}`}>
      <span className={styles.text}>{text}</span>
    </span>
  );
}
