/*
 * Runs AlbumActionsModel against a test list service, fake shell ports and the app's event bus.
 * Tests build the model either as a card, which is handed its album, or as an album page, which
 * loads it by id, because edits and deletion end differently for the two. They then act on the
 * model or fire an event from another sender, and compare the album's fields with the recorded
 * events, the service's request log and the shell's toasts and navigation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerAchievementNotifier } from '../core/achievement-notifier';
import { storeSession } from '../core/test-support/test-client';
import { RouteInfo } from '../core/route-info';
import { registerFakeShellPorts, settled } from '../core/test-support/shell-ports';
import { startListService } from '../lists/test-support/list-service';
import { Album } from '../models/album';
import { AlbumEvent, CollectChange } from '../models/album-event';
import { ImageInfo } from '../models/image-info';
import { User } from '../models/user';
import { ActionCategory, AppEventBus, type EventRecord, SenderToken } from '../toolkit/event-bus';
import { StatusState } from '../toolkit/status';
import { AlbumActionsModel, type AlbumActionsOptions } from './album-actions-model';

const service = await startListService();
let shell: ReturnType<typeof recordedShell>;
const recordedShell = () => registerFakeShellPorts({ recordNavigation: true });
const fired: AlbumEvent[] = [];
const models: AlbumActionsModel[] = [];
let stopListening: () => void;

beforeEach(() => {
  shell = recordedShell();
  // The model hands successful replies to the notifier, so one has to be registered; this one
  // finds no achievements and shows nothing.
  registerAchievementNotifier({
    checkReply: () => Promise.resolve([]),
    notify: () => Promise.resolve(),
    afterShare: () => Promise.resolve(),
    showDialog: () => {},
  });
  // Emptied in place, since the listener below and the helpers share this one array.
  fired.length = 0;
  const subscription = AppEventBus.instance.listen((event: object) => {
    if (event instanceof AlbumEvent) fired.push(event);
  });
  stopListening = () => subscription.cancel();
});
afterEach(() => {
  stopListening();
  for (const model of models.splice(0)) model.dispose();
});

const album = (fields: Partial<Album> = {}) =>
  new Album({ id: 3, name: '打工人的自我修养', owner: new User({ id: 5 }), ...fields });

/**
 * setAlbum() itself fires a RELOAD, so the helper lets the bus settle and then clears `fired`; a
 * test sees only the events of its own actions.
 */
async function card(held: Album, options: AlbumActionsOptions = {}) {
  const model = new AlbumActionsModel(options);
  models.push(model);
  model.init();
  model.setAlbum(held);
  await settled();
  fired.length = 0;
  return model;
}

/**
 * init() starts the load without returning a promise, so READY is the only sign that the album has
 * arrived.
 */
async function page(id: number, options: AlbumActionsOptions = {}) {
  const model = new AlbumActionsModel({ albumId: id, ...options });
  models.push(model);
  model.init();
  await waitFor(() => model.status.state === StatusState.READY);
  fired.length = 0;
  return model;
}

/**
 * Polls up to 200 times, 5 ms apart, so about a second; the final expect turns a timeout into a
 * failed test.
 */
async function waitFor(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

/**
 * The point's query is a JSON string inside the JSON body, hence the two parses.
 */
const trackerQueries = () =>
  service.log
    .filter((entry) => entry.path === 'go/save_tracker_point')
    .map((entry) => JSON.parse(entry.body) as { action: string; query: string })
    .map((point) => ({ action: point.action, query: JSON.parse(point.query) as object }));

describe('AlbumActionsModel likes and follows', () => {
  // In the last row the count is already 0: Math.max(0, 0 - 1) keeps it there instead of going to
  // -1.
  it.each([
    ['like', { liked: false, like_count: 0 }, { liked: true, like_count: 1 }],
    ['unlike', { liked: true, like_count: 4 }, { liked: false, like_count: 3 }],
    ['unlike at 0', { liked: true, like_count: 0 }, { liked: false, like_count: 0 }],
  ])('flips at once on %s and fires LIKE', async (_name, before, after) => {
    const model = await card(album(before));
    // Not awaited yet: the next expectation must see the flip before the service has answered.
    const done = model.toggleLike();
    expect({ liked: model.album.liked, like_count: model.album.like_count }).toEqual(after);
    await done;
    expect(fired.map((e) => e.category)).toEqual([ActionCategory.LIKE]);
    expect(JSON.parse(service.log.find((e) => e.path === 'go/set_album_like')!.body)).toEqual({
      id: 3,
      status: after.liked,
    });
  });

  // Starting at liked with 0 tells a restore from a reversal: the unlike leaves 0, and counting
  // back up would give 1. Both the flip and the restore fire LIKE.
  it('puts back the state from before a failed like and tracks its code', async () => {
    service.fault({ path: 'go/set_album_like', status: 500, body: { message: {} } });
    const model = await card(album({ liked: true, like_count: 0 }));
    await model.toggleLike();
    expect([model.album.liked, model.album.like_count]).toEqual([true, 0]);
    expect(fired.map((e) => e.category)).toEqual([ActionCategory.LIKE, ActionCategory.LIKE]);
    await waitFor(() => trackerQueries().some((p) => p.action === 'like_fail'));
    expect(trackerQueries().find((p) => p.action === 'like_fail')!.query).toMatchObject({
      error: '500',
    });
  });

  // The count goes 7, 8, 7. The event's category follows the state being set, so undoing a follow
  // fires UNSUBSCRIBE.
  it('puts back the follow state from before a failed request', async () => {
    service.fault({ path: 'go/set_album_subscription', status: 500, body: { message: {} } });
    const model = await card(album({ subscribed: false, subscriber_count: 7 }));
    await model.toggleSubscription();
    expect([model.album.subscribed, model.album.subscriber_count]).toEqual([false, 7]);
    expect(fired.map((e) => e.category)).toEqual([
      ActionCategory.SUBSCRIBE,
      ActionCategory.UNSUBSCRIBE,
    ]);
  });

  // An id of 0 counts as not loaded, so the request falls back to the `albumId` the model was
  // built with, here 2.
  it('follows a card with its own album id when the held album has none', async () => {
    const model = await page(2);
    model.album.id = 0;
    await model.toggleSubscription();
    const body = service.log.find((e) => e.path === 'go/set_album_subscription')!.body;
    expect(JSON.parse(body)).toEqual({ id: 2, status: true });
  });
});

describe('AlbumActionsModel tracker points', () => {
  // A shared link's route: its ref, a parameter of another feature, a preset name and a token.
  const shared = new RouteInfo('/definitions/tag/9', {
    ref: 'share',
    x: '1',
    name: '预设',
    token: 'abc',
  });
  // What the points must carry: the route's parameters as they stand, except the token, whose
  // value is masked.
  const routeQuery = { ref: 'share', x: '1', name: '预设', token: '[redacted]' };

  // `status.state` is the state asked for, not the one that results: it stays 'true' in the failed
  // follow, although the album is back to unfollowed.
  it.each([
    ['like_success', 'go/set_album_like', false, {}],
    ['like_fail', 'go/set_album_like', true, { error: '500' }],
    ['subscribe', 'go/set_album_subscription', false, { 'status.state': 'true' }],
    ['subscribe_fail', 'go/set_album_subscription', true, { 'status.state': 'true', error: '500' }],
  ])('%s carries every parameter of the route', async (action, path, fails, extra) => {
    if (fails) service.fault({ path, status: 500, body: { message: {} } });
    const model = await card(album({ liked: false, subscribed: false }), { route: () => shared });
    if (path === 'go/set_album_like') await model.toggleLike();
    else await model.toggleSubscription();
    // A point of an earlier test may still arrive: look for this one among them.
    await expect
      .poll(() => trackerQueries().filter((p) => p.action === action))
      .toContainEqual({ action, query: { ...routeQuery, ...extra } });
  });
});

describe('AlbumActionsModel.onAction', () => {
  const other = new SenderToken();
  const send = async (event: EventRecord) => {
    AppEventBus.instance.fire(event);
    await settled();
  };

  // Both cards hold one object, so by the time b hears the event its album already shows the
  // follow. Flipping again would undo it; copying the payload's fields onto themselves leaves true
  // and 2.
  it('copies the follow state of a foreign SUBSCRIBE, even when it is its own album object', async () => {
    const shared = album({ subscribed: false, subscriber_count: 1 });
    const a = await card(shared);
    const b = await card(shared);
    await a.toggleSubscription();
    expect([a.album.subscribed, b.album.subscribed, shared.subscriber_count]).toEqual([
      true,
      true,
      2,
    ]);
    // A separate object with the same id 3: the count becomes the payload's 9, not the held 2 less
    // one.
    const copy = album({ subscribed: false, subscriber_count: 9 });
    await send(new AlbumEvent(ActionCategory.UNSUBSCRIBE, copy, other));
    expect([b.album.subscribed, b.album.subscriber_count]).toEqual([false, 9]);
  });

  // An EDIT is taken only if its album id equals the model's `albumId`; a card has none, so it
  // keeps the old name even though the held album matches.
  it.each([
    ['the album page', 3, '新名字'],
    ['a card', undefined, '打工人的自我修养'],
  ])('takes an EDIT on %s only', async (_name, albumId, name) => {
    const model = albumId ? await page(albumId) : await card(album());
    await send(new AlbumEvent(ActionCategory.EDIT, album({ name: '新名字' }), other));
    expect(model.album.name).toBe(name);
  });

  // The event carries the model's own token, so onAction returns before it looks at the album,
  // whose id would match.
  it('ignores its own events', async () => {
    const model = await card(album({ subscribed: false }));
    await send(
      new AlbumEvent(ActionCategory.SUBSCRIBE, album({ subscribed: true }), model.senderToken),
    );
    expect(model.album.subscribed).toBe(false);
  });

  // The album belongs to user 5 and starts at 2 definitions. Added gives 3; added and deleted
  // together go to 3 and back to 2; for viewer 3 the change is dropped.
  it.each([
    ['the owner', 5, [3], [], 3],
    ['the owner, in both lists', 5, [3], [3], 2],
    ['another user', 3, [3], [], 2],
  ])('counts a COLLECT for %s', async (_name, viewer, added, deleted, count) => {
    // A card loads no session in init(); the COLLECT handler reads the store when the event comes,
    // so the viewer must be stored by then.
    await storeSession({ id: viewer, role: 'user', token: 't', updated: Date.now() });
    const model = await card(album({ definition_count: 2 }));
    await send(new AlbumEvent(ActionCategory.COLLECT, new CollectChange(1, added, deleted), other));
    // onAction does not wait for the handler's session read, so the count may change only after
    // send() has returned; the extra turns let it finish.
    await settled();
    await settled();
    expect(model.album.definition_count).toBe(count);
  });
});

describe('AlbumActionsModel.delete', () => {
  const own = () => album({ owner: new User({ id: 3 }) });

  it('deletes nothing when the dialog is dismissed', async () => {
    const model = await card(own(), { confirmDelete: () => Promise.resolve(false) });
    await model.confirmDelete();
    expect(service.log.some((e) => e.path === 'go/delete_album')).toBe(false);
  });

  // The state is checked before the request is sent, so a second delete during a running one never
  // reaches the service.
  it('refuses while not READY', async () => {
    const model = await card(own());
    model.status.state = StatusState.BUSY;
    await model.delete();
    expect(service.log.some((e) => e.path === 'go/delete_album')).toBe(false);
  });

  // The session goes to both sides: the app's store and the service's table of known tokens.
  it('replaces the album page with the success page after DELETE', async () => {
    await storeSession({ id: 5, role: 'user', token: 't5', updated: Date.now() });
    service.state.sessions.set('t5', { token: 't5', userId: 5, role: 'user' });
    const model = await page(3);
    await model.delete();
    expect(fired.at(-1)?.category).toBe(ActionCategory.DELETE);
    expect(shell.navigation.history.at(-1)).toBe('/success');
  });

  // Without an `albumId` there is no page to replace: the DELETE event tells the list, and the
  // toast tells the user.
  it('leaves a card to its list: DELETE and a toast, no success page', async () => {
    service.state.sessions.set('t5', { token: 't5', userId: 5, role: 'user' });
    await storeSession({ id: 5, role: 'user', token: 't5', updated: Date.now() });
    const model = await card(album());
    await model.delete();
    expect(fired.map((e) => e.category)).toEqual([ActionCategory.DELETE]);
    expect(shell.toast.successes.map((t) => t.message)).toEqual(['删除成功!']);
    expect(shell.navigation.history).not.toContain('/success');
  });

  // A failed request fires no DELETE, so lists keep the album, and the state returns to READY,
  // which a further attempt needs.
  it('keeps the album when the service refuses', async () => {
    const model = await card(album());
    await model.delete();
    expect(fired.map((e) => e.category)).toEqual([]);
    expect(model.status.state).toBe(StatusState.READY);
  });
});

// Both images need a path and a height above 0; the width is checked for the full image alone,
// which the last row covers.
describe('AlbumActionsModel.hasCover', () => {
  const image = (path: string, width: number, height: number) => ({ path, width, height });
  it.each([
    [image('/s.png', 10, 10), image('/f.png', 10, 10), true],
    [image('', 10, 10), image('/f.png', 10, 10), false],
    [image('/s.png', 10, 0), image('/f.png', 10, 10), false],
    [image('/s.png', 10, 10), image('/f.png', 0, 10), false],
  ])('scaled %o and full %o: %s', async (scaled, full, expected) => {
    const held = album({
      scaled_image_detail: new ImageInfo(scaled),
      full_image_detail: new ImageInfo(full),
    });
    expect((await card(held)).hasCover()).toBe(expected);
  });
});
