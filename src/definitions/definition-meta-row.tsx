import { useState } from 'react';
import type { Timestamp } from '../models/timestamp';
import { FormatUtils } from '../ui/format/format-utils';
import styles from './definition-meta-row.module.css';

/** Whether the two times differ, to the millisecond. */
export function timesDiffer(createdAt: Timestamp, updatedAt: Timestamp): boolean {
  return createdAt.epochMilliseconds !== updatedAt.epochMilliseconds;
}

/** The creation (or, after a tap on its label, the edit) time and the view count. */
export function DefinitionMetaRow({
  viewCount,
  createdAt,
  updatedAt,
}: {
  viewCount: number;
  createdAt: Timestamp;
  updatedAt: Timestamp;
}) {
  const [showCreated, setShowCreated] = useState(true);
  const differ = timesDiffer(createdAt, updatedAt);
  return (
    <div className={styles.row}>
      <span>{FormatUtils.formatTimestamp(showCreated ? createdAt : updatedAt, true)}</span>
      {differ && (
        <button
          type="button"
          className={styles.toggle}
          onClick={() => setShowCreated((shown) => !shown)}
        >
          {showCreated ? '创建' : '编辑'}
        </button>
      )}
      <span className={styles.views}>{`${FormatUtils.formatCount(viewCount)}次浏览`}</span>
    </div>
  );
}
