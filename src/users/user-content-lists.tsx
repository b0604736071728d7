/*
 * Builds the lists of definitions and comments that the viewer's pages and the user page show.
 * Each list pairs a paged controller with the section component that draws its items, and
 * OwnScrollList puts pull-to-refresh above the sections. OwnedList does the shared work of
 * creating, listening to and reloading a controller; created definitions take their own route
 * because they add an order toggle and can be embedded. The scroll controller comes from the
 * caller and has to reach the view, the end footer and the list controller alike.
 */
import type { ReactNode } from 'react';
import { CommentCardListSection } from '../comments/comment-card-list-section';
import { sortToggleLabel } from '../comments/comment-sort-row';
import { DefinitionListSection } from '../definitions/definition-list-section';
import {
  CreatedCommentsController,
  LikedCommentsController,
} from '../lists/comment-list-controllers';
import { LikedDefinitionsController } from '../lists/definition-list-controllers';
import type { PagedListDecor } from '../lists/paged-list-decor';
import type { PagedListModel } from '../lists/paged-list-model';
import type { TrackedListItem } from '../lists/tracked-list-item';
import type { ScrollController } from '../toolkit/scroll-controller';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { CachedListView, LIST_CACHE_EXTENT } from '../ui/lists/cached-list-view';
import { EmptyPlaceholder } from '../ui/lists/empty-placeholder';
import { ListEndFooter } from '../ui/lists/list-end-footer';
import { PullToRefresh } from '../ui/lists/pull-to-refresh';
import { ThemedIcon } from '../ui/theme/themed-asset';
import { CreatedDefinitionsController, type CreatedSort } from './created-definitions-controller';
import styles from './user-content-lists.module.css';

/**
 * Built per list, since the end footer is tied to that list's scroll controller.
 */
function decor(scroll: ScrollController, emptyText: string): PagedListDecor {
  return {
    endFooter: <ListEndFooter scrollController={scroll} />,
    emptyPlaceholder: <EmptyPlaceholder text={emptyText} showImage />,
  };
}

/** The controller of a created-definitions list of `category`; author 0 is the viewer. */
export function createdDefinitionsController(
  category: string,
  scroll: ScrollController,
  authorId: number,
  sort: CreatedSort,
): CreatedDefinitionsController {
  // The same `scroll` goes into the footer and the controller, and CreatedDefinitionList later
  // reads it back from the controller for its view.
  return new CreatedDefinitionsController(
    category,
    decor(scroll, '暂无内容'),
    scroll,
    'normal',
    authorId,
    sort,
  );
}

/** The order toggle, shown once the list holds more than one definition. */
function SortRow({ controller }: { controller: CreatedDefinitionsController }) {
  // An unknown total counts as 0, so the row stays hidden until a total is there: 1 hides it, 2
  // shows it.
  if ((controller.pagination.total ?? 0) <= 1) return null;
  return (
    <div className={styles.sortRow}>
      <button type="button" className={styles.sort} onClick={() => void controller.toggleSort()}>
        <ThemedIcon file="sort.png" width={20} height={20} />
        <span>{sortToggleLabel(controller.sort)}</span>
      </button>
    </div>
  );
}

/**
 * A user's definitions of one category with the order toggle. Embedded in the user page it
 * is a section of the page's own scroll view, without pull-to-refresh.
 */
export function CreatedDefinitionList({
  controller,
  embedded,
}: {
  controller: CreatedDefinitionsController;
  embedded: boolean;
}) {
  // Redraws on each notification, which lets the order row appear or change its label as the
  // controller's total and sort change.
  useListenable(controller);
  const sections = [
    <SortRow key="sort" controller={controller} />,
    <DefinitionListSection key="list" model={controller} />,
  ];
  // The bare sections are returned so that the enclosing page does the scrolling; a scroll view
  // here would nest one inside another.
  if (embedded) return <>{sections}</>;
  return (
    <OwnScrollList
      scroll={controller.controller}
      onRefresh={() => controller.reload()}
      sections={sections}
    />
  );
}

function OwnScrollList({
  scroll,
  onRefresh,
  sections,
}: {
  scroll: ScrollController;
  onRefresh: () => Promise<void>;
  sections: ReactNode[];
}) {
  // The refresh section goes first so that it sits above the content, and its key must differ from
  // the keys of the sections passed in.
  return (
    <CachedListView
      cacheExtent={LIST_CACHE_EXTENT}
      scrollController={scroll}
      sections={[<PullToRefresh key="refresh" onRefresh={onRefresh} />, ...sections]}
    />
  );
}

/** A list that owns its controller for its life, with pull-to-refresh on its own scroll. */
function OwnedList<M extends PagedListModel<TrackedListItem>>({
  create,
  scroll,
  section,
}: {
  /**
   * Has to build its controller with the same scroll controller as the `scroll` prop, otherwise
   * the model and the view would follow different scrolls.
   */
  create: () => M;
  scroll: ScrollController;
  section: (model: M) => ReactNode;
}) {
  // useListenable hands back the model it was given, so creating and listening fit in one
  // expression.
  const model = useListenable(useOwnedModel(create));
  return (
    <OwnScrollList scroll={scroll} onRefresh={() => model.reload()} sections={[section(model)]} />
  );
}

/** 我的创作 and the user page create their list of one category with its first order. */
export function OwnedCreatedDefinitionList({
  category,
  scroll,
  initialSort,
}: {
  category: string;
  scroll: ScrollController;
  initialSort: CreatedSort;
}) {
  // OwnedList is not used here because CreatedDefinitionList does the listening and adds the order
  // row itself. The author id 0 stands for the viewer.
  const controller = useOwnedModel(() =>
    createdDefinitionsController(category, scroll, 0, initialSort),
  );
  return <CreatedDefinitionList controller={controller} embedded={false} />;
}

/** The comments the viewer wrote. */
export function CreatedCommentList({ scroll }: { scroll: ScrollController }) {
  return (
    <OwnedList
      scroll={scroll}
      create={() => new CreatedCommentsController(decor(scroll, '暂无内容'), scroll)}
      section={(model) => <CommentCardListSection key="list" model={model} />}
    />
  );
}

/** The definitions or posts the viewer liked. */
export function LikedDefinitionList({
  category,
  scroll,
}: {
  category: string;
  scroll: ScrollController;
}) {
  // `category` goes to the controller only; each category is drawn by the same section component.
  return (
    <OwnedList
      scroll={scroll}
      create={() => new LikedDefinitionsController(decor(scroll, '尚未点赞'), scroll, category)}
      section={(model) => <DefinitionListSection key="list" model={model} />}
    />
  );
}

/** The comments the viewer liked. */
export function LikedCommentList({ scroll }: { scroll: ScrollController }) {
  return (
    <OwnedList
      scroll={scroll}
      create={() => new LikedCommentsController(decor(scroll, '尚未点赞'), scroll)}
      section={(model) => <CommentCardListSection key="list" model={model} />}
    />
  );
}
