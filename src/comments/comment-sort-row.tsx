import { useListenable } from '../toolkit/use-listenable';
import { ThemedIcon } from '../ui/theme/themed-asset';
import type { CommentListModel } from './comment-list-model';
import styles from './comment-sort-row.module.css';

/** The label of the sort toggle: it names the order a tap switches to. */
export function sortToggleLabel(sortBy: string): string {
  return sortBy === 'hot' ? '切换为时间排序' : '切换为热度排序';
}

/** The sort toggle above a list of at least two comments; nothing for fewer. */
export function CommentSortRow({ model }: { model: CommentListModel }) {
  useListenable(model);
  if ((model.pagination.total ?? 0) <= 1) return null;
  return (
    <div className={styles.row}>
      <button type="button" className={styles.toggle} onClick={() => void model.toggleSort()}>
        <ThemedIcon file="sort.png" />
        <span>{sortToggleLabel(model.sortBy)}</span>
      </button>
    </div>
  );
}
