import type { User } from '../models/user';
import type { ScrollController } from '../toolkit/scroll-controller';
import { animateScroll } from '../ui/lists/scroll-animation';
import { PageBackButton } from '../ui/bars/page-back-button';
import { ThemedIcon } from '../ui/theme/themed-asset';
import styles from './user-page-top-bar.module.css';

/**
 * The user page's bar over the cover: transparent with masked icons until the header has
 * scrolled away, then opaque with the user's name and bio. Its middle previews the cover
 * while transparent and scrolls back to the top while opaque.
 */
export function UserPageTopBar({
  collapsed,
  user,
  onTitle,
  scroll,
  onMore,
}: {
  collapsed: boolean;
  user: User;
  onTitle: () => void;
  scroll: ScrollController;
  onMore: () => void;
}) {
  const toTop = () => {
    if (scroll.hasClients) void animateScroll(scroll, 0, 300);
  };
  return (
    <header className={`${styles.bar} ${collapsed ? styles.collapsed : ''}`}>
      <div className={styles.row}>
        <PageBackButton icon={collapsed ? 'back.png' : 'back_masked.png'} />
        {collapsed ? (
          <button
            type="button"
            className={`${styles.middle} ${user.description !== '' ? styles.start : ''}`}
            onClick={toTop}
          >
            <span className={styles.name}>{user.name}</span>
            {user.description !== '' && (
              <span className={styles.description}>{user.description}</span>
            )}
          </button>
        ) : (
          <button type="button" className={styles.middle} aria-label="查看封面" onClick={onTitle} />
        )}
        <button type="button" className={styles.more} aria-label="更多" onClick={onMore}>
          <ThemedIcon file={collapsed ? 'more.png' : 'more_masked.png'} />
        </button>
      </div>
    </header>
  );
}
