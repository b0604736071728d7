/*
 * Draws the bar that lies over the tag page and switches between a bare and a compact form on
 * page.collapsed. The page model supplies that flag and the scroll controller, while the tag model
 * supplies the name, the follow state and the sheet behind the last button. Tapping the compact
 * title scrolls the page's shared list back to offset 0.
 */
import { useListenable } from '../toolkit/use-listenable';
import { HeaderBar } from '../ui/bars/header-bar';
import { PageBackButton } from '../ui/bars/page-back-button';
import { animateScroll, EASE } from '../ui/lists/scroll-animation';
import { AppColorVars } from '../ui/theme/app-colors';
import { ThemedIcon } from '../ui/theme/themed-asset';
import { openCreateChooser } from './tag-create';
import { TagFollowButton } from './tag-header';
import type { TagModel } from './tag-model';
import type { TagPageModel } from './tag-page-model';
import styles from './tag-top-bar.module.css';

const SCROLL_TO_TOP_MS = 300;

/** The bar over the tag page: back and 更多, and once collapsed the compact title, follow and create. */
export function TagTopBar({ model, page }: { model: TagModel; page: TagPageModel }) {
  // Only the page model is listened to here. Changes of the tag model arrive because TagPage
  // listens to it and re-renders this bar.
  useListenable(page);
  const collapsed = page.collapsed;
  // While model.tag is unset this is false, so a collapsed bar shows the # prefix with an empty
  // name.
  const classification = model.tag?.category === 'classification';
  return (
    <div className={styles.overlay}>
      <HeaderBar backgroundColour={AppColorVars.background} inset="0 16px">
        <div className={styles.row}>
          <div className={styles.start}>
            <PageBackButton />
            {collapsed && (
              <button
                type="button"
                className={styles.title}
                onClick={() => {
                  // A controller without clients has no list to move, so the tap then does
                  // nothing.
                  if (page.scroll.hasClients)
                    void animateScroll(page.scroll, 0, SCROLL_TO_TOP_MS, EASE);
                }}
              >
                {classification ? <ThemedIcon file="classification.png" /> : <span>#&nbsp;</span>}
                <span className={styles.name}>{model.tag?.name ?? ''}</span>
              </button>
            )}
          </div>
          {collapsed && (
            <>
              <TagFollowButton model={model} />
              <button
                type="button"
                className={styles.icon}
                aria-label="创建内容"
                onClick={() => openCreateChooser(model.tag)}
              >
                <ThemedIcon file="create.png" />
              </button>
            </>
          )}
          <button
            type="button"
            className={styles.icon}
            aria-label="更多"
            onClick={() => void model.showMoreSheet()}
          >
            <ThemedIcon file="more.png" />
          </button>
        </div>
      </HeaderBar>
    </div>
  );
}
