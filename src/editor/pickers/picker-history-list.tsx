import styles from './picker-pages.module.css';

/** Chips shown at most; the history itself keeps more. */
export const HISTORY_CHIPS = 10;

/** The picked-name history of a picker: the title, 清空历史, and two chips to a row. */
export function PickerHistoryList({
  title,
  names,
  onClear,
  onTap,
}: {
  title: string;
  names: readonly string[];
  onClear: () => void;
  onTap: (index: number) => void;
}) {
  return (
    <section className={styles.section} aria-label={title}>
      <div className={styles.sectionHeader}>
        <h2 className={styles.sectionTitle}>{title}</h2>
        <button type="button" className={styles.clearHistory} onClick={onClear}>
          清空历史
        </button>
      </div>
      <div className={styles.chips}>
        {names.slice(0, HISTORY_CHIPS).map((name, index) =>
          name === '' ? null : (
            <button
              // Names are unique in the history; the index keeps an emptied one apart.
              key={`${index}:${name}`}
              type="button"
              className={styles.historyChip}
              onClick={() => onTap(index)}
            >
              {name}
            </button>
          ),
        )}
      </div>
    </section>
  );
}
