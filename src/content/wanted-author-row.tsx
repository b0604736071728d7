import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { ModelListEquality } from '../models/model-list-equality';
import type { Timestamp } from '../models/timestamp';
import type { User } from '../models/user';
import { FestivalDecoratedFrame } from '../ui/festival/festival-decorated-frame';
import { FormatUtils } from '../ui/format/format-utils';
import { ThemedIcon } from '../ui/theme/themed-asset';
import styles from './wanted-author-row.module.css';

/** The chip text of the asker of a question; any other text is an answerer's. */
export const ASKER_ROLE = '提问';

/**
 * The texts of the meta line: the date (with its time of day unless the question has answers
 * and accepted ones), then the answer and accepted counts, written out in full. Empty when
 * there is neither a real date nor an answer.
 */
export function authorMetaTexts(
  date: Timestamp | undefined,
  answerCount: number,
  acceptedCount: number,
): string[] {
  const dated = date !== undefined && !ModelListEquality.isPlaceholderTime(date);
  if (!dated && answerCount <= 0) return [];
  const texts: string[] = [];
  if (dated) texts.push(FormatUtils.formatTimestamp(date, answerCount < 1 || acceptedCount < 1));
  if (answerCount > 0) texts.push(`${answerCount}个回答`);
  if (acceptedCount > 0) texts.push(`${acceptedCount}被认可`);
  return texts;
}

/**
 * The author strip of the cards of wanted questions and their answers: avatar, name and role
 * chip, the meta line, and "我来回答" when the caller gives `onAnswer`. Avatar and name open
 * the user's page (a user without an id opens nothing); the meta line takes no action.
 */
export function WantedAuthorRow({
  user,
  role,
  answerCount,
  acceptedCount,
  onAnswer,
  date,
  inert = false,
}: {
  user: User;
  role: string;
  answerCount: number;
  acceptedCount: number;
  onAnswer?: () => void;
  date: Timestamp | undefined;
  /** Youth mode: the user's page does not open. */
  inert?: boolean;
}) {
  const id = user.id ?? 0;
  const name = user.name ?? '';
  const meta = authorMetaTexts(date, answerCount, acceptedCount);
  const openUser = () => void NavigationService.push(new RouteInfo(`/user/${id}`, { name }));
  // A tap on the meta line stays there: only avatar and name open the user.
  const who = (
    <>
      <span className={styles.frame} aria-hidden="true">
        <FestivalDecoratedFrame
          user={user}
          avatarWidth={32}
          avatarHeight={32}
          frameWidth={42}
          frameHeight={42}
          badgeSize={6}
          previewable={false}
        />
      </span>
      <span className={styles.lines}>
        <span className={styles.nameLine}>
          <span className={styles.name}>{name}</span>
          <span className={role === ASKER_ROLE ? styles.askerChip : styles.role}>{role}</span>
        </span>
        {meta.length > 0 && (
          <span className={styles.meta} onClick={(event) => event.stopPropagation()}>
            {meta.map((text) => (
              <span key={text} className={styles.metaText}>
                {text}
              </span>
            ))}
          </span>
        )}
      </span>
    </>
  );
  return (
    <div className={styles.row}>
      {id >= 1 && !inert ? (
        <button type="button" className={styles.who} onClick={openUser}>
          {who}
        </button>
      ) : (
        <div className={styles.who}>{who}</div>
      )}
      {onAnswer && (
        <button type="button" className={styles.answer} onClick={onAnswer}>
          <ThemedIcon file="create.png" />
          我来回答
        </button>
      )}
    </div>
  );
}
