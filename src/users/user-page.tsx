/*
 * Lays out one user's page as a single scrolling list of header, tab bar and current tab, under a
 * top bar and, on the message board, over a comment input. The page's models are made together and
 * share one ScrollController, which also feeds the top bar's collapsed look and the offsets
 * remembered for the tabs. The loaded profile decides whether the board is open and is handed on
 * to the actions model. The header is rendered at once, while the tab bar and tab content wait for
 * the first frame.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TAB_PARAMS } from '../app/routes/page-params';
import { readParams } from '../app/routes/route-params';
import { usePageRoute } from '../app/routes/use-page-route';
import { CommentEditorDock, CommentEditorScrim } from '../comments/comment-editor-dock';
import { CommentEditorModel } from '../comments/comment-editor-model';
import { OwnerAlbumsList } from '../albums/owner-albums-list';
import { UserMessageBoardList } from '../comments/comment-tabs';
import { FocusNode } from '../toolkit/focus-node';
import { useOwnRoute } from '../toolkit/navigator/navigator-view';
import { useAfterFirstFrame } from '../toolkit/use-after-first-frame';
import { ScrollController } from '../toolkit/scroll-controller';
import { TabController } from '../toolkit/tab-controller';
import { TextEditingController } from '../toolkit/text-editing-controller';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { TabHeaderBar } from '../ui/bars/tab-header-bar';
import { useTopInset } from '../ui/bars/use-top-inset';
import { useTapGestures } from '../ui/images/tap-gestures';
import { CachedListView, LIST_CACHE_EXTENT } from '../ui/lists/cached-list-view';
import { EmptyPlaceholder } from '../ui/lists/empty-placeholder';
import { LoadingIndicator, LoadingIndicatorMode } from '../ui/loading/loading-indicator';
import { CreatedDefinitionList } from './user-content-lists';
import { UserActionsModel, UserCardMode } from './user-actions-model';
import { UserPageHeader } from './user-page-header';
import { UserPageLists } from './user-page-lists';
import { UserPageScrollState } from './user-page-scroll-state';
import { UserPageTopBar } from './user-page-top-bar';
import { UserProfileModel } from './user-profile-model';
import styles from './user-page.module.css';

/**
 * The position here is the tab index: 0 to 2 are served by the created lists of UserPageLists, 3
 * by the albums and 4 by the board. Moving a label means moving the two constants and the order of
 * those lists with it.
 */
const LABELS = ['词条', '杂谈', '请求', '专辑', '留言'];
export const MESSAGE_BOARD_TAB = 4;
const ALBUM_TAB = 3;

/** Whether the route asks for the 留言 tab. */
export function opensMessageBoard(tab: string): boolean {
  return tab === 'comment';
}

/** The page models: the profile, the actions on the user, the message-board input. */
function usePageModels(userId: number) {
  const route = useOwnRoute();
  const [scroll] = useState(() => new ScrollController());
  const profile = useOwnedModel(() => {
    const model = new UserProfileModel(userId);
    // Without the route, the profile's tracker points would be sent with an empty one.
    model.page = route;
    return model;
  });
  const actions = useOwnedModel(() => {
    const model = new UserActionsModel(UserCardMode.BLACKLIST);
    model.page = route;
    return model;
  });
  // The editor gets the page's own ScrollController and a focus node of its own; TabContent passes
  // both on to the message list, so the list and the input at the foot act on the same scroll
  // position and focus.
  const editor = useOwnedModel(
    () =>
      new CommentEditorModel(new TextEditingController(), 'user', userId, new FocusNode(), scroll, {
        page: route,
      }),
  );
  const lists = useOwnedModel(() => new UserPageLists(userId, scroll));
  return { scroll, profile, actions, editor, lists };
}

/**
 * Each tab keeps its own place: leaving a tab remembers the offset, coming back returns to
 * it, as far as the header stays scrolled away.
 */
function useTabOffsets(tabs: TabController, scroll: ScrollController, pinnedOffset: () => number) {
  const offsets = useRef(new Map<number, number>());
  const shown = useRef(tabs.index);
  // Has no dependency list, so it runs after each render and leaves at once unless the tab
  // changed. As a layout effect it moves the list before the browser paints, so the new tab isn't
  // seen at the old tab's offset first.
  useLayoutEffect(() => {
    const previous = shown.current;
    if (previous === tabs.index) return;
    // Saved before the jump below, which overwrites the offset.
    offsets.current.set(previous, scroll.offset);
    shown.current = tabs.index;
    const pinned = pinnedOffset();
    // With a pinned offset of 344, leaving tab 0 at 900 for a tab not yet seen goes to 344, and
    // coming back returns to 900. At an offset of 200 the header is still in view, so the list
    // stays where it is instead of jumping.
    if (scroll.offset < pinned) return;
    scroll.jumpTo(Math.max(offsets.current.get(tabs.index) ?? pinned, pinned));
  });
}

/** /user/<id>: a user's header over five tabs, with the message board's input at the foot. */
export default function UserPage() {
  const info = usePageRoute();
  const userId = info.id;
  const { scroll, profile, actions, editor, lists } = usePageModels(userId);
  const [tabs] = useState(() => new TabController(LABELS.length));
  const [scrollState] = useState(() => new UserPageScrollState());
  useListenable(profile);
  useListenable(tabs);
  useListenable(scrollState);
  const focus = useListenable(editor.focusNode);
  const header = useRef<HTMLDivElement>(null);
  // The route's 留言 switch happens once: a user who leaves that tab stays where they went.
  const boardOpened = useRef(false);

  const { tab } = readParams(TAB_PARAMS, info.params);
  useEffect(() => {
    if (!opensMessageBoard(tab) || boardOpened.current || tabs.index === MESSAGE_BOARD_TAB) return;
    // After the first frame (the kit's after-frame hook waits for the root, which a page opened
    // from its address builds before).
    const frame = requestAnimationFrame(() => {
      // Set inside the frame and not before it: if the cleanup cancels the frame, the flag is
      // still false and the next run of the effect can make the switch.
      boardOpened.current = true;
      tabs.animateTo(MESSAGE_BOARD_TAB);
    });
    return () => cancelAnimationFrame(frame);
  }, [tab, tabs]);

  const topInset = useTopInset();
  useLayoutEffect(() => scrollState.setTopInset(topInset), [scrollState, topInset]);
  useEffect(() => {
    // The controller can notify while no list is attached to it; the scroll state then gets
    // undefined in place of an offset.
    const onScroll = () => scrollState.onScrolled(scroll.hasClients ? scroll.offset : undefined);
    scroll.addListener(onScroll);
    return () => scroll.removeListener(onScroll);
  }, [scroll, scrollState]);

  // The top bar's name and more sheet follow the loaded profile.
  useEffect(() => {
    // Runs after each render because the model swaps its info while staying the same object, which
    // a dependency on the model would miss. The identity check keeps setUser from being repeated
    // for a record already handed over.
    if (profile.info && actions.user !== profile.info) actions.setUser(profile.info);
  });

  useTapGestures(header, { onLongPress: () => void actions.showMoreSheet() });
  // The pinned offset is where all but the last 56 px of the header has scrolled away: a 400 px
  // header gives 344. It is measured at each tab change, as the header's height can change with
  // its content, and is 0 when the header is shorter or not mounted.
  useTabOffsets(tabs, scroll, () => Math.max((header.current?.offsetHeight ?? 0) - 56, 0));

  // Below the cover, the header, the tab bar and the tab's list come after the frame that
  // answers the tap.
  const built = useAfterFirstFrame();
  // Also true while no board setting is known, so the places that use it check profile.loaded
  // first.
  const boardActive = profile.isMessageBoardActive;
  const index = tabs.index;
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <CachedListView
          cacheExtent={LIST_CACHE_EXTENT}
          scrollController={scroll}
          sections={[
            <div key="header" ref={header}>
              <UserPageHeader model={profile} complete={built} />
            </div>,
            <div key="tabs" className={styles.tabBar}>
              {built && (
                <TabHeaderBar
                  tabController={tabs}
                  scrollable
                  keepClearOfStatusBar={false}
                  tabs={LABELS.map((label) => (
                    <span key={label}>{label}</span>
                  ))}
                />
              )}
            </div>,
            <div key={`tab-${index}`} className={styles.tabPage} role="tabpanel">
              {built && (
                <TabContent
                  index={index}
                  profile={profile}
                  lists={lists}
                  editor={editor}
                  boardActive={boardActive}
                />
              )}
            </div>,
          ]}
        />
      </div>
      <UserPageTopBar
        collapsed={scrollState.opaque}
        user={actions.user}
        onTitle={() => profile.backgroundOpener?.()}
        scroll={scroll}
        onMore={() => void actions.showMoreSheet()}
      />
      {profile.loaded && boardActive && focus.hasFocus && (
        <div className={styles.mask}>
          <CommentEditorScrim model={editor} />
        </div>
      )}
      {/* Only once the board's settings are known: nobody writes to a closed board. */}
      {profile.loaded && boardActive && index === MESSAGE_BOARD_TAB && (
        <div className={styles.commentBar}>
          <CommentEditorDock model={editor} />
        </div>
      )}
    </div>
  );
}

/**
 * The order of the checks matters: the created lists and the albums don't depend on the profile's
 * load, so they come before the loading indicator. The closed notice comes after it, because an
 * unloaded board would count as open.
 */
function TabContent({
  index,
  profile,
  lists,
  editor,
  boardActive,
}: {
  index: number;
  profile: UserProfileModel;
  lists: UserPageLists;
  editor: CommentEditorModel;
  boardActive: boolean;
}) {
  // Indexes 3 and 4 lie past the end of the created lists and give undefined, which sends them on
  // to the branches below.
  const created = lists.created[index];
  if (created) return <CreatedDefinitionList controller={created} embedded />;
  if (index === ALBUM_TAB) {
    return (
      <OwnerAlbumsList scrollController={editor.scrollController} showCreateRow={false} embedded />
    );
  }
  if (!profile.loaded) {
    return (
      <div className={styles.loading}>
        <LoadingIndicator mode={LoadingIndicatorMode.FUZZLE} />
      </div>
    );
  }
  if (!boardActive) return <EmptyPlaceholder text="留言版已关闭" showImage />;
  return (
    <UserMessageBoardList
      entityId={profile.userId}
      scrollController={editor.scrollController}
      focusNode={editor.focusNode}
    />
  );
}
