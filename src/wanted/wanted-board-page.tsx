/*
 * Draws the board of wanted requests as a paged list with pull-to-refresh, under a bar that leads
 * to posting a request and to the search. One scroll controller is shared by the list model, its
 * end footer and the scrolling view, so they work on the same offset. Each row owns a card model
 * and hands it the row's request after rendering; the card listens to that model and redraws when
 * it notifies.
 */
import { useLayoutEffect, useState } from 'react';
import { NavigationService, pageRouteInfo } from '../core/navigation-service';
import { siteLink } from '../core/links/site-addresses';
import { RouteInfo } from '../core/route-info';
import { WantedRequest } from '../models/wanted-request';
import { useOwnRoute } from '../toolkit/navigator/navigator-view';
import { ScrollController } from '../toolkit/scroll-controller';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { HeaderBar } from '../ui/bars/header-bar';
import { PageBackButton } from '../ui/bars/page-back-button';
import { FormatUtils } from '../ui/format/format-utils';
import { CachedListView, LIST_CACHE_EXTENT } from '../ui/lists/cached-list-view';
import { EmptyPlaceholder } from '../ui/lists/empty-placeholder';
import { ListEndFooter } from '../ui/lists/list-end-footer';
import { PagedListView } from '../ui/lists/paged-list-view';
import { PullToRefresh } from '../ui/lists/pull-to-refresh';
import { ThemedAssetImage, ThemedIcon } from '../ui/theme/themed-asset';
import { Timestamp } from '../models/timestamp';
import { WantedRequestCardModel } from './wanted-request-card-model';
import { WantedRequestListModel, type WantedRequestRow } from './wanted-request-list-model';
import styles from './wanted-board-page.module.css';

/** One request: what is asked, who asked and when, and the way to write the definition. */
function WantedRequestCard({ model }: { model: WantedRequestCardModel }) {
  // The model object stays the same when its request is replaced, so the card has to listen to it
  // to redraw.
  useListenable(model);
  const route = useOwnRoute();
  const request = model.request;
  // A missing, zero or negative id means there is no request to show yet. This return has to stay
  // below the hooks above, since React needs them called in the same order on every render.
  if ((request.id ?? 0) <= 0) {
    return (
      <ThemedAssetImage
        directory="assets/images/loading/"
        file="wantedcard_placeholder.png"
        className={styles.placeholder}
      />
    );
  }
  const title = request.title ?? '';
  const username = request.username ?? '';
  // A missing user id becomes 0, and below 1 the name is shown as plain text instead of a button
  // that opens the user's page.
  const userId = request.user_id ?? 0;
  const openUser = () =>
    void NavigationService.push(new RouteInfo(`/user/${userId}`, { name: username }));
  // Opens the editor with the request's title filled in; `ref` carries the link of the page this
  // card is on.
  const create = () =>
    void NavigationService.push(
      new RouteInfo('/edit', { category: 'normal', title, ref: siteLink(pageRouteInfo(route)) }),
    );
  // Without a creation time the current time stands in, so such a request reads as asked just now.
  const asked = `${FormatUtils.formatTimestamp(request.created_at ?? Timestamp.now())}提问`;
  return (
    <article className={styles.card} aria-label={title}>
      <h2 className={styles.title}>{title}</h2>
      {(request.note ?? '') !== '' && <p className={styles.note}>{request.note}</p>}
      <div className={styles.bottom}>
        <span className={styles.asker}>
          {username !== '' &&
            (userId >= 1 ? (
              <button type="button" className={styles.name} onClick={openUser}>
                {username}
              </button>
            ) : (
              <span className={styles.name}>{username}</span>
            ))}
          <span>{asked}</span>
        </span>
        <button type="button" className={styles.create} onClick={create}>
          <ThemedIcon file="create.png" />
          创建该词条
        </button>
      </div>
    </article>
  );
}

/**
 * The index only picks the style of the first row; the card does not depend on it.
 */
function RequestRow({ row, index }: { row: WantedRequestRow; index: number }) {
  // The row's first request goes in with the model, so the card never starts as a placeholder.
  const model = useOwnedModel(() => new WantedRequestCardModel(row.request));
  // Without a dependency list this runs after every render of the row, before the browser paints.
  // follow drops a request without a positive id and one equal to the request held, so an
  // unchanged row sends no RELOAD event. An absent request becomes an empty one, which leaves the
  // card as it is.
  useLayoutEffect(() => model.follow(row.request ?? new WantedRequest()));
  return (
    <div className={index === 0 ? styles.firstRow : styles.row}>
      <WantedRequestCard model={model} />
    </div>
  );
}

/** /wanted: the board of requests for definitions. */
export default function WantedBoardPage() {
  // The state initialiser creates the controller once. It must stay the same object across
  // renders, because the list model keeps the one it was built with.
  const [scroll] = useState(() => new ScrollController());
  const list = useOwnedModel(
    () =>
      new WantedRequestListModel(
        {
          endFooter: <ListEndFooter scrollController={scroll} />,
          emptyPlaceholder: <EmptyPlaceholder text="暂无请求" showImage={false} />,
        },
        scroll,
      ),
  );
  // The page does not subscribe to the list itself. Pulling to refresh and the row builder both
  // use the one list model, so a reload refills the rows shown here.
  return (
    <div className={styles.page}>
      <HeaderBar inset="0 8px">
        <div className={styles.bar}>
          <span className={styles.side}>
            <PageBackButton />
          </span>
          <h1 className={styles.heading}>请求版</h1>
          <span className={`${styles.side} ${styles.end}`}>
            <button
              type="button"
              className={styles.icon}
              aria-label="添加新请求"
              onClick={() => void NavigationService.pushUrl('/want')}
            >
              <ThemedIcon file="new.png" />
            </button>
            <button
              type="button"
              className={styles.icon}
              aria-label="搜索"
              onClick={() => void NavigationService.push(new RouteInfo('/search'))}
            >
              <ThemedIcon file="search.png" />
            </button>
          </span>
        </div>
      </HeaderBar>
      <CachedListView
        cacheExtent={LIST_CACHE_EXTENT}
        scrollController={scroll}
        sections={[
          <PullToRefresh key="refresh" onRefresh={() => list.reload()} />,
          <PagedListView
            key="list"
            model={list}
            itemBuilder={(index, row) => <RequestRow row={row} index={index} />}
          />,
        ]}
      />
    </div>
  );
}
