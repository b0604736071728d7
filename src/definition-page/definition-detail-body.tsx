import { memo, useDeferredValue } from 'react';
import { pageRouteInfo } from '../core/navigation-service';
import type { DefinitionActionsModel } from '../definitions/definition-actions-model';
import { DetailTopBar, trackMore } from '../definitions/detail-top-bar';
import { FullCard } from '../definitions/full-card';
import type { Definition } from '../models/definition';
import { useOwnRoute } from '../toolkit/navigator/navigator-view';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { CachedListView, LIST_CACHE_EXTENT } from '../ui/lists/cached-list-view';
import { PullToRefresh } from '../ui/lists/pull-to-refresh';
import { animateScroll } from '../ui/lists/scroll-animation';
import { DefinitionDetailModel, detailPartsModule } from './definition-detail-model';
import styles from './definition-detail-body.module.css';

export interface DefinitionDetailBodyProps {
  id: number;
  definition: Definition;
  replyJump: boolean;
}

/** The full card rebuilds only with its own model, not with the page. */
const CardArea = memo(function CardArea({ model }: { model: DefinitionActionsModel }) {
  return <FullCard model={model} />;
});

function TopBar({ detail }: { detail: DefinitionDetailModel }) {
  const card = useListenable(detail.card);
  const more = () => {
    trackMore(pageRouteInfo(detail.page));
    void card.showMoreSheet();
  };
  return (
    <DetailTopBar
      definition={card.definition}
      showTitle={detail.titleShown}
      onTitle={() => void animateScroll(detail.scroll, 0, 300)}
      onMore={more}
    />
  );
}

/**
 * The detail page of a definition or a post: the full card first, then its comments and,
 * once those are there, the related groups and definitions, with the action bar pinned at
 * the foot. The first frame holds the bar and the card alone, so a tap on a card opening the
 * page paints its text soon; the rest comes with its own code once that frame has painted.
 */
export function DefinitionDetailBody({ id, definition, replyJump }: DefinitionDetailBodyProps) {
  const route = useOwnRoute();
  const detail = useListenable(
    useOwnedModel(() => new DefinitionDetailModel(id, definition, replyJump, route)),
  );
  // The parts come in a render of their own that input may interrupt.
  const parts = useDeferredValue(detail.parts);
  const views = parts && detailPartsModule.loaded;
  const { card } = detail;
  return (
    <div className={styles.page}>
      <TopBar detail={detail} />
      <CachedListView
        cacheExtent={LIST_CACHE_EXTENT}
        scrollController={detail.scroll}
        sections={[
          <PullToRefresh key="refresh" onRefresh={async () => detail.refresh()} />,
          <CardArea key="card" model={card} />,
          ...(parts && views
            ? [<views.DetailBelowCard key="below" parts={parts} card={card} page={route} />]
            : []),
          <div key="gap" className={styles.gap} />,
        ]}
      />
      {parts && views && <views.DetailFoot card={card} parts={parts} />}
    </div>
  );
}
