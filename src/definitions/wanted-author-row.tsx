import type { Timestamp } from '../models/timestamp';
import type { User } from '../models/user';
import { FormatUtils } from '../ui/format/format-utils';
import { AuthorRow } from './author-row';
import styles from './wanted-author-row.module.css';

/** The asker of a wanted question, with its date, answer counts and an answer button. */
export function WantedAuthorRow({
  author,
  answerCount,
  acceptedCount,
  createdAt,
  inert,
  onAnswer,
}: {
  author: User;
  answerCount: number;
  acceptedCount: number;
  createdAt: Timestamp | undefined;
  /** Youth mode: nothing here opens. */
  inert: boolean;
  onAnswer: () => void;
}) {
  return (
    <div className={styles.strip}>
      <AuthorRow
        user={author}
        inert={inert}
        end={
          inert ? (
            <span />
          ) : (
            <button type="button" className={styles.answer} onClick={onAnswer}>
              回答
            </button>
          )
        }
      />
      <div className={styles.meta}>
        <span className={styles.role}>提问</span>
        {createdAt && <span>{FormatUtils.formatTimestamp(createdAt, true)}</span>}
        <span>{`${FormatUtils.formatCount(answerCount)} 个回答`}</span>
        {acceptedCount > 0 && <span>{`${FormatUtils.formatCount(acceptedCount)} 个采纳`}</span>}
      </div>
    </div>
  );
}
