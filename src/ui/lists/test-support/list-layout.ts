// happy-dom lays nothing out: every box is 0 px. These stubs give the scroll view a phone's
// height and every list item a fixed height, so the virtualizer sees a real list.
import { ListPage } from '../../../models/list-page';
import type { Pagination } from '../../../models/pagination';
import type { PagedListDecor } from '../../../lists/paged-list-decor';
import { PagedListModel } from '../../../lists/paged-list-model';
import { TrackedListItem } from '../../../lists/tracked-list-item';
import { ScrollController } from '../../../toolkit/scroll-controller';

export const VIEW_HEIGHT = 844;
export const ITEM_HEIGHT = 100;

const stubbed = ['clientHeight', 'clientWidth', 'offsetHeight'] as const;
type Stubbed = (typeof stubbed)[number];
const sizeOf: Record<Stubbed, (el: HTMLElement) => number> = {
  clientHeight: () => VIEW_HEIGHT,
  clientWidth: () => 390,
  offsetHeight: (el) => (el.hasAttribute('data-index') ? ITEM_HEIGHT : 0),
};

/** Reports each element's stubbed size once it is observed, as a browser does. */
class ReportingResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}

  observe(target: HTMLElement): void {
    queueMicrotask(() => {
      const size = { blockSize: target.offsetHeight, inlineSize: target.clientWidth };
      const entry = { target, borderBoxSize: [size], contentBoxSize: [size] };
      this.callback([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
    });
  }

  unobserve(): void {}

  disconnect(): void {}
}

/** Installs the sizes; returns their removal. */
export function stubListLayout(): () => void {
  const savedObserver = globalThis.ResizeObserver;
  globalThis.ResizeObserver = ReportingResizeObserver as unknown as typeof ResizeObserver;
  const saved = stubbed.map(
    (key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)] as const,
  );
  for (const key of stubbed) {
    Object.defineProperty(HTMLElement.prototype, key, {
      configurable: true,
      get(this: HTMLElement) {
        return sizeOf[key](this);
      },
    });
  }
  return () => {
    globalThis.ResizeObserver = savedObserver;
    for (const [key, descriptor] of saved) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
    }
  };
}

export class NumberRow extends TrackedListItem {
  constructor(readonly id: number) {
    super();
  }
}

export class NumberPage extends ListPage<number> {}

/** A page of `ids` that is page `current` of `last`. */
export function numberPage(ids: number[], current: number, last: number): NumberPage {
  return new NumberPage(ids, {
    size: ids.length,
    from: 0,
    to: 0,
    total: 0,
    current_page: current,
    next_page: Math.min(current + 1, last),
    last_page: last,
  });
}

/** Rows numbered from `from`, `count` of them. */
export const ids = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => from + i);

/** A list whose fetches the test answers one by one (or that fails while `failing`). */
export class ScriptedNumberList extends PagedListModel<NumberRow> {
  readonly fetches: { resolve(page: Pagination): void; reject(error: unknown): void }[] = [];

  constructor(decor: PagedListDecor = {}, controller = new ScrollController()) {
    super(decor, controller);
  }

  protected fetchPage(): Promise<Pagination> {
    return new Promise((resolve, reject) => this.fetches.push({ resolve, reject }));
  }

  protected appendPage(received: Pagination): void {
    if (!(received instanceof NumberPage)) return;
    for (const id of received.data) {
      if (this.seenIds.get(id)) continue;
      this.rows.push(new NumberRow(id));
      this.seenIds.set(id, true);
    }
  }

  /** Shows `received` as if it had been fetched. */
  show(received: NumberPage): void {
    this.pagination = received;
    this.appendPage(received);
    this.notify();
  }
}
