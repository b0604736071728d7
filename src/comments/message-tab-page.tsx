/*
 * Draws the messages page from one table of four sub-tabs, so the order of that table fixes the
 * tab index, the counter, the list kind and the scroll controller used together. The host supplies
 * the counts, the session and the long-lived controllers, and the page renders again when it
 * notifies. Each sub-tab builds its own list model on the host's scroll controller, and a pull
 * runs the shared refresh steps against that model and the host. The composer belongs to the page
 * rather than to a sub-tab and shows only to a logged-in user on the last one.
 */
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { SessionStore } from '../core/session-store';
import type { PagedListDecor } from '../lists/paged-list-decor';
import { MessageType } from '../models/message-type';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { TabHeaderBar } from '../ui/bars/tab-header-bar';
import { TabPageView } from '../ui/bars/tab-page-view';
import { FormatUtils } from '../ui/format/format-utils';
import { CachedListView, LIST_CACHE_EXTENT } from '../ui/lists/cached-list-view';
import { EmptyPlaceholder } from '../ui/lists/empty-placeholder';
import { ListEndFooter } from '../ui/lists/list-end-footer';
import { PullToRefresh } from '../ui/lists/pull-to-refresh';
import { ThemedIcon } from '../ui/theme/themed-asset';
import { ConversationComposerModel } from './conversation-composer-model';
import { ConversationInputField } from './conversation-input-field';
import { MessageListBody } from './message-list-body';
import { MessageListModel } from './message-list-model';
import { refreshMessageList } from './message-list-refresh';
import type { MessageTabHost } from './message-tab-host';
import styles from './message-tab-page.module.css';

/**
 * The host's numeric fields that a sub-tab may name, so that host[tab.counter] is checked by the
 * compiler and always yields a number.
 */
type Counter = 'commentCount' | 'atCount' | 'normalCount' | 'conversationCount';

/** The sub-tabs in order: label, counter, list kind, and whether a read-all row shows. */
const TABS: readonly { label: string; counter: Counter; type: MessageType; readAll: boolean }[] = [
  { label: '评论', counter: 'commentCount', type: MessageType.COMMENT, readAll: true },
  { label: '@我', counter: 'atCount', type: MessageType.AT, readAll: true },
  { label: '通知', counter: 'normalCount', type: MessageType.NORMAL, readAll: true },
  { label: '对话', counter: 'conversationCount', type: MessageType.CONVERSATION, readAll: false },
];
const LABELS = TABS.map((tab) => tab.label);
/**
 * The position of 对话 in TABS. It must change with the order of that table, or the input would show
 * over another list.
 */
const CONVERSATION_TAB = 3;

/** A sub-tab's label, with a red count badge while the count is above 0. */
export function MessageTabHeader({ name, count }: { name: string; count: number }) {
  return (
    <span className={styles.header}>
      {name}
      {count > 0 && (
        <span className={styles.badge} aria-label={`${count}条未读`}>
          {FormatUtils.formatCount(count)}
        </span>
      )}
    </span>
  );
}

/** One message list: pull to refresh, the read-all row while its counter counts, the rows. */
function MessageList({ host, index }: { host: MessageTabHost; index: number }) {
  // The index must lie within TABS, 0 to 3; the assertion only quiets the compiler and gives no
  // fallback.
  const tab = TABS[index]!;
  // One controller serves the footer, the list model and the list view, so that all three act on
  // the same scroll position.
  const scroll = host.messageListController(index);
  const list = useOwnedModel(() => {
    const decor: PagedListDecor = {
      endFooter: <ListEndFooter scrollController={scroll} />,
      emptyPlaceholder: <EmptyPlaceholder text="暂无消息" showImage={false} />,
    };
    return new MessageListModel(tab.type, decor, scroll);
  });
  // With a counter of 1 the read-all row shows; at 0, or on 对话, its section is false and draws
  // nothing. A tap on the row runs readAll alone, while a pull also reloads the list and refreshes
  // the counts.
  return (
    <CachedListView
      cacheExtent={LIST_CACHE_EXTENT}
      scrollController={scroll}
      sections={[
        <PullToRefresh
          key="refresh"
          onRefresh={() => refreshMessageList(list, host, tab.readAll)}
        />,
        tab.readAll && host[tab.counter] >= 1 && (
          <div key="read-all" className={styles.readAllRow}>
            <button type="button" className={styles.readAll} onClick={() => void list.readAll()}>
              <ThemedIcon file="clean.png" width={24} height={24} alt="" />
              <span>全部已读</span>
            </button>
          </div>
        ),
        <MessageListBody key="list" model={list} />,
      ]}
    />
  );
}

function LoginPrompt() {
  return (
    <div className={styles.login}>
      <p>请登录后查看消息</p>
      <button
        type="button"
        className={styles.loginButton}
        onClick={() => void NavigationService.push(new RouteInfo('/auth'))}
      >
        登录
      </button>
    </div>
  );
}

/**
 * The 消息 page of the home shell: the four sub-tabs with their unread counts over their
 * lists, which a tap on a label or a swipe moves between; on 对话, the input at the bottom.
 * A guest sees a login prompt instead of the lists.
 */
export function MessageTabPage({ host }: { host: MessageTabHost }) {
  // The counts and the session are plain fields of the host, so this subscription is what brings
  // their changes onto the page.
  useListenable(host);
  const tabs = useListenable(host.messageTabController);
  const focus = useListenable(host.messageFocusNode);
  // Made for guests and on every sub-tab too, because a hook may not depend on a condition. The
  // text and focus it works on are the host's, so a draft is not lost with the page.
  const composer = useOwnedModel(
    () => new ConversationComposerModel(host.messageTextController, host.messageFocusNode),
  );
  // Follows the session of the host's last counter refresh, so a login or logout reaches the page
  // when the host takes it over and notifies.
  const loggedIn = SessionStore.isLoggedIn(host.session);
  const conversing = loggedIn && tabs.index === CONVERSATION_TAB;
  return (
    <div className={styles.page}>
      <TabHeaderBar
        tabController={tabs}
        scrollable
        tabs={TABS.map((tab) => (
          <MessageTabHeader key={tab.label} name={tab.label} count={host[tab.counter]} />
        ))}
      />
      <div className={styles.lists}>
        {loggedIn ? (
          <TabPageView
            tabController={tabs}
            labels={LABELS}
            keepPages={false}
            buildPage={(index) => <MessageList host={host} index={index} />}
          />
        ) : (
          <LoginPrompt />
        )}
      </div>
      {conversing && focus.hasFocus && (
        <button
          type="button"
          tabIndex={-1}
          aria-label="收起键盘"
          className={styles.scrim}
          onClick={() => host.messageFocusNode.unfocus()}
        />
      )}
      {conversing && (
        <div className={styles.composer}>
          <ConversationInputField model={composer} />
        </div>
      )}
    </div>
  );
}
