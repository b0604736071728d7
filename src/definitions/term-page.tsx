import { usePageRoute } from '../app/routes/use-page-route';
import { ScrollController } from '../toolkit/scroll-controller';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { HeaderBar } from '../ui/bars/header-bar';
import { PageBackButton } from '../ui/bars/page-back-button';
import { CachedListView, LIST_CACHE_EXTENT } from '../ui/lists/cached-list-view';
import { EmptyPlaceholder } from '../ui/lists/empty-placeholder';
import { ListEndFooter } from '../ui/lists/list-end-footer';
import { PullToRefresh } from '../ui/lists/pull-to-refresh';
import { DefinitionListSection } from './definition-list-section';
import { decimalIdOf, TermDefinitionsController } from './term-definitions-controller';
import styles from './term-page.module.css';

/** 全部解释: every definition of one term, by id or by title. */
export default function TermPage() {
  const route = usePageRoute();
  const routeTitle = route.params.get('title') ?? '';
  const controller = useListenable(
    useOwnedModel(() => {
      const scroll = new ScrollController();
      return new TermDefinitionsController(
        {
          endFooter: <ListEndFooter scrollController={scroll} />,
          emptyPlaceholder: <EmptyPlaceholder text="暂无内容" showImage={false} />,
        },
        scroll,
        decimalIdOf(route.params.get('exclude_definition_id')),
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
          <PageBackButton className={styles.back} />
          <h1 className={styles.title}>{title}</h1>
          <span className={styles.label}>全部解释</span>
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
  );
}
