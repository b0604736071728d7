import type { ScrollController } from '../../toolkit/scroll-controller';
import { RuledCaption } from './ruled-caption';
import { animateScroll } from './scroll-animation';
import styles from './list-end-footer.module.css';

/** How long "返回顶部" takes to bring the list back to its top. */
export const BACK_TO_TOP_MS = 600;

/** The end of a list: "这就是底线", and "返回顶部" when the list's controller is given. */
export function ListEndFooter({ scrollController }: { scrollController?: ScrollController }) {
  return (
    <div className={styles.column}>
      <RuledCaption text="这就是底线" />
      {scrollController && (
        <button
          type="button"
          className={styles.backToTop}
          onClick={() => void animateScroll(scrollController, 0, BACK_TO_TOP_MS)}
        >
          返回顶部
        </button>
      )}
    </div>
  );
}
