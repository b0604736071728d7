/*
 * Renders one definition from a `DefinitionActionsModel` and sends the user's gestures back to it.
 * The buttons call `like` and `dislike` on the model, while a double tap on the title or excerpt
 * goes through `onCardDoubleTap` with both models. The card keeps no state of its own: votes and
 * counts are read from the model on each render, and missing ones show as not pressed and as a
 * count of 0.
 */
import { useListenable } from '../../src/toolkit/use-listenable';
import { onCardDoubleTap } from '../../src/definitions/card-double-tap';
import type { DefinitionActionsModel } from '../../src/definitions/definition-actions-model';
import type { DoubleTapHeartModel } from '../../src/definitions/double-tap-heart-model';
import { HeartPopper } from '../../src/definitions/heart-popper';
import { useDoubleTap } from '../../src/definitions/use-double-tap';
import { FormatUtils } from '../../src/ui/format/format-utils';
import styles from './demo-card.module.css';

/** The least card the journeys need: the term, the excerpt, like and dislike with counts. */
export function DemoCard({
  model,
  heart,
}: {
  model: DefinitionActionsModel;
  /**
   * The tap handler and `HeartPopper` must share this instance for a double tap to reach the heart
   * on display.
   */
  heart: DoubleTapHeartModel;
}) {
  // Both hooks stay above the early return, since React needs the same hooks in the same order on
  // every render.
  useListenable(model);
  const doubleTap = useDoubleTap(() => void onCardDoubleTap(model, heart, 'lite_card'));
  const definition = model.definition;
  if (!definition) return null;
  return (
    <main className={styles.page}>
      <article className={styles.card} aria-label={definition.term?.title}>
        <HeartPopper heart={heart} className={styles.body}>
          <div className={styles.gesture} {...doubleTap}>
            <h1 className={styles.title}>{definition.term?.title}</h1>
            <p className={styles.excerpt}>{model.excerpt}</p>
          </div>
        </HeartPopper>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.vote}
            aria-pressed={definition.liked ?? false}
            onClick={() => void model.like()}
          >
            赞{' '}
            <span data-testid="like-count">
              {FormatUtils.formatCount(definition.like_count ?? 0)}
            </span>
          </button>
          <button
            type="button"
            className={styles.vote}
            aria-pressed={definition.disliked ?? false}
            onClick={() => void model.dislike()}
          >
            踩{' '}
            <span data-testid="dislike-count">
              {FormatUtils.formatCount(definition.dislike_count ?? 0)}
            </span>
          </button>
        </div>
      </article>
    </main>
  );
}
