/*
 * Shows the users on one side of a follow relation. The route's name and status become a title, an
 * empty text and a status; the list model takes the last two with the route's id, and the frame
 * displays the result. The model, its end footer and the frame must all receive the same scroll
 * controller.
 */
import { useState } from 'react';
import { USER_SUBSCRIPTION_PAGE_PARAMS } from '../app/routes/page-params';
import { readParams } from '../app/routes/route-params';
import { usePageRoute } from '../app/routes/use-page-route';
import { ScrollController } from '../toolkit/scroll-controller';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { EmptyPlaceholder } from '../ui/lists/empty-placeholder';
import { ListEndFooter } from '../ui/lists/list-end-footer';
import { UserCardMode } from './user-actions-model';
import { RelatedUserListModel } from './user-list-model';
import { UserListPageFrame } from './user-list-page-frame';
import { subscriptionPageArgs } from './user-list-routes';

/** /user/subscription/<id>: whom a user follows, or who follows them. */
export default function UserSubscriptionPage() {
  const route = usePageRoute();
  // The lazy initializer runs on mount, so later renders keep this controller instead of replacing
  // the one the model holds.
  const [scroll] = useState(() => new ScrollController());
  const { name, status } = readParams(USER_SUBSCRIPTION_PAGE_PARAMS, route.params);
  const args = subscriptionPageArgs(name, status);
  // A negative route id is clamped to 0 before the model gets it.
  const list = useListenable(
    useOwnedModel(
      () =>
        new RelatedUserListModel(
          {
            endFooter: <ListEndFooter scrollController={scroll} />,
            emptyPlaceholder: <EmptyPlaceholder text={args.emptyText} showImage />,
          },
          scroll,
          UserCardMode.SUBSCRIPTION,
          Math.max(route.id, 0),
          args.status,
        ),
    ),
  );
  // The indicator closes after its own time; the reload may go on.
  const refresh = async () => void list.reload();
  return (
    <UserListPageFrame
      title={args.title}
      list={list}
      scrollController={scroll}
      onRefresh={refresh}
    />
  );
}
