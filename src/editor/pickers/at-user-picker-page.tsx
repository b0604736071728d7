/*
 * Draws the page for mentioning a user and connects its search field to the picker model. Typed
 * text reaches the model through a text listener, and the model's delayed phrase then decides the
 * body: search results for a phrase, history and followed users for a signed-in account without
 * one, or a placeholder for a guest. Both lists own their scroll controller and list model, and a
 * tap on a user or a past name goes to the picker model's select.
 */
import type { ReactNode } from 'react';
import { usePageRoute } from '../../app/routes/use-page-route';
import { FocusNode } from '../../toolkit/focus-node';
import { ScrollController } from '../../toolkit/scroll-controller';
import { TextEditingController } from '../../toolkit/text-editing-controller';
import { useListenable } from '../../toolkit/use-listenable';
import { useOwnedModel } from '../../toolkit/use-owned-model';
import { BackGuard } from '../../ui/bars/back-guard';
import { BackTitleBar } from '../../ui/bars/back-title-bar';
import { CachedListView, LIST_CACHE_EXTENT } from '../../ui/lists/cached-list-view';
import { EmptyPlaceholder } from '../../ui/lists/empty-placeholder';
import { ListEndFooter } from '../../ui/lists/list-end-footer';
import { PullToRefresh } from '../../ui/lists/pull-to-refresh';
import { UserCardMode } from '../../users/user-actions-model';
import {
  RelatedUserListModel,
  type UserListModel,
  UserSearchListModel,
} from '../../users/user-list-model';
import { UserListBody } from '../../users/user-list-body';
import { AtUserPickerModel } from './at-user-picker-model';
import { PHRASE_MARK } from './name-picker-model';
import { PickerHistoryList } from './picker-history-list';
import styles from './picker-pages.module.css';
import { readPickerRoute } from './picker-route';
import { PickerSearchField } from './picker-search-field';
import { useTextListener } from './use-text-listener';

/**
 * The footer must get the same scroll controller as the list model it decorates, so callers create
 * one controller and pass it to both.
 */
function userListDecor(scroll: ScrollController) {
  return {
    endFooter: <ListEndFooter scrollController={scroll} />,
    emptyPlaceholder: <EmptyPlaceholder text="暂无用户" showImage={false} />,
  };
}

/**
 * The refresh control, the heading content and the user rows are sections of one list, so they
 * scroll together. Pulling reloads the users only; the children are drawn from the picker model
 * and are not fetched again here.
 */
function SectionList({ list, children }: { list: UserListModel; children: ReactNode }) {
  return (
    <CachedListView
      cacheExtent={LIST_CACHE_EXTENT}
      scrollController={list.controller}
      sections={[
        <PullToRefresh key="refresh" onRefresh={() => list.reload()} />,
        <div key="head">{children}</div>,
        <UserListBody key="list" model={list} />,
      ]}
    />
  );
}

/** Users found for the phrase; a new phrase mounts a new list. */
function RecommendSection({ model }: { model: AtUserPickerModel }) {
  // The factory reads the phrase while creating the list, and nothing here updates it later. A
  // changed phrase therefore relies on the key given by the page: going from 'a' to 'ab' replaces
  // this component and its results.
  const list = useOwnedModel(() => {
    const scroll = new ScrollController();
    const search = new UserSearchListModel(
      userListDecor(scroll),
      scroll,
      UserCardMode.SELECT,
      (user) => void model.select(user.name ?? ''),
    );
    // Set before the list is handed over, so its first search already has the phrase.
    search.phrase = model.phrase;
    return search;
  });
  return (
    <SectionList list={list}>
      <div className={styles.section}>
        <h2 className={styles.sectionTitle}>推荐用户</h2>
      </div>
    </SectionList>
  );
}

/** The mention history and the users the signed-in user follows. */
function HistorySection({ model }: { model: AtUserPickerModel }) {
  // The session id is taken when the list is created. That works because the page mounts this
  // section only once the model reports a signed-in session, which init has loaded by then.
  const list = useOwnedModel(() => {
    const scroll = new ScrollController();
    return new RelatedUserListModel(
      userListDecor(scroll),
      scroll,
      UserCardMode.SELECT,
      model.session.id,
      'subscribed',
      (user) => void model.select(user.name ?? ''),
    );
  });
  // The history block is left out while there are no names, so its title and clear action do not
  // stand above nothing.
  return (
    <SectionList list={list}>
      {model.historyNames.length > 0 && (
        <PickerHistoryList
          title="历史@"
          names={model.historyNames}
          onClear={() => void model.clearHistory()}
          onTap={(index) => void model.select(model.historyNames[index] ?? '')}
        />
      )}
      <div className={styles.section}>
        <h2 className={styles.sectionTitle}>我关注的用户</h2>
      </div>
    </SectionList>
  );
}

/** @用户: picks the name of a user to mention; Back hands back the empty text. */
export default function AtUserPickerPage() {
  const route = usePageRoute();
  const model = useOwnedModel(() => {
    const { pos, callback } = readPickerRoute(route);
    // The callback comes first here, whereas LinkTermPickerModel takes it third.
    return new AtUserPickerModel(callback, new TextEditingController(), new FocusNode(), pos);
  });
  useListenable(model);
  // The model takes over the phrase only 200 ms after the last change; listening to the controller
  // as well redraws the page without that wait.
  useListenable(model.controller);
  // This listener is what feeds the model, which is why the search field's own onChanged does
  // nothing.
  useTextListener(model.controller, model.onInputChanged);
  const unfocus = () => model.focusNode.unfocus();
  // Leaving is never refused: the guard lets the model handle the gesture first and then resolves
  // to true. Keying the results by phrase gives each new phrase its own list, and clearing the
  // field brings the history back after the delay.
  return (
    <BackGuard
      onWillLeave={() => {
        model.leaveByGesture();
        return Promise.resolve(true);
      }}
    >
      <div className={styles.page}>
        <div onClick={unfocus}>
          <BackTitleBar title={<h1 className={styles.heading}>@用户</h1>} />
        </div>
        <PickerSearchField
          controller={model.controller}
          focusNode={model.focusNode}
          hint={model.hint}
          autofocus={model.autofocus}
          limit={PHRASE_MARK}
          over={model.phraseTooLong}
          onChanged={() => {}}
          onSubmitted={() => void model.submit()}
        />
        <main className={styles.body} onPointerDown={unfocus}>
          {model.hasPhrase ? (
            <RecommendSection key={model.phrase} model={model} />
          ) : model.isLoggedIn ? (
            <HistorySection model={model} />
          ) : (
            <div className={styles.emptyBox}>
              <EmptyPlaceholder text="暂无用户" showImage={false} />
            </div>
          )}
        </main>
      </div>
    </BackGuard>
  );
}
