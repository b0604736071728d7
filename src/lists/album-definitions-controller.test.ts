/*
 * Runs AlbumDefinitionsController against a list service started once for the file and the shared
 * event bus. Each test gets its list from loaded(), which brings in the first page and then
 * forgets the events so far, so what is asserted comes from the test's own steps. The ListEvents
 * land in one shared array, and the requests are read back from the service's log. Nothing here
 * clears that log, so the exact request lists expected rely on it starting empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAchievementNotifier } from '../core/achievement-notifier';
import { registerFakeShellPorts, settled } from '../core/test-support/shell-ports';
import { AlbumEvent, CollectChange } from '../models/album-event';
import { ListEvent } from '../models/list-event';
import { ActionCategory, AppEventBus, SenderToken } from '../toolkit/event-bus';
import { ScrollController } from '../toolkit/scroll-controller';
import { AlbumDefinitionsController } from './album-definitions-controller';
import { FakeListView } from './test-support/fake-list-view';
import { startListService } from './test-support/list-service';

const service = await startListService();
const lists: AlbumDefinitionsController[] = [];
const events: ListEvent[] = [];
let stop: () => void;

beforeEach(() => {
  registerFakeShellPorts({ recordNavigation: true });
  // The list announces the achievements of its replies, so a notifier has to be registered; this
  // one finds none and shows nothing.
  registerAchievementNotifier({
    checkReply: () => Promise.resolve([]),
    notify: () => Promise.resolve(),
    afterShare: () => Promise.resolve(),
    showDialog: () => {},
  });
  // Emptied in place, because the listener below and the tests share this one array.
  events.length = 0;
  const subscription = AppEventBus.instance.listen((event: object) => {
    if (event instanceof ListEvent) events.push(event);
  });
  stop = () => subscription.cancel();
});
afterEach(() => {
  stop();
  // splice(0) empties the array while handing over its lists, so no list is disposed again after a
  // later test.
  for (const list of lists.splice(0)) list.dispose();
});

async function loaded(albumId: number) {
  const list = new AlbumDefinitionsController({}, new ScrollController(), albumId);
  // Registered before init() and the load, so that afterEach disposes the list even if loading
  // fails.
  lists.push(list);
  list.init();
  await list.loadNext();
  events.length = 0;
  return list;
}

const sorts = () =>
  service.log
    .filter((e) => e.path === 'go/request_definitions_by_album_id')
    .map((e) => JSON.parse(e.body) as { sort_by: string; page: number; category: string });

describe('AlbumDefinitionsController', () => {
  it('toggles the order and starts over from page 1, announcing each restart', async () => {
    const list = await loaded(2);
    await list.toggleSort();
    // reset() leaves the list empty and asks for nothing; the rows of the new order come with the
    // next loadNext().
    expect([list.sort, list.rows.length]).toEqual(['hot', 0]);
    await list.loadNext();
    await list.toggleSort();
    expect(list.sort).toBe('time');
    expect(events.filter((e) => e.category === ActionCategory.RELOAD)).toHaveLength(2);
    await list.loadNext();
    // One request comes from loaded() and one from the load after each toggle. Page 1 each time
    // shows that the reset also took the page number back.
    expect(sorts().map((b) => [b.sort_by, b.page, b.category])).toEqual([
      ['time', 1, 'all'],
      ['hot', 1, 'all'],
      ['time', 1, 'all'],
    ]);
  });

  // "time" is already the order, and the other two are no order at all. setSort() returns before
  // the reset for all three, so the rows stay and no event is fired.
  it.each(['time', '', 'newest'])('changes nothing for the order %j', async (sort) => {
    const list = await loaded(2);
    const rows = list.rows.length;
    await list.setSort(sort);
    expect([list.sort, list.rows.length, events]).toEqual(['time', rows, []]);
  });

  // Columns: the albums added to, the albums deleted from, and the change in the row count of
  // album 2. Only the deleted ones are looked at, so filing into album 2 adds no row.
  it.each([
    ['taken out of this album', [], [2], -1],
    ['taken out of another album', [], [9], 0],
    ['filed into this album', [2], [], 0],
  ])('follows a definition %s', async (_name, addedTo, deletedFrom, change) => {
    const list = await loaded(2);
    const first = list.rows[0]!.definition.id!;
    const before = list.rows.length;
    AppEventBus.instance.fire(
      new AlbumEvent(
        ActionCategory.COLLECT,
        new CollectChange(first, addedTo, deletedFrom),
        new SenderToken(),
      ),
    );
    await settled();
    expect(list.rows.length).toBe(before + change);
  });
});

describe('AlbumDefinitionsController.onScroll', () => {
  // onScroll() returns at once while its controller has no client, so a target is attached first.
  // The function returned sets the offset and calls onScroll() itself; no scroll event is
  // involved.
  const scrolled = (list: AlbumDefinitionsController) => {
    const target = Object.assign(new EventTarget(), { scrollTop: 0 });
    list.controller.attach(target);
    const view = new FakeListView({ path: '/album/2', params: new Map() });
    return (offset: number) => {
      target.scrollTop = offset;
      list.onScroll(view);
    };
  };

  // The last offset starts at 0, and only a change of "offset > 150" notifies. For 100, 151, 150
  // the test reads false, true, false: two changes, two rebuilds. 151, 400, 200, 151 turns true
  // once and stays so.
  it.each([
    ['down across 150', [100, 151], 1],
    ['down across it and back', [100, 151, 150], 2],
    ['onto 150 exactly, which is not past it', [150, 100, 150], 0],
    ['back and forth above it', [151, 400, 200, 151], 1],
    ['back and forth below it', [10, 149, 0, 120], 0],
  ])('rebuilds once per crossing: %s', async (_name, offsets, rebuilds) => {
    const list = await loaded(2);
    const scrollTo = scrolled(list);
    const listener = vi.fn();
    // Added after the load, so notifications from loading are not counted.
    list.addListener(listener);
    for (const offset of offsets) scrollTo(offset);
    expect(listener).toHaveBeenCalledTimes(rebuilds);
  });

  it.each([
    [30, 0],
    [41, 1],
  ])('restarts the impression check after a scroll of %i px: %i times', async (step, checks) => {
    const list = await loaded(2);
    const scrollTo = scrolled(list);
    // The spy still calls the real method; followScroll() decides whether a step is long enough,
    // with the limit somewhere between 30 and 41 px.
    const check = vi.spyOn(list.impressions, 'onScrolled');
    scrollTo(step);
    expect(check).toHaveBeenCalledTimes(checks);
  });
});

describe('AlbumDefinitionsController without an album id', () => {
  it.each([0, -1])('asks for nothing with the id %i and ends empty', async (albumId) => {
    const list = await loaded(albumId);
    // fetchPage() hands back an empty page without calling the endpoint, and the next page of 0
    // leaves nothing more to load.
    expect([sorts(), list.rows, list.pagination.next_page]).toEqual([[], [], 0]);
  });
});
