/*
 * Lays out a user page in which the refresh control and the rows are two sections of one scroll
 * view, so both move with the scroll controller passed in. The caller supplies the list model, the
 * controller and the refresh work; nothing is created, fetched or disposed here, so their lifetime
 * stays with the caller.
 */
import type { ScrollController } from '../toolkit/scroll-controller';
import { BackTitleBar } from '../ui/bars/back-title-bar';
import { CachedListView, LIST_CACHE_EXTENT } from '../ui/lists/cached-list-view';
import { PullToRefresh } from '../ui/lists/pull-to-refresh';
import type { UserListModel } from './user-list-model';
import { UserListBody } from './user-list-body';
import styles from './user-pages.module.css';

/** A page of users: the title bar over the pull-to-refresh list of rows. */
export function UserListPageFrame({
  title,
  list,
  scrollController,
  onRefresh,
}: {
  title: string;
  list: UserListModel;
  scrollController: ScrollController;
  onRefresh: () => Promise<void>;
}) {
  return (
    <div className={styles.page}>
      <BackTitleBar title={<h1 className={styles.title}>{title}</h1>} />
      <div className={styles.body}>
        <CachedListView
          cacheExtent={LIST_CACHE_EXTENT}
          scrollController={scrollController}
          sections={[
            <PullToRefresh key="refresh" onRefresh={onRefresh} />,
            <UserListBody key="list" model={list} />,
          ]}
        />
      </div>
    </div>
  );
}
