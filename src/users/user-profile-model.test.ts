/*
 * Drives UserProfileModel over HTTP against a local test service and checks what it asks for,
 * which replies it applies and what it leaves alone after a reset or dispose. Dialogs, toasts,
 * navigation and the image picker are replaced by recording fakes, while news is fired on the
 * shared AppEventBus as other pages would do. Since the model reads the stored session when an
 * event arrives, a test first stores the new session and then fires the event. Delayed replies
 * from the service open the window in which a logout or dispose can overtake a request.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../devservice/testing';
import { AuthEvent } from '../core/auth-event';
import { registerFakeAchievementNotifier } from '../core/test-support/achievement-notifier';
import {
  type FakeShellPorts,
  type RecordedNavigation,
  registerFakeShellPorts,
  settled,
} from '../core/test-support/shell-ports';
import { freshClientState, storeSession, useTestClient } from '../core/test-support/test-client';
import { TabEvent } from '../models/tab-event';
import { TabSet } from '../models/tab-set';
import { User } from '../models/user';
import { UserEvent } from '../models/user-event';
import { UserRelationship } from '../models/user-relationship';
import { SessionStore } from '../core/session-store';
import { registerImagePicker } from '../platform/image-picker';
import { FakeImagePicker } from '../platform/image-picker-fake';
import { ActionCategory, AppEventBus, SenderToken } from '../toolkit/event-bus';
import { UserProfileModel } from './user-profile-model';

const service = await startTestService();
afterAll(() => service.close());
let ports: FakeShellPorts & { navigation: RecordedNavigation };
let picker: FakeImagePicker;

beforeAll(async () => {
  await useTestClient(service.url);
});

beforeEach(async () => {
  service.reset();
  freshClientState();
  ports = registerFakeShellPorts({ recordNavigation: true });
  registerFakeAchievementNotifier();
  registerImagePicker((picker = new FakeImagePicker()));
  // The model logs skipped updates, role changes and errors; the spy keeps them out of the test
  // output until afterEach restores the console.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Three accounts are known to the service, so a test can change the viewer by storing another
  // session.
  for (const id of [3, 5, 7]) {
    service.state.sessions.set(`t${id}`, { token: `t${id}`, userId: id, role: 'user' });
  }
  await signIn(3);
});

/**
 * Models made by loaded() listen on the shared bus, so one left over would answer the events of
 * the next test. The splice empties the array while handing its models to dispose.
 */
const alive: UserProfileModel[] = [];
afterEach(() => {
  for (const model of alive.splice(0)) model.dispose();
  vi.restoreAllMocks();
});

/**
 * Only stores the session and fires nothing; the LOGIN or LOGOUT event is sent separately by the
 * test.
 */
const signIn = (id: number) =>
  storeSession({ id, role: 'user', token: `t${id}`, updated: Date.now() });
const signOut = () => storeSession({ id: 0, role: 'guest', token: '', updated: Date.now() });

const bodies = (path: string) => service.log.filter((r) => r.path === path).map((r) => r.body);
/**
 * The ids asked for, in order: an empty array means that no public info was loaded.
 */
const infoRequests = () => bodies('go/request_user_public_info').map((b) => JSON.parse(b).id);

const fire = (event: object) => AppEventBus.instance.fire(event as never);
const auth = (category: ActionCategory) => new AuthEvent(category, new SenderToken());

async function loaded(userId: number) {
  const model = new UserProfileModel(userId);
  alive.push(model);
  await model.init();
  // The log is emptied after the first load, so later checks see just the requests that the tested
  // action caused.
  service.log.length = 0;
  return model;
}

describe('UserProfileModel and the session', () => {
  it.each([
    ['the shown user', 5, [5]],
    ['another user', 7, []],
  ])('on LOGIN of %s reloads only for that user', async (_case, loginId, reloaded) => {
    const model = await loaded(5);
    const notified = vi.fn();
    model.addListener(notified);
    await signIn(loginId);
    fire(auth(ActionCategory.LOGIN));
    // A LOGIN notifies the listeners even when nothing is reloaded, so this wait ends in both
    // cases. The settling after it gives an unwanted request time to reach the log.
    await vi.waitFor(() => expect(notified).toHaveBeenCalled());
    await settled();
    expect(infoRequests()).toEqual(reloaded);
    expect(model.info?.id).toBe(5);
  });

  it('in self mode empties on LOGOUT and loads the next account on LOGIN', async () => {
    const model = await loaded(-1);
    expect(model.info?.id).toBe(3);
    await signOut();
    fire(auth(ActionCategory.LOGOUT));
    await vi.waitFor(() => expect(model.info).toBeUndefined());
    await vi.waitFor(() => expect(model.sessionLoaded).toBe(true));
    // The reset puts the id back to -1, and the guest session gives no new one, so firstLoad ends
    // without a request. The -1 read count means unknown, as opposed to a count of 0.
    expect([model.yesterdayReadCount, model.userId]).toEqual([-1, -1]);
    expect(bodies('wiki/get_participated_info')).toEqual([]);

    // With the id at -1 the model accepts the login of whichever account comes next, here 5 after
    // 3.
    await signIn(5);
    fire(auth(ActionCategory.LOGIN));
    await vi.waitFor(() => expect(model.info?.id).toBe(5));
  });

  it("drops a reply that comes after a reset, so the previous account's info stays gone", async () => {
    service.fault({ path: 'go/request_user_public_info', delayMs: 150, times: 1 });
    const model = new UserProfileModel(-1);
    alive.push(model);
    const started = model.init();
    // The logout must come while the request is in flight. The reset then raises the epoch from 0
    // to 1, and the reply to a request made under epoch 0 is dropped.
    await vi.waitFor(() => expect(infoRequests()).toEqual([3]));
    await signOut();
    fire(auth(ActionCategory.LOGOUT));
    await started;
    await vi.waitFor(() => expect(model.sessionLoaded).toBe(true));
    expect(model.info).toBeUndefined();
  });

  it('loads nothing on the first selection of the mine tab and again on every later one', async () => {
    const model = await loaded(-1);
    const select = () => fire(new TabEvent(ActionCategory.SELECT, new SenderToken(), TabSet.MINE));
    // init has already loaded what the tab shows, so the first selection only sets mineTabSeen.
    select();
    await vi.waitFor(() => expect(model.mineTabSeen).toBe(true));
    await settled();
    expect(infoRequests()).toEqual([]);
    select();
    await vi.waitFor(() => expect(infoRequests()).toEqual([3]));
  });
});

describe('liking a user over HTTP', () => {
  // The columns are the flag and count before the tap, the body sent, and what is shown at once.
  // The first row goes 4, 5 and back to 4. The second starts at 0, where the count can't sink
  // further, and must end at 0; a second toggle would have made it 1.
  it.each([
    ['likes', false, 4, { id: 5, status: true }, [true, 5]],
    ['takes the like back', true, 0, { id: 5, status: false }, [false, 0]],
  ])(
    '%s at once, and a refusal puts back the flag and count saved before',
    async (_case, liked, count, body, shown) => {
      const model = await loaded(5);
      model.info!.liked = liked;
      model.info!.like_count = count;
      service.fault({ path: 'go/set_user_like', status: 500, times: 1 });
      const pending = model.like();
      // Read before awaiting, since the like has to show without waiting for the service.
      expect([model.info!.liked, model.info!.like_count]).toEqual(shown);
      await pending;
      expect(bodies('go/set_user_like').map((b) => JSON.parse(b))).toEqual([body]);
      expect([model.info!.liked, model.info!.like_count]).toEqual([liked, count]);
    },
  );
});

describe('profile editing over HTTP', () => {
  it('saves with JSON nulls for what it does not set, then opens the success page', async () => {
    const model = await loaded(3);
    model.fields.nickname.setText('新名字');
    model.pendingAvatar = undefined;
    // The replace completes only when the success page is left.
    void model.submit();
    await vi.waitFor(() => expect(ports.navigation.history.at(-1)).toBe('/success'));
    // Compared as text, because a field that is undefined would vanish from the JSON, while null
    // is sent.
    expect(bodies('wiki/set_user_public_info')).toEqual([
      JSON.stringify({
        name: '新名字',
        description: model.fields.bio.text,
        avatar: null,
        background_image: null,
      }),
    ]);
  });

  it('replaces no page when the save ends after the page closed', async () => {
    const model = await loaded(3);
    service.fault({ path: 'wiki/set_user_public_info', delayMs: 100, times: 1 });
    const saving = model.submit();
    // The delay of 100 ms keeps the save open while the model is disposed, so the reply finds the
    // page gone.
    model.dispose();
    await saving;
    await settled();
    expect(ports.navigation.history).toEqual(['/']);
    expect(ports.navigation.pushes).toEqual([]);
  });

  it('has changes after an avatar upload until it is saved', async () => {
    const model = await loaded(3);
    expect(model.hasChanges).toBe(false);
    // A PNG header of 40 × 40: enough for the stand-in.
    const bytes = new Uint8Array(64);
    bytes.set([
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52,
    ]);
    // Width and height are written big-endian, DataView's default and the byte order of PNG.
    new DataView(bytes.buffer).setUint32(16, 40);
    new DataView(bytes.buffer).setUint32(20, 40);
    picker.image = new File([bytes], 'a.png', { type: 'image/png' });
    await model.changeAvatar();
    expect(ports.toast.errors.map((t) => t.message)).toEqual([]);
    expect(ports.modal.progress).toEqual(['上传中...']);
    expect(model.pendingAvatar?.path).toBeTruthy();
    // The upload changes just the pending avatar; info keeps the old path, and that difference is
    // what hasChanges reports.
    expect(model.pendingAvatar?.path).not.toBe(model.info?.avatar_detail?.path);
    expect(model.hasChanges).toBe(true);
    expect(model.status.isReady).toBe(true);
  });

  it('leaves the model ready and shows no dialog when the picker is cancelled', async () => {
    const model = await loaded(3);
    // No file chosen: the model returns before it opens the progress dialog and must go back to
    // READY, or later edits would be refused.
    picker.image = undefined;
    await model.changeAvatar();
    expect(ports.toast.errors.map((t) => t.message)).toEqual([]);
    expect(ports.modal.progress).toEqual([]);
    expect(model.status.isReady).toBe(true);
  });
});

describe('follow and block news on the profile shown', () => {
  // The record carries the follow flag as it was before the action, from which the model tells
  // whether a block ended a follow.
  const about = (category: ActionCategory, id: number, subscribed: boolean) =>
    new UserEvent(
      category,
      new User({ id, relationship: new UserRelationship({ subscribed }) }),
      new SenderToken(),
    );

  it.each<[string, ActionCategory, boolean, number]>([
    ['blocking a followed user: 3 → 2', ActionCategory.BLACKLIST, true, 2],
    ['blocking a stranger: 3 stays', ActionCategory.BLACKLIST, false, 3],
    ['unfollowing: 3 → 2', ActionCategory.UNSUBSCRIBE, true, 2],
    ['following: 3 → 4', ActionCategory.SUBSCRIBE, false, 4],
    ['unblocking: 3 stays', ActionCategory.UNBLACKLIST, false, 3],
  ])('on one’s own profile, the follow count after %s', async (_, category, followed, count) => {
    // The viewer looks at their own profile, user 3, while the news is about user 5, so the count
    // that moves is that of the viewer's follows.
    const model = await loaded(-1);
    model.info!.relationship_count!.subscribed_count = 3;
    const notified = vi.fn();
    model.addListener(notified);
    fire(about(category, 5, followed));
    await vi.waitFor(() => expect(notified).toHaveBeenCalled());
    expect(model.info!.relationship_count!.subscribed_count).toBe(count);
  });
});

describe('after dispose', () => {
  it('drops a late public-info reply and sends nothing more', async () => {
    service.fault({ path: 'go/request_user_public_info', delayMs: 150, times: 1 });
    const model = new UserProfileModel(5);
    const started = model.init();
    await vi.waitFor(() => expect(infoRequests()).toEqual([5]));
    model.dispose();
    await started;
    await settled();
    expect(model.info).toBeUndefined();
    // The whole log is checked: firstLoad tests for a disposed model before each step, so figures
    // and configs are not requested.
    expect(service.log.map((r) => r.path)).toEqual(['go/request_user_public_info']);
  });

  it('leaves the stored role alone when its own info comes back after dispose', async () => {
    service.fault({ path: 'go/request_user_public_info', delayMs: 150, times: 1 });
    // The stored role differs from the one in the reply, so an applied reply would overwrite it.
    await storeSession({ id: 3, role: 'admin', token: 't3', updated: Date.now() });
    const model = new UserProfileModel(-1);
    const started = model.init();
    await vi.waitFor(() => expect(infoRequests()).toEqual([3]));
    model.dispose();
    await started;
    await settled();
    expect((await SessionStore.load()).role).toBe('admin');
  });
});
