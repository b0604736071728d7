import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/api-error';
import { ApiErrorTable } from '../core/api-error-table';
import { type FakeShellPorts, registerFakeShellPorts } from '../core/test-support/shell-ports';
import { ListPage } from '../models/list-page';
import type { Pagination } from '../models/pagination';
import { ActionCategory, AppEventBus, type BusSubscription } from '../toolkit/event-bus';
import { ScrollController } from '../toolkit/scroll-controller';
import { StatusState } from '../toolkit/status';
import { ListEvent } from '../models/list-event';
import { PagedListModel } from './paged-list-model';
import { TrackedListItem } from './tracked-list-item';

class IdRow extends TrackedListItem {
  constructor(readonly id: number) {
    super();
  }
}

class IdPage extends ListPage<number> {}

function page(ids: number[], current: number, last: number, next = Math.min(current + 1, last)) {
  return new IdPage(ids, {
    size: ids.length,
    from: 0,
    to: 0,
    total: 0,
    current_page: current,
    next_page: next,
    last_page: last,
  });
}

interface PendingFetch {
  resolve(page: Pagination): void;
  reject(error: unknown): void;
}

/** A list whose fetches the test answers one by one. */
class ScriptedList extends PagedListModel<IdRow> {
  readonly fetches: PendingFetch[] = [];

  protected fetchPage(): Promise<Pagination> {
    return new Promise((resolve, reject) => this.fetches.push({ resolve, reject }));
  }

  protected appendPage(received: Pagination): void {
    if (!(received instanceof IdPage)) return;
    for (const id of received.data) {
      if (this.seenIds.get(id)) continue;
      this.rows.push(new IdRow(id));
      this.seenIds.set(id, true);
    }
  }

  get ids(): number[] {
    return this.rows.map((row) => row.id);
  }

  /** The latest fetch, answered. */
  answer(result: Pagination | ApiError): void {
    const fetch = this.fetches.at(-1)!;
    if (result instanceof ApiError) fetch.reject(result);
    else fetch.resolve(result);
  }
}

const T0 = 1_700_000_000_000;
const settle = () => vi.advanceTimersByTimeAsync(0);
const serverError = () => ApiErrorTable.byCode(500);

let ports: FakeShellPorts;
let list: ScriptedList;
let listEvents: ListEvent[];
let subscription: BusSubscription;
let notified: number;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
  ports = registerFakeShellPorts();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  list = new ScriptedList({}, new ScrollController());
  list.init();
  notified = 0;
  list.addListener(() => (notified += 1));
  listEvents = [];
  subscription = AppEventBus.instance.listen((event) => {
    if (event instanceof ListEvent) listEvents.push(event);
  });
});

afterEach(() => {
  subscription.cancel();
  list.dispose();
  log.mockRestore();
  vi.useRealTimers();
});

/** Runs one whole load that succeeds with `received`. */
async function loadPage(received: Pagination): Promise<void> {
  const done = list.loadNext();
  await settle();
  list.answer(received);
  await done;
  await settle();
}

describe('loadNext spacing', () => {
  it('the first load of a fresh list waits 0 ms: its fetch starts in the same task', () => {
    void list.loadNext();
    expect(list.status.state).toBe(StatusState.BUSY);
    expect(list.fetches).toHaveLength(1);
    expect(list.loading).toBe(true);
  });

  it.each([
    { when: '100 ms after the previous load', elapsed: 100, wait: 200 },
    { when: '300 ms after', elapsed: 300, wait: 0 },
    { when: 'long after', elapsed: 5000, wait: 0 },
    { when: 'with the clock set back', elapsed: -1000, wait: 300 },
  ])('a load asked for $when waits $wait ms', async ({ elapsed, wait }) => {
    await loadPage(page([1], 1, 3));
    vi.setSystemTime(list.lastLoadMs + elapsed);
    void list.loadNext();
    if (wait > 0) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(list.fetches).toHaveLength(1);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(list.fetches).toHaveLength(2);
  });

  it('refuses a second load during the wait without a word', async () => {
    await loadPage(page([1], 1, 3));
    void list.loadNext();
    await list.loadNext();
    await vi.advanceTimersByTimeAsync(300);
    expect(list.fetches).toHaveLength(2);
    expect(log).not.toHaveBeenCalled();
  });

  it('says "already loading!" once per call during the fetch and changes nothing', async () => {
    void list.loadNext();
    await settle();
    await list.loadNext();
    await list.loadNext();
    await vi.advanceTimersByTimeAsync(1000);
    expect(log.mock.calls).toEqual([['already loading!'], ['already loading!']]);
    expect(list.fetches).toHaveLength(1);
    expect(list.status.state).toBe(StatusState.BUSY);
  });

  it('a retry during the wait does not fetch the same page twice', async () => {
    await loadPage(page([1], 1, 3));
    void list.loadNext();
    void list.retry();
    await vi.advanceTimersByTimeAsync(300);
    expect(list.fetches).toHaveLength(2);
  });
});

describe('a load that succeeds', () => {
  it('appends new rows, skips seen ids and fires INSERT from the list', async () => {
    await loadPage(page([1, 2, 3], 1, 3));
    vi.advanceTimersByTime(300);
    await loadPage(page([3, 4], 2, 3));
    expect(list.ids).toEqual([1, 2, 3, 4]);
    expect(list.pagination.current_page).toBe(2);
    expect(listEvents.map((e) => [e.category, e.sender, e.payload])).toEqual([
      [ActionCategory.INSERT, list.senderToken, undefined],
      [ActionCategory.INSERT, list.senderToken, undefined],
    ]);
    expect(list.status.state).toBe(StatusState.READY);
    expect(list.loading).toBe(false);
    expect(list.lastLoadMs).toBe(Date.now());
  });

  it('tells the listeners when the fetch starts and when the load ends', async () => {
    void list.loadNext();
    await settle();
    expect(notified).toBe(1);
    list.answer(page([1], 1, 1));
    await settle();
    expect(notified).toBe(2);
  });
});

describe('failed loads', () => {
  it('hand the error to the handler, count it, and fire no list event', async () => {
    await loadPage(page([1], 1, 3));
    vi.setSystemTime(T0 + 10_000);
    const done = list.loadNext();
    await vi.advanceTimersByTimeAsync(300);
    list.answer(serverError());
    await done;
    await settle();
    expect(ports.toast.errors.map((toast) => toast.message)).toEqual([serverError().message]);
    expect(list.errorCount).toBe(1);
    expect(list.status.state).toBe(StatusState.READY);
    expect(list.loading).toBe(false);
    expect(list.lastLoadMs).toBe(Date.now());
    expect(list.ids).toEqual([1]);
    expect(listEvents.map((e) => e.category)).toEqual([ActionCategory.INSERT]);
    expect(notified).toBe(4);
  });

  it('a failing append counts as a failed load', async () => {
    const broken = new (class extends ScriptedList {
      protected override appendPage(): void {
        throw new Error('bad row');
      }
    })({}, new ScrollController());
    broken.init();
    const done = broken.loadNext();
    await settle();
    broken.answer(page([1], 1, 3));
    await done;
    expect(broken.errorCount).toBe(1);
    expect(ports.toast.errors.map((toast) => toast.message)).toEqual(['Error: bad row']);
    broken.dispose();
  });

  it('stop the loading after 3; retry loads again', async () => {
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const done = list.loadNext();
      await vi.advanceTimersByTimeAsync(300);
      list.answer(serverError());
      await done;
    }
    expect(list.errorCount).toBe(3);
    log.mockClear();
    await list.loadNext();
    await vi.advanceTimersByTimeAsync(1000);
    expect(list.fetches).toHaveLength(3);
    expect(list.status.state).toBe(StatusState.READY);
    expect(log).not.toHaveBeenCalled();

    const retried = list.retry();
    await vi.advanceTimersByTimeAsync(300);
    expect(list.fetches).toHaveLength(4);
    expect(list.errorCount).toBe(0);
    list.answer(page([1], 1, 2));
    await retried;
    expect(list.ids).toEqual([1]);
  });
});

describe('disposal', () => {
  it('during the wait: nothing is fetched, fired or told', async () => {
    await loadPage(page([1], 1, 3));
    const before = notified;
    void list.loadNext();
    list.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(list.fetches).toHaveLength(1);
    expect(listEvents).toHaveLength(1);
    expect(notified).toBe(before);
  });

  it('during the fetch: the page is kept, but nothing is reported', async () => {
    const done = list.loadNext();
    await settle();
    const before = notified;
    list.dispose();
    list.answer(page([1], 1, 3));
    await done;
    expect(list.ids).toEqual([1]);
    expect(list.status.state).toBe(StatusState.DONE);
    expect(listEvents).toEqual([]);
    expect(notified).toBe(before);
  });

  it('during a failing fetch: no error is shown', async () => {
    const done = list.loadNext();
    await settle();
    list.dispose();
    list.answer(serverError());
    await done;
    expect(ports.toast.errors).toEqual([]);
  });
});

describe('reload and reset', () => {
  it('reload empties the list, loads the first page and fires RELOAD', async () => {
    await loadPage(page([1, 2], 1, 3));
    const reloading: boolean[] = [];
    list.addListener(() => reloading.push(list.reloading));
    const done = list.reload();
    await vi.advanceTimersByTimeAsync(300);
    expect(list.ids).toEqual([]);
    list.answer(page([7, 8], 1, 2));
    await done;
    await settle();
    expect(list.ids).toEqual([7, 8]);
    expect(list.reloading).toBe(false);
    expect(reloading).toEqual([true, true]);
    expect(listEvents.map((e) => e.category)).toEqual([
      ActionCategory.INSERT,
      ActionCategory.RELOAD,
    ]);
  });

  it('drops a page of the old list that arrives after a reload began, then loads the new list', async () => {
    const stale = list.loadNext();
    await settle();
    const reload = list.reload();
    await settle();
    expect(list.fetches).toHaveLength(1);
    list.fetches[0]!.resolve(page([1, 2], 1, 3));
    await stale;
    await settle();
    expect(list.ids).toEqual([]);
    expect(list.seenIds.size).toBe(0);
    expect(listEvents).toEqual([]);
    expect(list.reloading).toBe(true);

    await vi.advanceTimersByTimeAsync(300);
    expect(list.fetches).toHaveLength(2);
    list.fetches[1]!.resolve(page([9], 1, 1));
    await reload;
    expect(list.ids).toEqual([9]);
    expect(list.reloading).toBe(false);
    expect(listEvents.map((e) => e.category)).toEqual([ActionCategory.RELOAD]);
  });

  it('a failure of the old list after a reload is neither shown nor counted', async () => {
    const stale = list.loadNext();
    await settle();
    void list.reload();
    list.fetches[0]!.reject(serverError());
    await stale;
    expect(ports.toast.errors).toEqual([]);
    expect(list.errorCount).toBe(0);
  });

  it('reset empties in place, tells nobody and keeps the load timing', async () => {
    await loadPage(page([1, 2], 1, 3));
    list.setPaused(true);
    const oldRows = list.rows;
    const oldSeen = list.seenIds;
    const before = notified;
    const lastLoad = list.lastLoadMs;
    await list.reset();
    await settle();
    expect(oldRows).toEqual([]);
    expect(oldSeen.size).toBe(0);
    expect(list.rows).not.toBe(oldRows);
    expect(list.pagination).toMatchObject({ current_page: 0, next_page: 1, last_page: 1 });
    expect(list.status.state).toBe(StatusState.READY);
    expect(notified).toBe(before);
    expect(list.paused).toBe(true);
    expect(list.lastLoadMs).toBe(lastLoad);
    expect(listEvents).toHaveLength(1);
  });
});

describe('shouldLoadMore', () => {
  const ids = Array.from({ length: 25 }, (_, i) => i + 1);

  it.each([
    ['row 15 of 25, more pages', page(ids, 1, 3, 2), 15, true],
    ['row 14 of 25, more pages', page(ids, 1, 3, 2), 14, false],
    ['row 24 on the last page', page(ids, 3, 3, 3), 24, false],
    ['next page 0', page(ids, 1, 3, 0), 24, false],
  ])('%s', async (_name, received, index, expected) => {
    await loadPage(received);
    expect(list.shouldLoadMore(index)).toBe(expected);
  });

  it('asks for the first page of a fresh list', () => {
    expect(list.shouldLoadMore(0)).toBe(true);
  });
});

describe('setPaused', () => {
  it('tells the listeners and fires nothing', async () => {
    list.setPaused(true);
    await settle();
    expect(list.paused).toBe(true);
    expect(notified).toBe(1);
    expect(listEvents).toEqual([]);
  });
});
