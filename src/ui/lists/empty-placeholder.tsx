import type { ReactNode } from 'react';
import { ThemedAssetImage } from '../theme/themed-asset';
import { RuledCaption } from './ruled-caption';
import styles from './empty-placeholder.module.css';

/**
 * What an empty list shows: the barren-land picture when asked for, the text between two
 * short rules unless it is "", and an action view under it when one is given.
 */
export function EmptyPlaceholder({
  text,
  showImage,
  action,
}: {
  text: string;
  showImage: boolean;
  action?: ReactNode;
}) {
  return (
    <div className={styles.column}>
      {showImage && (
        <ThemedAssetImage
          directory="assets/images/misc/"
          file="barren.png"
          className={styles.picture}
        />
      )}
      {text !== '' && <RuledCaption text={text} />}
      {action !== undefined && <div className={styles.action}>{action}</div>}
    </div>
  );
}
