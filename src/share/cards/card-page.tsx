/*
 * Lays out any share-card page around a model it creates from the current route. The caller
 * supplies a factory and a drawing function, tied together by one type parameter, so the poster
 * receives the exact model type that was created. Model notifications redraw the frame, which
 * moves it from the loading view to the poster.
 */
import type { ReactNode } from 'react';
import { usePageRoute } from '../../app/routes/use-page-route';
import type { RouteInfo } from '../../core/route-info';
import { useListenable } from '../../toolkit/use-listenable';
import { useOwnedModel } from '../../toolkit/use-owned-model';
import { BackTitleBar } from '../../ui/bars/back-title-bar';
import { LoadingIndicator, LoadingIndicatorMode } from '../../ui/loading/loading-indicator';
import { ThemedIcon } from '../../ui/theme/themed-asset';
import type { CardShareModel } from './card-share-model';
import styles from './card-page.module.css';

/**
 * The frame of a share-card page: the bar with the caller's title, the head and the share
 * button, and below it the poster once the model has its entity (until then "加载中...").
 */
export function CardPage<M extends CardShareModel>({
  head,
  create,
  poster,
}: {
  head: string;
  /**
   * Receives the route as well as its id, because the model sends tracker points on that route.
   */
  create: (id: number, route: RouteInfo) => M;
  poster: (model: M) => ReactNode;
}) {
  const route = usePageRoute();
  const model = useOwnedModel(() => create(route.id, route));
  // Without this subscription the loading view would not give way when the model announces its
  // loaded entity.
  useListenable(model);
  return (
    <div className={styles.page}>
      <BackTitleBar
        backLabel={route.params.get('title') ?? ''}
        title={<h1 className={styles.head}>{head}</h1>}
        trailing={
          <button
            type="button"
            className={styles.share}
            aria-label="分享"
            onClick={() => model.showMoreSheet()}
          >
            <ThemedIcon file="share.png" width={24} height={24} />
          </button>
        }
      />
      <div className={styles.scroll}>
        {model.hasEntity ? (
          poster(model)
        ) : (
          <div className={styles.loading}>
            <LoadingIndicator caption="加载中..." mode={LoadingIndicatorMode.FUZZLE} />
          </div>
        )}
      </div>
    </div>
  );
}
