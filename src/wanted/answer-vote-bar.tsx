/*
 * Draws the votes and the acceptance of one answer. Two pure functions turn its ids and flags into
 * icons, texts and looks; the component feeds them from the model, maps the looks to classes and
 * hands taps back to the model's toggles. Nothing is kept here between renders, so the pills are
 * worked out afresh each time.
 */
import { useListenable } from '../toolkit/use-listenable';
import { AppColorVars } from '../ui/theme/app-colors';
import { ThemedIcon } from '../ui/theme/themed-asset';
import type { WantedAnswerCardModel } from './wanted-answer-card-model';
import styles from './answer-vote-bar.module.css';

/** How a pill is drawn: muted, filled with the main colour, or in the accent colour. */
export type PillLook = 'muted' | 'filled' | 'accent';

export interface VotePill {
  readonly icon: string;
  readonly look: PillLook;
}

/** The two vote pills of an answer; the first row that holds applies. */
export function votePills(answer: { definitionId: number; uped: boolean; downed: boolean }): {
  up: VotePill;
  down: VotePill;
} {
  const off = (icon: string): VotePill => ({ icon, look: 'muted' });
  // Comes before the flags, so a record with definition 0 and uped true still gets two muted
  // pills.
  if (answer.definitionId <= 0)
    return { up: off('up_disabled.png'), down: off('down_disabled.png') };
  // Checked ahead of the down vote, so a record with both flags shows only the up vote. Muted is
  // just a look here: the other pill stays a button, and a tap on it still reaches the model.
  if (answer.uped)
    return { up: { icon: 'uped.png', look: 'filled' }, down: off('down_disabled.png') };
  if (answer.downed)
    return { up: off('up_disabled.png'), down: { icon: 'downed.png', look: 'filled' } };
  return { up: { icon: 'up.png', look: 'accent' }, down: { icon: 'down.png', look: 'accent' } };
}

export interface AcceptPill {
  readonly text: '认可答案' | '已认可' | '提问者认可';
  readonly look: 'muted' | 'accent' | 'accepted' | 'borderless';
  /** Only the asker's pill takes taps. */
  readonly tappable: boolean;
}

/** The acceptance pill; none for a reader other than the asker on an answer not accepted. */
export function acceptPill(answer: {
  isAsker: boolean;
  definitionId: number;
  accepted: boolean;
}): AcceptPill | undefined {
  if (answer.isAsker) {
    // Precedes the accepted check, so without a definition the pill never reads 已认可, even when the
    // flag is set. It stays tappable all the same.
    if (answer.definitionId <= 0) return { text: '认可答案', look: 'muted', tappable: true };
    if (!answer.accepted) return { text: '认可答案', look: 'accent', tappable: true };
    return { text: '已认可', look: 'accepted', tappable: true };
  }
  // The definition id plays no part for other readers: an accepted answer shows its label even
  // when the id is 0.
  return answer.accepted ? { text: '提问者认可', look: 'borderless', tappable: false } : undefined;
}

/**
 * Serves both kinds of pill, hence the loose string key. The compiler won't notice a look that has
 * no entry here, and the class would then contain the word undefined.
 */
const PILL_CLASSES: Record<string, string | undefined> = {
  muted: styles.muted,
  filled: styles.filled,
  accent: styles.accent,
  accepted: styles.accepted,
  borderless: styles.borderless,
};

/**
 * Keyed by the exact looks of the acceptance pill, so a new look does not compile until it has a
 * colour. The vote icons get no colour, as their state is in the file name.
 */
const ICON_COLOURS: Record<AcceptPill['look'], string> = {
  muted: AppColorVars.hintText,
  accent: AppColorVars.actionText,
  accepted: AppColorVars.actionText,
  borderless: AppColorVars.actionText,
};

/** 好答案 and 坏答案 at the left, the acceptance at the right. */
export function AnswerVoteBar({ model }: { model: WantedAnswerCardModel }) {
  useListenable(model);
  const answer = model.answer;
  const definitionId = model.definitionId;
  // Comparing with true turns both a missing answer and an absent flag into false.
  const uped = answer?.uped === true;
  const downed = answer?.downed === true;
  const { up, down } = votePills({ definitionId, uped, downed });
  const accept = acceptPill({
    isAsker: model.isAsker,
    definitionId,
    accepted: answer?.accepted === true,
  });
  const upCount = answer?.up_count ?? 0;
  const acceptContent = accept && (
    <>
      <ThemedIcon
        file="irragular/accept_answer.png"
        width={36}
        height={36}
        colour={ICON_COLOURS[accept.look]}
      />
      <span>{accept.text}</span>
    </>
  );
  return (
    <div className={styles.bar}>
      <div className={styles.votes}>
        <button
          type="button"
          className={`${styles.pill} ${PILL_CLASSES[up.look]}`}
          aria-pressed={uped}
          onClick={() => void model.toggleLike()}
        >
          <ThemedIcon file={up.icon} />
          <span>好答案</span>
          {upCount > 0 && <span>{upCount}</span>}
        </button>
        <button
          type="button"
          className={`${styles.pill} ${PILL_CLASSES[down.look]}`}
          aria-pressed={!uped && downed}
          onClick={() => void model.toggleDislike()}
        >
          <ThemedIcon file={down.icon} />
          <span>坏答案</span>
        </button>
      </div>
      {accept &&
        (accept.tappable ? (
          <button
            type="button"
            className={`${styles.pill} ${styles.acceptPill} ${PILL_CLASSES[accept.look]}`}
            aria-pressed={accept.look === 'accepted'}
            onClick={() => void model.toggleAccept()}
          >
            {acceptContent}
          </button>
        ) : (
          <span className={`${styles.pill} ${styles.acceptPill} ${PILL_CLASSES[accept.look]}`}>
            {acceptContent}
          </span>
        ))}
    </div>
  );
}
