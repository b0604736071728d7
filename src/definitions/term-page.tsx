import { useRef } from 'react';
import { NavigationService } from '../app/navigation-service';
import { usePageRoute } from '../app/use-page-route';
import { ScrollController } from '../toolkit/scroll-controller';
import { useListenable } from '../toolkit/use-listenable';
import { usePageModel } from '../toolkit/use-page-model';
import { HeaderBar } from '../ui/bars/header-bar';
import { ThemedIcon } from '../ui/theme/themed-asset';
import { DefinitionListSection } from './definition-list-section';
import { EmptyListText, ListEndText } from './list-decor-views';
import { RefreshableScroller, scrollToTop } from './scroll-page';
import { excludedIdOf, TermDefinitionsController } from './term-definitions-controller';
import styles from './term-page.module.css';

/** 全部解释: every definition of one term, by id or by title. */
export default function TermPage() {
  const route = usePageRoute();
  const routeTitle = route.params.get('title') ?? '';
  const scroller = useRef<HTMLElement | null>(null);
  const controller = useListenable(
    usePageModel(() => {
      const scroll = new ScrollController();
      return new TermDefinitionsController(
        {
          endFooter: <ListEndText onTop={() => scrollToTop(scroller.current)} />,
          emptyPlaceholder: <EmptyListText text="暂无内容" />,
        },
        scroll,
        excludedIdOf(route.params.get('exclude_definition_id')),
        route.id,
        routeTitle,
      );
    }),
  );
  const title = routeTitle !== '' ? routeTitle : controller.title;
  return (
    <div className={styles.page}>
      <HeaderBar inset="0 16px">
        <div className={styles.bar}>
          {NavigationService.canPop() ? (
            <button
              type="button"
              className={styles.back}
              aria-label="返回"
              onClick={() => void NavigationService.back()}
            >
              <ThemedIcon file="back.png" />
            </button>
          ) : (
            <span className={styles.back} />
          )}
          <h1 className={styles.title}>{title}</h1>
          <span className={styles.label}>全部解释</span>
        </div>
      </HeaderBar>
      <RefreshableScroller
        controller={controller.controller}
        onRefresh={() => controller.reload()}
        elementRef={scroller}
      >
        <DefinitionListSection model={controller} />
      </RefreshableScroller>
    </div>
  );
}
