/*
 * Draws the youth-mode list and sends each way out of it, the bar's arrow and the system back, to
 * the password page. One TeenGreenhouseController supplies the rows, the reload and the usage
 * lock, and it shares a single ScrollController with the footer and the list view.
 */
import { NavigationService } from '../core/navigation-service';
import { onAppLifecycleChange } from '../platform/app-lifecycle';
import { ScrollController } from '../toolkit/scroll-controller';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { BackGuard } from '../ui/bars/back-guard';
import { HeaderBar } from '../ui/bars/header-bar';
import { CachedListView, LIST_CACHE_EXTENT } from '../ui/lists/cached-list-view';
import { EmptyPlaceholder } from '../ui/lists/empty-placeholder';
import { ListEndFooter } from '../ui/lists/list-end-footer';
import { PullToRefresh } from '../ui/lists/pull-to-refresh';
import { animateScroll } from '../ui/lists/scroll-animation';
import { ThemedIcon } from '../ui/theme/themed-asset';
import { DefinitionListSection } from '../definitions/definition-list-section';
import { TeenGreenhouseController } from './teen-greenhouse-controller';
import styles from './teen-pages.module.css';

const SCROLL_TO_TOP_MS = 300;

/** 青少年模式: the curated list, and the only page while youth mode is on. */
export default function TeenGreenhousePage() {
  const controller = useListenable(
    useOwnedModel(() => {
      // Made first because the footer, the controller and, through it, CachedListView must all
      // follow the same scroll position. With separate ones the controller would measure its
      // scroll steps on a list that never moves.
      const scroll = new ScrollController();
      // The third argument lets the controller subscribe to app state changes in init() and
      // unsubscribe on dispose.
      return new TeenGreenhouseController(
        {
          endFooter: <ListEndFooter scrollController={scroll} />,
          emptyPlaceholder: <EmptyPlaceholder text="暂无内容" showImage />,
        },
        scroll,
        (listener) => onAppLifecycleChange(listener),
      );
    }),
  );
  // Leaves nothing by itself: it opens the password page for the purpose 'exit', and does nothing
  // if that page is already in the history.
  const leave = () => controller.openExitPage('exit', '退出青少年模式');
  const toTop = () => {
    // Without an attached scroller there is no position to animate from, so a tap on the title is
    // ignored.
    if (controller.controller.hasClients) {
      void animateScroll(controller.controller, 0, SCROLL_TO_TOP_MS);
    }
  };
  return (
    <BackGuard
      onWillLeave={() => {
        leave();
        // Resolving to false holds the page, so a back press leads to the password instead of past
        // it.
        return Promise.resolve(false);
      }}
    >
      <div className={styles.page}>
        <HeaderBar inset="0 16px">
          <div className={styles.bar}>
            {NavigationService.canPop() ? (
              <button type="button" className={styles.back} aria-label="返回" onClick={leave}>
                <ThemedIcon file="back.png" />
              </button>
            ) : (
              <span className={styles.gap} />
            )}
            <h1 className={styles.title}>
              <button type="button" className={styles.titleButton} onClick={toTop}>
                青少年模式
              </button>
            </h1>
            <span className={styles.gap} />
          </div>
        </HeaderBar>
        <CachedListView
          cacheExtent={LIST_CACHE_EXTENT}
          scrollController={controller.controller}
          sections={[
            <PullToRefresh key="refresh" onRefresh={() => controller.reload()} />,
            <DefinitionListSection key="list" model={controller} />,
          ]}
        />
      </div>
    </BackGuard>
  );
}
