import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerAchievementNotifier } from '../core/achievement-notifier';
import { RouteInfo } from '../core/route-info';
import { registerFakeShellPorts, settled } from '../core/test-support/shell-ports';
import { AlbumListModel } from '../lists/album-list-model';
import { startListService } from '../lists/test-support/list-service';
import { Album } from '../models/album';
import { AlbumEvent, CollectChange } from '../models/album-event';
import { AlbumListPage } from '../models/page-records';
import type { Pagination } from '../models/pagination';
import { ActionCategory, AppEventBus, SenderToken } from '../toolkit/event-bus';
import { ScrollController } from '../toolkit/scroll-controller';
import { pickerSelected } from './album-list-body';
import { CollectToAlbumController } from './collect-to-album-controller';

const service = await startListService();
const decor = { endFooter: null, emptyPlaceholder: null };
const lists: AlbumListModel[] = [];
const other = new SenderToken();

let shell: ReturnType<typeof registerFakeShellPorts>;

beforeEach(() => {
  shell = registerFakeShellPorts({ recordNavigation: true });
  registerAchievementNotifier({
    checkReply: () => Promise.resolve([]),
    notify: () => Promise.resolve(),
    afterShare: () => Promise.resolve(),
    showDialog: () => {},
  });
});
afterEach(() => {
  for (const list of lists.splice(0)) list.dispose();
});

const album = (id: number) => new Album({ id, name: `专辑${id}` });

/** A list that hands out the pages it is given. */
class CannedAlbums extends AlbumListModel {
  pages: AlbumListPage[] = [];
  protected fetchPage(): Promise<Pagination> {
    return Promise.resolve(this.pages.shift() ?? new AlbumListPage());
  }
}

function canned(...pages: number[][]) {
  const list = new CannedAlbums(decor, new ScrollController());
  list.pages = pages.map(
    (ids) =>
      new AlbumListPage(ids.map(album), {
        size: ids.length,
        from: 1,
        to: ids.length,
        total: ids.length,
        current_page: 1,
        next_page: 2,
        last_page: 2,
      }),
  );
  lists.push(list);
  list.init();
  return list;
}

const ids = (list: AlbumListModel) => list.rows.map((row) => row.album.id);

async function fire(category: ActionCategory, payload: Album | CollectChange) {
  AppEventBus.instance.fire(new AlbumEvent(category, payload, other));
  await settled();
  await settled();
}

describe('AlbumListModel', () => {
  it('drops albums already shown, and a removed album stays seen', async () => {
    const list = canned([1, 2], [2, 3], [1, 4]);
    await list.loadNext();
    await list.loadNext();
    await fire(ActionCategory.DELETE, album(1));
    await list.loadNext();
    expect(ids(list)).toEqual([2, 3, 4]);
  });

  it('never lowers the total below 0 on a removal', async () => {
    const list = canned([5]);
    await list.loadNext();
    list.pagination.total = 0;
    list.removeAlbum(album(5));
    expect([ids(list), list.pagination.total]).toEqual([[], 0]);
  });

  it('leaves a created album out of lists that are not the viewer own', async () => {
    const list = canned([1]);
    await list.loadNext();
    await fire(ActionCategory.CREATE, album(9));
    expect(ids(list)).toEqual([1]);
  });
});

describe('CollectToAlbumController', () => {
  const route = new RouteInfo('/collect/1');

  function collector(ownerId?: number) {
    const list = new CollectToAlbumController(decor, new ScrollController(), {
      definitionIds: [1],
      filter: 'normal',
      ownerId,
      route: () => route,
    });
    lists.push(list);
    list.init();
    return list;
  }

  it.each([
    ['the viewer', undefined, [9, 5]],
    ['another user', 5, [3]],
  ])(
    'puts a created album on top of the albums of %s only when they are the viewer',
    async (_n, owner, shown) => {
      const list = collector(owner);
      await list.loadNext();
      await fire(ActionCategory.CREATE, album(9));
      expect(ids(list).slice(0, 2)).toEqual(shown);
    },
  );

  it('sends the last choice per album: tick A, tick B, untick A', async () => {
    const list = collector();
    await fire(ActionCategory.SELECT, album(5));
    await fire(ActionCategory.SELECT, album(1));
    await fire(ActionCategory.DESELECT, album(5));
    expect([list.addTo, list.deleteFrom]).toEqual([[1], [5]]);
  });

  it('keeps the choices when the service refuses, and sends them with the definition id', async () => {
    const list = collector();
    await fire(ActionCategory.SELECT, album(3));
    await list.submit();
    const sent = service.log.filter((e) => e.path === 'go/set_definition_to_albums');
    expect(JSON.parse(sent[0]!.body)).toEqual({ definition_id: 1, add_to: [3], delete_from: [] });
    expect(list.addTo).toEqual([3]);
  });

  it('fires COLLECT with what the service changed and clears the choices', async () => {
    const list = collector();
    const heard: AlbumEvent[] = [];
    const subscription = AppEventBus.instance.listen((event: object) => {
      if (event instanceof AlbumEvent) heard.push(event);
    });
    // Album 5 of user 3 holds definition 1 already: only the untick is a change.
    await fire(ActionCategory.SELECT, album(5));
    await list.submit();
    await fire(ActionCategory.DESELECT, album(5));
    await list.submit();
    subscription.cancel();
    const changes = heard
      .map((event) => event.payload)
      .filter((payload) => payload instanceof CollectChange)
      .map((c) => [c.definition_id, c.added_to, c.deleted_from]);
    expect(changes).toEqual([
      [1, [], []],
      [1, [], [5]],
    ]);
    expect(list.hasChanges).toBe(false);
  });

  it.each([
    ['no choice pending', false, false, true, 0],
    ['a choice pending, 退出 chosen', true, true, true, 1],
    ['a choice pending, the question dismissed', true, false, false, 1],
  ])('leaves with %s', async (_name, pending, answer, leaves, asked) => {
    const list = collector();
    if (pending) await fire(ActionCategory.SELECT, album(3));
    shell.modal.answer = answer;
    expect(await list.mayLeave()).toBe(leaves);
    expect(shell.modal.asked.map((q) => q.title)).toEqual(asked ? ['有修改尚未保存'] : []);
    expect(list.hasChanges).toBe(pending && !leaves);
    expect(service.log.some((e) => e.path === 'go/set_definition_to_albums')).toBe(false);
  });

  it.each([
    ['the album holds it', [], [], [1], true],
    ['the album does not hold it', [], [], [2], false],
    ['ticked', [7], [], [], true],
    ['unticked though the album holds it', [], [7], [1], false],
  ])('ticks a picker row when %s', (_name, addTo, deleteFrom, contains, ticked) => {
    const list = collector();
    list.addTo.push(...addTo);
    list.deleteFrom.push(...deleteFrom);
    expect(pickerSelected(list, 1, 7, contains)).toBe(ticked);
  });

  it('marks no row from the albums’ own state without a definition', () => {
    expect(pickerSelected(collector(), 0, 7, [0])).toBe(false);
  });
});
