/*
 * Draws the album page's top bar in one of two looks, chosen by `scrolled`. The flag comes from
 * the parent, while the name and description come from the model, which the bar listens to. Taps
 * go out in three directions: back, to the scroll controller for a return to the top, and to the
 * model for the cover or the more sheet.
 */
import type { ScrollController } from '../toolkit/scroll-controller';
import { useListenable } from '../toolkit/use-listenable';
import { HeaderBar } from '../ui/bars/header-bar';
import { PageBackButton } from '../ui/bars/page-back-button';
import { animateScroll } from '../ui/lists/scroll-animation';
import { AppColorVars } from '../ui/theme/app-colors';
import { ThemedIcon } from '../ui/theme/themed-asset';
import type { AlbumActionsModel } from './album-actions-model';
import styles from './album-top-bar.module.css';

/**
 * The bar over the album page: transparent with masked icons while it lies on the cover (a
 * tap between the icons opens the cover), opaque and titled once the cover has scrolled away.
 */
export function AlbumTopBar({
  model,
  scrolled,
  scroll,
}: {
  model: AlbumActionsModel;
  /**
   * Switches background, icons and middle part together; a masked icon belongs to the transparent
   * look, so changing one of them means changing all.
   */
  scrolled: boolean;
  scroll: ScrollController;
}) {
  // Without this subscription the title would keep the values of the last parent render when the
  // model announces a new album.
  useListenable(model);
  // The defaults cover only undefined fields. An empty description, given or defaulted, leaves out
  // the second line and centres the name.
  const { name = '', description = '' } = model.album;
  return (
    <div className={styles.overlay}>
      <HeaderBar
        backgroundColour={scrolled ? AppColorVars.surface : AppColorVars.transparent}
        inset="0 8px"
      >
        <div className={styles.row}>
          <PageBackButton
            className={styles.icon}
            icon={scrolled ? 'back.png' : 'back_masked.png'}
          />
          {scrolled ? (
            <button
              type="button"
              className={`${styles.title} ${description === '' ? styles.centred : ''}`}
              onClick={() => void animateScroll(scroll, 0, 300)}
            >
              <span className={styles.name}>{name}</span>
              {description !== '' && <span className={styles.description}>{description}</span>}
            </button>
          ) : (
            <div
              className={styles.strip}
              aria-hidden="true"
              onClick={() => model.coverTapAction?.()}
            />
          )}
          <button
            type="button"
            className={styles.icon}
            aria-label="更多"
            onClick={() => void model.showMoreSheet()}
          >
            <ThemedIcon file={scrolled ? 'more.png' : 'more_masked.png'} />
          </button>
        </div>
      </HeaderBar>
    </div>
  );
}
