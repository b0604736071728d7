/*
 * Draws two buttons that each hand the same target, unchanged, to an opener of the chooser module;
 * the bar keeps no state and shows no dialog in between, so a tap goes straight to the page.
 */
import { ThemedIcon } from '../ui/theme/themed-asset';
import { type AnswerTarget, openAnswerEditor, openAnswerSearch } from './answer-wanted-chooser';
import styles from './answer-actions-bar.module.css';

/** The foot of the answers tab: cite a definition, or write one. */
export function AnswerActionsBar({ target }: { target: AnswerTarget }) {
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.half} onClick={() => openAnswerSearch(target)}>
        <ThemedIcon file="link.png" />
        引用词条回答
      </button>
      <button type="button" className={styles.half} onClick={() => openAnswerEditor(target)}>
        <ThemedIcon file="create.png" />
        创建词条回答
      </button>
    </div>
  );
}
