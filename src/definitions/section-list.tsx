import { useEffect, useRef, type ReactNode } from 'react';
import { NavigationService } from '../app/navigation-service';
import { usePageRoute } from '../app/use-page-route';
import { ItemPosition, ViewportRect } from '../lists/item-position';
import type { ListViewContext } from '../lists/list-view-context';
import { MAX_LOAD_ERRORS, type PagedListModel } from '../lists/paged-list-model';
import type { TrackedListItem } from '../lists/tracked-list-item';
import { LoadFailedPlaceholder } from '../ui/loading/load-failed-placeholder';
import { LoadingIndicator } from '../ui/loading/loading-indicator';
import { useListenable } from '../toolkit/use-listenable';
import styles from './section-list.module.css';

/**
 * The rows of a paged list and, after them, the loading row, the load-failed placeholder or
 * the decor's end or empty view; the next page starts when the end comes near the screen.
 * A plain stand-in of the kit's virtualised list view, with the same props.
 */
export function SectionList<Row extends TrackedListItem>({
  model,
  itemBuilder,
}: {
  model: PagedListModel<Row>;
  itemBuilder: (index: number, row: Row) => ReactNode;
}) {
  useListenable(model);
  const sentinel = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const route = usePageRoute();
  useEffect(() => {
    const context: ListViewContext = {
      route,
      isPageOnTop: () => NavigationService.lastRoute()?.full === route.full,
      measure: (row) => {
        const element = box.current?.querySelector(`[data-row-key="${row.key}"]`);
        return element
          ? ItemPosition.fromRect(element.getBoundingClientRect())
          : new ItemPosition();
      },
      viewport: () => ViewportRect.ofSize(window.innerWidth, window.innerHeight),
    };
    const onScroll = () => model.onScroll(context);
    model.controller.addListener(onScroll);
    return () => model.controller.removeListener(onScroll);
  }, [model, route]);
  const { next_page = 0, current_page = 0, last_page = 0 } = model.pagination;
  const more = next_page > 0 && current_page < last_page;
  const failed = model.errorCount >= MAX_LOAD_ERRORS;
  useEffect(() => {
    const element = sentinel.current;
    if (!element || !more || failed || model.paused) return;
    const observer = new IntersectionObserver(
      ([entry]) => {
        if (entry?.isIntersecting) void model.loadNext();
      },
      { rootMargin: '600px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [model, more, failed, model.paused, model.rows.length, model.loading]);
  let footer: ReactNode;
  if (!more)
    footer = (
      model.rows.length === 0 ? model.decor.emptyPlaceholder : model.decor.endFooter
    ) as ReactNode;
  else if (failed) footer = <LoadFailedPlaceholder compact onRetry={() => void model.retry()} />;
  else if (!model.reloading) footer = <LoadingIndicator caption="加载中..." delay={200} />;
  return (
    <div ref={box} className={styles.list}>
      {model.rows.map((row, index) => (
        <div key={row.key} data-row-key={row.key}>
          {itemBuilder(index, row)}
        </div>
      ))}
      <div ref={sentinel} className={styles.footer}>
        {footer}
      </div>
    </div>
  );
}
