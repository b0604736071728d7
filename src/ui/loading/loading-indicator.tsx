import { useEffect, useState } from 'react';
import { ThemedAssetImage } from '../theme/themed-asset';
import styles from './loading-indicator.module.css';

export enum LoadingIndicatorMode {
  FUZZLE = 0,
  RIPPLE = 1,
  CIRCLE = 2,
}

// Each with its drawn size, so the box is laid out before the picture arrives.
const PICTURES: Partial<Record<LoadingIndicatorMode, { file: string; side: number }>> = {
  [LoadingIndicatorMode.FUZZLE]: { file: 'loading_fuzzle.gif', side: 96 },
  [LoadingIndicatorMode.RIPPLE]: { file: 'loading_ripple_200px.gif', side: 200 },
};

/**
 * The mascot, a ripple or a spinner, with an optional caption. With a `delay` it shows
 * nothing until that many milliseconds have passed, so quick loads never flash it; the delay
 * is read once, when the indicator first appears.
 */
export function LoadingIndicator({
  caption = '',
  mode = LoadingIndicatorMode.FUZZLE,
  delay,
  size,
}: {
  caption?: string;
  mode?: LoadingIndicatorMode;
  delay?: number;
  size?: { width: number; height: number };
}) {
  const [initialDelay] = useState(delay ?? 0);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (initialDelay <= 0) return;
    const timer = setTimeout(() => setShown(true), initialDelay);
    return () => clearTimeout(timer);
  }, [initialDelay]);

  if (initialDelay > 0 && !shown) return <div className={styles.box} style={size} />;
  const picture = PICTURES[mode];
  return (
    <div className={styles.box} style={size} role="status" aria-label={caption || '加载中...'}>
      <div className={styles.column}>
        {picture ? (
          <ThemedAssetImage
            directory="assets/images/loading/"
            file={picture.file}
            width={picture.side}
            height={picture.side}
            className={styles.picture}
          />
        ) : (
          <div className={styles.spinnerBox}>
            <div className={styles.spinner} />
          </div>
        )}
        {caption !== '' && <span className={styles.caption}>{caption}</span>}
      </div>
    </div>
  );
}
