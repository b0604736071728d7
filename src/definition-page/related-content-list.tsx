/*
 * Draws a model's related groups as a column of cells and passes taps back to the model, showing
 * nothing while it is unloaded or has no groups.
 */
import type { RelatedOverrideModel } from '../mixed-lists/related-override-model';
import { useListenable } from '../toolkit/use-listenable';
import { MixedEntryCell } from '../mixed-lists/mixed-entry-cell';
import styles from './related-content-list.module.css';

/** The 精选 groups, one under the other; each box is measured for its impression. */
export function RelatedContentList({ model }: { model: RelatedOverrideModel }) {
  // Stays above the early return, because React needs the same hooks called on each render.
  useListenable(model);
  if (!model.loaded || model.groups.length === 0) return null;
  return (
    <div className={styles.list}>
      {model.groups.map((tracked, k) => (
        <div key={tracked.key} data-row-key={tracked.key} className={styles.group}>
          <MixedEntryCell group={tracked.group} index={k} onTap={(ref) => model.markClicked(ref)} />
        </div>
      ))}
    </div>
  );
}
