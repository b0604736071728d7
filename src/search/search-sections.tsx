/*
 * Draws the result sections of a search: mixed groups, definitions, albums and users. A section
 * builds its list through useResultList and hands it to SectionFrame, which adds scrolling, pull
 * to refresh and an optional overlay. Submits travel from the search model through syncSection
 * into the list's phrase and paused state, and the list's own notifications then redraw the
 * section.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AlbumListBody } from '../albums/album-list-body';
import { MixedEntityListSection } from '../mixed-lists/mixed-entity-list-section';
import { DefinitionListSection } from '../definitions/definition-list-section';
import type { PagedListModel } from '../lists/paged-list-model';
import { ScrollController } from '../toolkit/scroll-controller';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { CachedListView, LIST_CACHE_EXTENT } from '../ui/lists/cached-list-view';
import { EmptyPlaceholder } from '../ui/lists/empty-placeholder';
import { ListEndFooter } from '../ui/lists/list-end-footer';
import { PullToRefresh } from '../ui/lists/pull-to-refresh';
import { UserListBody } from '../users/user-list-body';
import { ConfirmSubmitBar } from './confirm-submit-bar';
import { SearchPurpose, SearchSectionSet, type SearchModel } from './search-model';
import { SearchNotFoundFooter } from './search-not-found-footer';
import {
  pickIsComplete,
  SearchAlbumsController,
  SearchDefinitionsModel,
  SearchGeneralController,
  SearchUsersController,
  showsNotFoundFooter,
} from './search-section-models';
import { syncSection, type PhraseBoundList } from './search-section-sync';
import { TermNotFoundCard } from './term-not-found-card';
import styles from './search-sections.module.css';

type ResultList = PagedListModel & PhraseBoundList;

/**
 * A section's own list: made at the first build with the field's text, then kept in step
 * with every submit of the search.
 */
function useResultList<L extends ResultList>(
  search: SearchModel,
  active: SearchSectionSet,
  create: (scroll: ScrollController) => L,
  heldLine?: string,
): L {
  const [scroll] = useState(() => new ScrollController());
  // `create` is a new closure on each render, but only the first build uses it. Later phrases
  // reach the list through setPhrase, not by building it again.
  const list = useOwnedModel(() => create(scroll));
  // Syncs once at mount, since the listener hears only later changes. Say "b" is submitted under
  // the users tab: an album list still bound to "a" is paused and emptied, then gets "b" when its
  // own tab is shown. Cleanup must pass the same `sync` function, or the listener would stay on
  // the search.
  useEffect(() => {
    const sync = () => syncSection(list, search, active, heldLine);
    sync();
    search.addListener(sync);
    return () => search.removeListener(sync);
  }, [list, search, active, heldLine]);
  return useListenable(list);
}

/** The list and what floats over it, at the bottom right. */
function SectionFrame({
  list,
  body,
  gap = false,
  overlay,
}: {
  list: PagedListModel;
  body: ReactNode;
  gap?: boolean;
  overlay?: ReactNode;
}) {
  // The overlay stays outside CachedListView so that it does not scroll away with the rows.
  return (
    <div className={styles.section}>
      <CachedListView
        cacheExtent={LIST_CACHE_EXTENT}
        scrollController={list.controller}
        sections={[
          <PullToRefresh key="refresh" onRefresh={() => list.reload()} />,
          ...(gap ? [<div key="gap" className={styles.gap} />] : []),
          <div key="body">{body}</div>,
        ]}
      />
      {overlay}
    </div>
  );
}

/**
 * Called directly for the first placeholder, and also passed to the list so it can build a card
 * for a later phrase, because an element already made keeps its title.
 */
const notFoundCard = (phrase: string) => <TermNotFoundCard title={phrase} />;

/** 综合: the mixed groups of the phrase. */
export function SearchGeneralSection({ model }: { model: SearchModel }) {
  const list = useResultList(model, SearchSectionSet.GENERAL, (scroll) => {
    // The footer must watch the same scroll controller that the list is given, which is why
    // `create` receives one.
    const decor = {
      endFooter: (
        <div className={styles.clearOfFooter}>
          <ListEndFooter scrollController={scroll} />
        </div>
      ),
      emptyPlaceholder: notFoundCard(model.phrase),
    };
    return new SearchGeneralController(decor, scroll, model.phrase, notFoundCard);
  });
  return (
    <SectionFrame
      list={list}
      body={<MixedEntityListSection model={list} />}
      overlay={showsNotFoundFooter(list) && <SearchNotFoundFooter phrase={list.phrase} />}
    />
  );
}

/**
 * Picks the tab under which a list may load: a `post` list runs while the search's section is
 * POST. A new category needs an entry here, because the lookup asserts that one exists.
 */
const DEFINITION_SECTIONS: Readonly<Record<string, SearchSectionSet>> = {
  normal: SearchSectionSet.DEFINITION,
  post: SearchSectionSet.POST,
  wanted: SearchSectionSet.WANTED,
};

/** 词条, 杂谈 and 请求, and the pickers' list of definitions. */
export function SearchDefinitionsSection({
  model,
  category,
  purpose,
}: {
  model: SearchModel;
  category: 'normal' | 'post' | 'wanted';
  purpose: SearchPurpose;
}) {
  // With `normal` and ANSWER this is false, so the list gets the plain placeholder and no card
  // builder. The list keeps the category and purpose it was built with, so both must stay the same
  // while the section is mounted.
  const offersTerm = category === 'normal' && purpose === SearchPurpose.NORMAL;
  const list = useResultList(
    model,
    DEFINITION_SECTIONS[category]!,
    (scroll) => {
      const decor = {
        endFooter: (
          <div className={offersTerm ? styles.clearOfFooter : styles.clearOfBar}>
            <ListEndFooter scrollController={scroll} />
          </div>
        ),
        emptyPlaceholder: offersTerm ? (
          notFoundCard(model.phrase)
        ) : (
          <EmptyPlaceholder text="暂无内容" showImage={false} />
        ),
      };
      return new SearchDefinitionsModel(
        decor,
        scroll,
        model.phrase,
        category,
        purpose,
        model.wantedId,
        offersTerm ? notFoundCard : undefined,
      );
    },
    'search definition section NOT active, but phrase changed, reset with holding',
  );
  // A picker's bar is enabled once pickIsComplete holds; ANSWER submits an answer, any other
  // picking purpose a topic. Outside picking, `post` and `wanted` make the overlay `false`, which
  // React renders as nothing.
  const picking = purpose !== SearchPurpose.NORMAL;
  return (
    <SectionFrame
      list={list}
      body={<DefinitionListSection model={list} />}
      overlay={
        picking ? (
          <ConfirmSubmitBar
            enabled={pickIsComplete(list)}
            onSubmit={() =>
              void (purpose === SearchPurpose.ANSWER ? list.submitAnswer() : list.submitTopic())
            }
          />
        ) : (
          offersTerm && showsNotFoundFooter(list) && <SearchNotFoundFooter phrase={list.phrase} />
        )
      }
    />
  );
}

/** 专辑: the albums of the phrase. */
export function SearchAlbumsSection({ model }: { model: SearchModel }) {
  // The placeholder names no phrase, so no card builder is passed for later phrases.
  const list = useResultList(
    model,
    SearchSectionSet.ALBUM,
    (scroll) =>
      new SearchAlbumsController(
        {
          endFooter: <ListEndFooter />,
          emptyPlaceholder: <EmptyPlaceholder text="暂无专辑" showImage={false} />,
        },
        scroll,
        model.phrase,
      ),
    'search ablum section NOT active, but phrase changed, reset',
  );
  return <SectionFrame list={list} gap body={<AlbumListBody model={list} />} />;
}

/** 用户: the users of the phrase. */
export function SearchUsersSection({ model }: { model: SearchModel }) {
  const list = useResultList(
    model,
    SearchSectionSet.USER,
    (scroll) =>
      new SearchUsersController(
        {
          endFooter: <ListEndFooter />,
          emptyPlaceholder: <EmptyPlaceholder text="暂无用户" showImage={false} />,
        },
        scroll,
        model.phrase,
      ),
    'search user section NOT active, but phrase changed, reset',
  );
  return <SectionFrame list={list} body={<UserListBody model={list} />} />;
}
