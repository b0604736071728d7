import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CommentEditorDock, CommentEditorScrim } from '../comments/comment-editor-dock';
import { CommentEditorModel } from '../comments/comment-editor-model';
import { CommentListSection } from '../comments/comment-list-section';
import { CommentSortRow } from '../comments/comment-sort-row';
import { COMMENT_TABS, createCommentTabController } from '../comments/comment-tabs';
import { ViewKey } from '../comments/header-key';
import { pageRouteInfo } from '../core/navigation-service';
import { siteLink } from '../core/links/site-addresses';
import { DefinitionActionsModel } from '../definitions/definition-actions-model';
import { DetailTopBar, trackMore } from '../definitions/detail-top-bar';
import { FullCard } from '../definitions/full-card';
import type { Definition } from '../models/definition';
import { FocusNode } from '../toolkit/focus-node';
import { useOwnRoute } from '../toolkit/navigator/navigator-view';
import { ScrollController } from '../toolkit/scroll-controller';
import { TabController } from '../toolkit/tab-controller';
import { TextEditingController } from '../toolkit/text-editing-controller';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { CachedListView, LIST_CACHE_EXTENT } from '../ui/lists/cached-list-view';
import { EmptyPlaceholder } from '../ui/lists/empty-placeholder';
import { ListEndFooter } from '../ui/lists/list-end-footer';
import { animateScroll } from '../ui/lists/scroll-animation';
import { AnswerActionsBar } from './answer-actions-bar';
import { type AnswerTarget, showAnswerChooser } from './answer-wanted-chooser';
import { WantedAnswerBar } from './wanted-answer-bar';
import { WantedAnswerListModel } from './wanted-answer-list-model';
import { WantedAnswerListSection } from './wanted-answer-list-section';
import styles from './wanted-detail-page.module.css';

/** Past this many px of scrolling the bar names the question. */
const TITLE_OFFSET = 100;
/** After switching to the comments, the input takes the focus this much later. */
const FOCUS_AFTER_SWITCH_MS = 300;
const ANSWERS = 0;
const COMMENTS = 1;

/** The route's "tab" and "reply": act on "comment" and on exactly "true" only. */
export function wantedRouteActions(params: ReadonlyMap<string, string>): {
  openComments: boolean;
  offerAnswer: boolean;
} {
  return {
    openComments: params.get('tab') === 'comment',
    offerAnswer: params.get('reply') === 'true',
  };
}

/** Whether the page offset is past the threshold at which the bar names the question. */
function useScrolledPast(scroll: ScrollController, threshold: number): boolean {
  const [past, setPast] = useState(false);
  useEffect(() => {
    const follow = () => {
      if (!scroll.hasClients) {
        console.log('scrolled ignored, controller not available');
        return;
      }
      setPast(scroll.offset > threshold);
    };
    scroll.addListener(follow);
    return () => scroll.removeListener(follow);
  }, [scroll, threshold]);
  return past;
}

/**
 * Keeps each tab's own scroll position below the answer bar: switching tabs while the bar is
 * pinned at the top brings the other tab back where it was left, never above the bar.
 */
function useTabScrollPositions(
  tab: TabController,
  scroll: ScrollController,
  bar: { readonly current: HTMLElement | null },
): void {
  const [saved] = useState(() => [0, 0]);
  // The tab's listener runs before the page shows the other tab: the offset is still the old one's.
  useEffect(() => {
    let shown = tab.index;
    const save = () => {
      saved[shown] = scroll.offset;
      shown = tab.index;
    };
    tab.addListener(save);
    return () => tab.removeListener(save);
  }, [tab, scroll, saved]);
  const index = useListenable(tab).index;
  const first = useRef(true);
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const barTop = bar.current?.offsetTop ?? 0;
    if (scroll.offset >= barTop) scroll.jumpTo(Math.max(barTop, saved[index] ?? 0));
  }, [index, scroll, bar, saved]);
}

function Foot({
  tab,
  editor,
  target,
}: {
  tab: TabController;
  editor: CommentEditorModel;
  target: AnswerTarget;
}) {
  useListenable(tab);
  if (tab.index === ANSWERS) {
    return (
      <div className={styles.bottom}>
        <AnswerActionsBar target={target} />
      </div>
    );
  }
  return (
    <>
      <CommentEditorScrim model={editor} />
      <div className={styles.bottom}>
        <CommentEditorDock model={editor} />
      </div>
    </>
  );
}

/**
 * A wanted question's page: its full card, the answers and the follow-up comments in two
 * tabs under the answer bar, and at the foot the two ways to answer or the comment input.
 */
export function WantedDetailPage({ id, definition }: { id: number; definition: Definition }) {
  const route = useOwnRoute();
  const [scroll] = useState(() => new ScrollController());
  const [tab] = useState(() => new TabController(2, ANSWERS));
  const [headerKey] = useState(() => new ViewKey());
  const bar = useRef<HTMLDivElement | null>(null);
  const bindBar = useCallback(
    (element: HTMLDivElement | null) => {
      bar.current = element;
      headerKey.bind(element);
    },
    [headerKey],
  );
  const editor = useOwnedModel(
    () =>
      new CommentEditorModel(
        new TextEditingController(),
        'definition',
        id,
        new FocusNode(),
        scroll,
        {
          page: route,
        },
      ),
  );
  const answerTarget = (): AnswerTarget => ({
    wantedId: id,
    title: definition.term?.title ?? '',
    ref: siteLink(pageRouteInfo(route)),
  });
  const focusComment = () => {
    if (tab.index === COMMENTS) {
      editor.focusNode.requestFocus();
      return;
    }
    tab.animateTo(COMMENTS);
    setTimeout(() => editor.focusNode.requestFocus(), FOCUS_AFTER_SWITCH_MS);
  };
  const card = useListenable(
    useOwnedModel(
      () =>
        new DefinitionActionsModel({
          routeId: id,
          page: route,
          definition,
          onComment: focusComment,
          onAnswer: () => showAnswerChooser(answerTarget()),
        }),
    ),
  );
  const answers = useOwnedModel(
    () =>
      new WantedAnswerListModel(
        {
          endFooter: <ListEndFooter scrollController={scroll} />,
          emptyPlaceholder: <EmptyPlaceholder text="暂无内容" showImage={false} />,
        },
        scroll,
        headerKey,
        definition,
        id,
      ),
  );
  const comments = useOwnedModel(() =>
    createCommentTabController(COMMENT_TABS.definition, {
      entityId: id,
      scrollController: scroll,
      focusNode: editor.focusNode,
    }),
  );
  useListenable(tab);
  useTabScrollPositions(tab, scroll, bar);
  const scrolled = useScrolledPast(scroll, TITLE_OFFSET);

  // The route's arguments act once, after the first frame.
  const [{ openComments, offerAnswer }] = useState(() =>
    wantedRouteActions(pageRouteInfo(route).params),
  );
  useEffect(() => {
    console.log(`reply: ${offerAnswer}`);
    const frame = requestAnimationFrame(() => {
      if (openComments) tab.animateTo(COMMENTS);
      if (offerAnswer) showAnswerChooser(answerTarget());
    });
    return () => cancelAnimationFrame(frame);
    // Only the first frame of the page counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const more = () => {
    trackMore(pageRouteInfo(route));
    void card.showMoreSheet();
  };
  const body =
    tab.index === ANSWERS
      ? [<WantedAnswerListSection key="answers" model={answers} />]
      : [
          <CommentSortRow key="sort" model={comments} />,
          <CommentListSection key="comments" model={comments} />,
        ];
  return (
    <div className={styles.page}>
      <DetailTopBar
        definition={card.definition}
        label={`请求: ${card.definition?.term?.title ?? ''}`}
        showTitle={scrolled}
        onTitle={() => void animateScroll(scroll, 0, 300)}
        onMore={more}
      />
      <CachedListView
        cacheExtent={LIST_CACHE_EXTENT}
        scrollController={scroll}
        sections={[
          <FullCard key="card" model={card} />,
          <div key="bar" ref={bindBar} className={styles.answerBar}>
            <WantedAnswerBar model={card} tabController={tab} />
          </div>,
          ...body,
          <div key="gap" className={styles.gap} />,
        ]}
      />
      <Foot tab={tab} editor={editor} target={answerTarget()} />
    </div>
  );
}
