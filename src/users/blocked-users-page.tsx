/*
 * Builds the blacklist page from a user list model in blacklist mode and the shared list page
 * frame. The model brings its own footer and empty placeholder, and a refresh of the frame reloads
 * it.
 */
import { useState } from 'react';
import { USER_BLACKLIST_PAGE_PARAMS } from '../app/routes/page-params';
import { readParams } from '../app/routes/route-params';
import { usePageRoute } from '../app/routes/use-page-route';
import { ScrollController } from '../toolkit/scroll-controller';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { EmptyPlaceholder } from '../ui/lists/empty-placeholder';
import { ListEndFooter } from '../ui/lists/list-end-footer';
import { UserCardMode } from './user-actions-model';
import { RelatedUserListModel } from './user-list-model';
import { UserListPageFrame } from './user-list-page-frame';
import { blacklistPageStatus } from './user-list-routes';

/** /user/blacklist: the users the viewer blocks, each with its 已屏蔽 button. */
export default function BlockedUsersPage() {
  const route = usePageRoute();
  // The initializer form creates one controller and keeps it across renders. List, footer and
  // frame must share it, or they would follow different scroll positions.
  const [scroll] = useState(() => new ScrollController());
  const list = useOwnedModel(() => {
    const { status } = readParams(USER_BLACKLIST_PAGE_PARAMS, route.params);
    // A negative route id is raised to 0 before it reaches the model: -1 becomes 0, while 5 stays
    // 5.
    return new RelatedUserListModel(
      {
        endFooter: <ListEndFooter scrollController={scroll} />,
        emptyPlaceholder: <EmptyPlaceholder text="暂未屏蔽" showImage />,
      },
      scroll,
      UserCardMode.BLACKLIST,
      Math.max(route.id, 0),
      blacklistPageStatus(status),
    );
  });
  return (
    <UserListPageFrame
      title="我屏蔽的用户"
      list={list}
      scrollController={scroll}
      onRefresh={() => list.reload()}
    />
  );
}
