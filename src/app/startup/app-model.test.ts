/*
 * Drives AppModel and AppStart through the start-up against a local test service, memory databases
 * and fake platform parts, and checks the model's fields, the stores and the requests that reached
 * the service. Shared variables hold the store, files, links and model; they are replaced before
 * each test, so a test prepares them first and then runs one step, the model's init or the chain
 * through AppStart. Failures come from two places: keys marked broken in the secure store, and
 * faulty replies set on the service. Work that goes on after a call has returned is awaited by
 * polling, and its absence is checked after a short real delay.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../../../devservice/http-types';
import { startTestService } from '../../../devservice/testing';
import { AnalyticsService } from '../../core/analytics-service';
import { closeAccountDatabase } from '../../core/database/account-databases';
import { LocalDatabase } from '../../core/database/local-database';
import { STARTUP_DATABASE_KEY } from '../../core/database/startup-database-mark';
import { stubLocalStorage } from '../../core/database/test-support/local-storage-stub';
import { setUpMemoryDatabases } from '../../core/database/test-support/memory-databases';
import { LimitedSessionStore, Session, SessionStore } from '../../core/session-store';
import { TeenModeBroadcast, TeenModeEvent } from '../../core/teen-mode-event';
import { freshClientState, useTestClient } from '../../core/test-support/test-client';
import { ThemeEvent } from '../../core/theme-event';
import { registerAppThemeHost } from '../../core/theme-mode-preference';
import { Banner } from '../../models/banner';
import { ImageInfo } from '../../models/image-info';
import { Timestamp } from '../../models/timestamp';
import { registerAnalyticsSdk } from '../../platform/analytics-sdk';
import { FakeAnalyticsSdk } from '../../platform/analytics-sdk-fake';
import { registerAppLinks } from '../../platform/app-links';
import { FakeAppLinks } from '../../platform/app-links-fake';
import { MemorySecureStore } from '../../platform/secure-store-memory';
import { registerSecureStore } from '../../platform/secure-store';
import { registerMemoryTempFiles, type MemoryTempFiles } from '../../platform/temp-files-memory';
import { ActionCategory, AppEventBus, SenderToken } from '../../toolkit/event-bus';
import { StatusState } from '../../toolkit/status';
import { AppGlobals } from '../../ui/theme/app-globals';
import { AppModel } from './app-model';
import { AppStart } from './app-start';
import { registerPushRouting } from '../push/push-routing';
import { startReadsBeforeFirstPage } from './startup-reads';
import { UniLinkListener } from '../links/uni-link-listener';

// The activities the stand-in answers, whatever code names are asked for.
let activitiesReply: unknown;
/**
 * The handler reads activitiesReply when the request arrives, so a test may change the reply at
 * any moment before it calls the model.
 */
const service = await startTestService({
  endpoints: [{ 'go/list_activities': () => ok({ data: activitiesReply }) }],
});
const GUEST_ID = 11; // the stand-in's first new user id

/**
 * A memory store whose reads of the named keys fail, as a broken store would, or wait until
 * the test lets them answer; it keeps the keys read.
 */
class BreakableStore extends MemorySecureStore {
  /**
   * A read of one of these keys rejects with a message that names the key, which lets a test tell
   * which failure was reported.
   */
  readonly broken = new Set<string>();
  /**
   * An entry stays here after its release; its promise is settled by then, so later reads of the
   * key pass without waiting.
   */
  readonly held = new Map<string, Promise<void>>();
  /**
   * Holds the keys in the order of the calls, with repeats, so a test can prove that a key was
   * read once.
   */
  readonly read: string[] = [];

  /** Holds the reads of `key` until the returned function is called. */
  hold(key: string): () => void {
    // The promise constructor runs its callback synchronously, so the variable is set before it is
    // returned; the exclamation mark tells the type checker so.
    let answer!: () => void;
    this.held.set(key, new Promise((resolve) => (answer = resolve)));
    return answer;
  }

  override async get(key: string): Promise<string> {
    // Recorded before the wait and the failure, so held and broken reads count too.
    this.read.push(key);
    await this.held.get(key);
    // Looked up after the wait: a key that is both held and broken fails at its release, and a key
    // taken out of the set meanwhile is read normally.
    if (this.broken.has(key)) throw new Error(`store unreadable: ${key}`);
    return super.get(key);
  }
}

let store: BreakableStore;
let files: MemoryTempFiles;
let links: FakeAppLinks;
let model: AppModel;

/**
 * The banner tests insert rows for accounts 7 and GUEST_ID; 0 is the id of a visitor without an
 * account.
 */
const databases = setUpMemoryDatabases([0, 7, GUEST_ID]);

beforeAll(async () => {
  await useTestClient(service.url);
  registerAnalyticsSdk(new FakeAnalyticsSdk());
});
afterAll(() => service.close());

// GUEST_ID is right in each test only because the service starts again from its first new id here.
// The fakes are registered before the model is made, so that nothing from the previous test can
// reach it.
beforeEach(() => {
  service.reset();
  freshClientState();
  store = new BreakableStore();
  registerSecureStore(store);
  files = registerMemoryTempFiles();
  activitiesReply = [];
  links = new FakeAppLinks();
  registerAppLinks(links);
  registerAppThemeHost({ currentBrightness: () => 'light', switchTo: () => '#ffffff' });
  model = new AppModel();
});

// Disposing ends the model's part in the shared event bus, which would otherwise carry events of
// later tests to it. One test disposes the model itself, so dispose has to bear a second call.
// Real timers return here because several tests freeze the date.
afterEach(() => {
  model.dispose();
  vi.useRealTimers();
});

/**
 * Needs console.log to be a mock already. The argument lists are flattened into one list in call
 * order, which lets a test compare the positions of two lines.
 */
const logged = () => (console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls.flat();
const calls = (path: string) => service.log.filter((request) => request.path === path);
/**
 * The quotes are part of the search, so a longer word that merely contains launch does not count.
 */
const launchPoints = () =>
  calls('go/save_tracker_point').filter((request) => request.body.includes('"launch"'));

describe('the account check', () => {
  const user = new Session({ id: 7, role: 'user', token: 'user-token', updated: 1 });
  const limited = new Session({ id: 3, role: 'limited', token: 'limited-token', updated: 1 });
  const visitor = new Session({ id: 0, role: 'guest', token: '', updated: 0 });

  // The columns are the current slot, the limited slot, whether a guest is created, and the ids in
  // both slots afterwards. With a logged-in user and no guest, one guest is created and goes to
  // the limited slot as 11, while the current slot keeps 7. With a guest already there, no request
  // is sent.
  it.each([
    ['no session at all', undefined, undefined, true, GUEST_ID, GUEST_ID],
    ['a guest in the limited slot', undefined, limited, false, 3, 3],
    ['a guest in both slots', limited, limited, false, 3, 3],
    ['a visitor in the current slot', visitor, undefined, true, GUEST_ID, GUEST_ID],
    ['a logged-in user and no guest', user, undefined, true, 7, GUEST_ID],
    ['a logged-in user and a guest', user, limited, false, 7, 3],
  ])('with %s', async (_case, current, guest, creates, currentId, limitedId) => {
    if (current) await SessionStore.save(current);
    if (guest) await LimitedSessionStore.save(guest);
    await model.ensureAccount();
    expect(calls('wiki/create_guest')).toHaveLength(creates ? 1 : 0);
    expect((await SessionStore.load()).id).toBe(currentId);
    const kept = await LimitedSessionStore.load();
    expect(kept).toMatchObject({ id: limitedId, role: 'limited' });
    // The guest's token must be present, because the requests that follow carry it in their
    // headers.
    expect(kept.token).not.toBe('');
  });

  it('keeps a new guest token that the service accepts, stamped in milliseconds', async () => {
    const before = Date.now();
    await model.ensureAccount();
    const guest = await LimitedSessionStore.load();
    expect(service.state.sessions.get(guest.token)?.userId).toBe(GUEST_ID);
    // A stamp in seconds would fail here: it is about a thousand times smaller than the value of
    // Date.now taken before the call.
    expect(guest.updated).toBeGreaterThanOrEqual(before);
  });

  it('goes on when the guest cannot be created', async () => {
    service.fault({ path: 'wiki/create_guest', status: 500 });
    // Must resolve in spite of the 500, so that the chain can go on without an account; the
    // session then loads with id 0 and no token.
    await model.ensureAccount();
    expect(logged().some((line) => String(line).startsWith('create_guest failed: '))).toBe(true);
    expect(await SessionStore.load()).toMatchObject({ id: 0, token: '' });
  });
});

describe('the youth-mode prompt', () => {
  const NOW = 1_700_000_000_000;

  // The limit is inclusive: an age of 86,400,000 ms is still recent, and 1 ms more is not. The 0
  // of a prompt that was never shown is ruled out by its own check, not by its age.
  it.each([
    ['exactly one day ago', NOW - 86_400_000, true],
    ['one day and 1 ms ago', NOW - 86_400_001, false],
    ['never (0)', 0, false],
    ['a moment ago', NOW - 1, true],
  ])('shown %s is recent: %s', async (_case, shownAt, recent) => {
    // Only Date is faked and stands still at NOW. Timers stay real, so waits and asynchronous
    // reads still finish.
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    store.entries.set('teen_mode_prompt', String(shownAt));
    await model.loadTeenPromptRecency();
    expect(model.teenPromptRecent).toBe(recent);
  });

  it('re-reads the youth-mode flags when another model switches youth mode, not for its own event', async () => {
    store.broken.add('fresh'); // keeps the start-up short: it stops before it would read them
    // The model subscribes to the bus before it runs the steps, so it hears events even though
    // this start fails. The rejection is expected and dropped.
    await model.init().catch(() => undefined);
    // A stored number above 0 means enabled; the flag is written after the failed start, so only a
    // new read can find it.
    store.entries.set('teen_mode_enable', '1700000000000');
    AppEventBus.instance.fire(new TeenModeEvent(model.senderToken));
    await vi.waitFor(() => expect(model.status.state).toBe(StatusState.ERROR));
    // That nothing happens cannot be polled for, so the model gets 10 ms in which a wrong reload
    // would show.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(model.teenModeEnabled).toBe(false);
    // A token other than the model's own passes the sender check in onAction, which then reads
    // both flags again.
    AppEventBus.instance.fire(new TeenModeEvent(new SenderToken('other')));
    await vi.waitFor(() => expect(model.teenModeEnabled).toBe(true));
  });
});

describe('youth mode across tabs', () => {
  it('follows a change another tab announces, and announces a change made here', async () => {
    store.broken.add('fresh'); // keeps the start-up short, as above
    await model.init().catch(() => undefined);
    // Added after the failed start, whose own ERROR notification would otherwise satisfy the check
    // below.
    const told = vi.fn();
    model.addListener(told);
    store.entries.set('teen_mode_enable', '1700000000000');
    TeenModeBroadcast.announce(); // as another tab does
    await vi.waitFor(() => expect(model.teenModeEnabled).toBe(true));
    expect(told).toHaveBeenCalled();

    // Spied on only now, so the announcement made above in the role of another tab is not counted.
    const announced = vi.spyOn(TeenModeBroadcast, 'announce');
    AppEventBus.instance.fire(new TeenModeEvent(model.senderToken));
    expect(announced).not.toHaveBeenCalled();
    // The model announces a foreign event before it reloads. A change that arrives from another
    // tab goes straight to the reload instead, so two tabs do not keep announcing to each other.
    AppEventBus.instance.fire(new TeenModeEvent(new SenderToken('entrance')));
    await vi.waitFor(() => expect(announced).toHaveBeenCalledTimes(1));
  });
});

describe('the activities', () => {
  const NOW = Date.parse('2021-02-10T12:00:00+08:00');
  // Runs through most of February 2021 unless changed. An undefined value in the change removes
  // the field from the reply, since JSON leaves such keys out.
  const activity = (code_name: string, change: Record<string, unknown> = {}) => ({
    id: 1,
    code_name,
    name: '新春',
    path: '/web',
    start_at: '2021-02-01T00:00:00+08:00',
    end_at: '2021-02-28T00:00:00+08:00',
    status: 'active',
    ...change,
  });

  it('flags the ones that run now; a later one of the same code name wins', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    // Both ends of the period are inclusive: starting or ending exactly at noon counts as running,
    // while ending 1 ms before or starting 1 ms after does not. Status counts as well, so paused
    // is false inside its period, and the second entry of twice replaces the first.
    activitiesReply = [
      activity('running'),
      activity('ended', { end_at: '2021-02-10T11:59:59.999+08:00' }),
      activity('starts_now', { start_at: '2021-02-10T12:00:00+08:00' }),
      activity('ends_now', { end_at: '2021-02-10T12:00:00+08:00' }),
      activity('not_yet', { start_at: '2021-02-10T12:00:00.001+08:00' }),
      activity('paused', { status: 'paused' }),
      activity('twice'),
      activity('twice', { status: 'finished' }),
    ];
    const listener = vi.fn();
    model.addListener(listener);
    await model.loadActivities();
    expect(Object.fromEntries(AppGlobals.activityFlags)).toEqual({
      running: true,
      ended: false,
      starts_now: true,
      ends_now: true,
      not_yet: false,
      paused: false,
      twice: false,
    });
    expect(AppGlobals.activities.get('twice')?.status).toBe('finished');
    // One code name is asked for, yet the flags above hold seven: they are built from the reply,
    // not from the names requested.
    expect(JSON.parse(calls('go/list_activities')[0]!.body)).toEqual({
      code_names: ['spring_2021'],
    });
    // One notification for the whole list, not one for each activity.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an activity without a start', [activity('running', { start_at: undefined })]],
    ['a reply that is not a list', { running: true }],
  ])('keeps the previous flags after %s', async (_case, reply) => {
    activitiesReply = [activity('running')];
    await model.loadActivities();
    const before = AppGlobals.activityFlags;
    activitiesReply = reply;
    await model.loadActivities();
    // Compares identity, not content: a failed load must leave the very same map in place, not
    // build an equal or partly filled one.
    expect(AppGlobals.activityFlags).toBe(before);
    expect(logged().some((line) => String(line).startsWith('list activities check failed: '))).toBe(
      true,
    );
  });
});

describe('the version check', () => {
  // The reply serves one request, so that the next check in the same test can get another latest
  // version.
  const systemInfo = (latest: string) => ({
    path: 'wiki/get_system_info',
    status: 200,
    body: { version: { minimum: '2.0.0', latest, info: '' }, message: { title: '', content: '' } },
    times: 1,
  });

  it('tells its listeners when a check finds a newer version, and only then', async () => {
    const listener = vi.fn();
    model.addListener(listener);
    // This version is not newer than the running app, so no flag changes and the listeners hear
    // nothing.
    service.fault(systemInfo('2.0.0'));
    await model.checkVersion();
    expect(listener).not.toHaveBeenCalled();

    service.fault(systemInfo('99.0.0'));
    await model.checkVersion();
    expect(model.upgradeAvailable).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Missing fields and empty texts come to the same: updateNoticeFlag turns an absent title or
  // content into an empty string before it compares.
  it.each([
    ['an empty message', {}],
    ['no message at all', undefined],
    ['a message of empty texts', { title: '', content: '' }],
  ])('takes %s for no notice', async (_case, message) => {
    service.fault({
      path: 'wiki/get_system_info',
      status: 200,
      body: { version: { minimum: '2.0.0', latest: '2.0.0', info: '' }, message },
    });
    await model.checkVersion();
    expect(model.hasNotice).toBe(false);
  });
});

describe('the splash banner of the previous run', () => {
  const NOW = 1_700_000_000_000;
  // Valid by default, with a duration of 3 and one second left, but without a picture. The
  // defaults replace only absent values, so a duration of 0 given by a test stays 0.
  const banner = (change: { duration?: number; expire?: number; image?: string }) =>
    new Banner({
      name: '春节',
      path: '/definition/1',
      category: 'internal',
      location: 'splash',
      duration: change.duration ?? 3,
      expire: Timestamp.fromEpochMilliseconds(change.expire ?? NOW + 1000),
      full_image: new ImageInfo({ path: change.image ?? '', width: 1, height: 1 }),
    });
  // The session is saved first because the model looks for the banner under the current account,
  // here 7.
  const storeBanner = async (stored: Banner) => {
    await SessionStore.save(new Session({ id: 7, role: 'user', token: 't', updated: 1 }));
    await LocalDatabase.insertBanner(7, stored);
  };
  const picture = async () => {
    await files.write('/tmp/banner.png', new Uint8Array([1, 2, 3]));
    return '/tmp/banner.png';
  };
  // The 20 ms let a deletion that is still going on finish before the rows are counted.
  const rowsLeft = async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
    return (await LocalDatabase.listBanners(7)).length;
  };

  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: NOW }));

  it('shows a valid banner whose picture is on the device, and keeps it for the next start', async () => {
    // Expiring exactly now is still valid; the expired case below uses 1 ms less.
    await storeBanner(banner({ expire: NOW, image: await picture() }));
    const shown = await model.loadSplashBanner();
    expect(shown?.name).toBe('春节');
    expect(model.splashBanner?.name).toBe('春节');
    expect(model.splashBannerFile).toEqual({ path: '/tmp/banner.png' });
    expect(await rowsLeft()).toBe(1);
  });

  it('shows nothing when no banner is stored', async () => {
    expect(await model.loadSplashBanner()).toBeUndefined();
    expect(model.splashBanner).toBeUndefined();
  });

  it.each([
    ['its picture is gone', { image: '/tmp/gone.png' }],
    ['it has no picture', { image: '' }],
  ])('clears a valid banner when %s', async (_case, change) => {
    await storeBanner(banner(change));
    expect(await model.loadSplashBanner()).toBeUndefined();
    // The banner itself stays on the model although nothing is returned; the missing file is what
    // tells that there is no picture to show.
    expect(model.splashBanner?.name).toBe('春节');
    expect(model.splashBannerFile).toBeUndefined();
    expect(await rowsLeft()).toBe(0);
  });

  it.each([
    ['has expired', { expire: NOW - 1 }],
    ['has no duration', { duration: 0 }],
  ])('clears a banner that %s and deletes its picture', async (_case, change) => {
    await storeBanner(banner({ ...change, image: await picture() }));
    expect(await model.loadSplashBanner()).toBeUndefined();
    expect(model.splashBannerFile).toBeUndefined();
    expect(await rowsLeft()).toBe(0);
    // Here the picture exists and has to go together with the row, or it would be left on the
    // device with nothing pointing to it.
    expect(await files.exists('/tmp/banner.png')).toBe(false);
  });

  describe('with the mark that a start reads a database', () => {
    const local = stubLocalStorage();

    it('is set by the consent, so that the next start loads the database from the launch on', async () => {
      await model.markNotFresh();
      expect(local.entries().has(STARTUP_DATABASE_KEY)).toBe(true);
    });

    // The database is read unless the launch is the first and no mark is set. A returning user
    // without a mark must still be served, so there the stored first-launch flag decides.
    it.each([
      ['a first launch where no database was ever made', 'true', false, false],
      ['a first launch where a database was made', 'true', true, true],
      ['a returning user whose database predates the mark', 'false', false, true],
    ])('with %s', async (_case, fresh, marked, reads) => {
      await storeBanner(banner({ image: await picture() }));
      // The marked case relies on the mark left when the banner was stored; the other cases remove
      // it and keep the row.
      if (!marked) local.entries().clear();
      store.entries.set('fresh', fresh);
      // An account database that is still open would be used again without a call to open, and the
      // count below would say nothing.
      await closeAccountDatabase(7);
      const open = vi.spyOn(databases.files(), 'open');
      const shown = await model.loadSplashBanner();
      expect(shown?.name).toBe(reads ? '春节' : undefined);
      expect(open).toHaveBeenCalledTimes(reads ? 1 : 0);
    });
  });
});

describe('push routing', () => {
  it('starts once the start-up is READY, when the shell asks before', async () => {
    const start = vi.fn(() => Promise.resolve());
    registerPushRouting({ start, bindUser: vi.fn(), unbindUser: vi.fn() });
    const started = model.startPush();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(start).not.toHaveBeenCalled();
    // A notification alone must not start the routing: the model looks at its status at each one
    // and goes on waiting while it is BUSY.
    model.status.state = StatusState.BUSY;
    model.notify();
    model.status.state = StatusState.READY;
    model.notify();
    await started;
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('the start-up chain', () => {
  it('ends READY with the flags, version and account read, then sends one launch event', async () => {
    // One switch has a stored value and the direct-route switch has none, so the result shows both
    // a stored false and the default true. That default differs from the field's initial false,
    // which proves the read.
    store.entries.set('lite_card_plim_enable', 'false');
    store.entries.set('fresh', 'false');
    const start = new AppStart(model, vi.fn());
    await start.run();
    expect(model.status.state).toBe(StatusState.READY);
    expect(model).toMatchObject({
      linkDirectRouteEnabled: true,
      liteCardRichTextEnabled: false,
      isFresh: false,
      teenPromptRecent: false,
      upgradeAvailable: false,
      hasNotice: false,
    });
    expect(model.version.latest).toBe('2.10.38');
    expect((await SessionStore.load()).id).toBe(GUEST_ID);
    // Polled for because the launch event may still be on its way when the run has settled.
    await vi.waitFor(() => expect(launchPoints()).toHaveLength(1));
    const order = service.log.map((request) => request.path);
    expect(order.indexOf('go/list_activities')).toBeLessThan(
      order.indexOf('go/save_tracker_point'),
    );
    await vi.waitFor(() => expect(calls('go/browse_banners')).toHaveLength(1));
    // Another run must find the guest that is already kept, so the count of creations stays at
    // one.
    await start.run();
    expect(calls('wiki/create_guest')).toHaveLength(1);
  });

  it('after a failing step: one panic report, no launch event, and a retry that gets READY', async () => {
    const panic = vi.fn();
    const start = new AppStart(model, panic);
    let ready = false;
    // This promise must stay pending through a failed run, neither resolving nor rejecting, until
    // a retry succeeds.
    void start.ready.then(() => (ready = true));
    const listener = vi.fn();
    model.addListener(listener);
    store.broken.add('fresh');
    await start.run();
    expect(panic).toHaveBeenCalledTimes(1);
    expect(String(panic.mock.calls[0]![0])).toContain('store unreadable: fresh');
    expect(model.status.state).toBe(StatusState.ERROR);
    expect(listener).toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(launchPoints()).toHaveLength(0);
    expect(ready).toBe(false);

    store.broken.clear();
    // The model gives up its early reads when a run takes them, so the retry reads the store
    // afresh instead of meeting the old rejection again.
    await start.retry();
    expect(model.status.state).toBe(StatusState.READY);
    expect(ready).toBe(true);
    expect(panic).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(launchPoints()).toHaveLength(1));
    // The failed run had already subscribed to the links and created the guest, since the steps
    // that run together all finish before the chain fails. The retry must repeat neither.
    expect(links.subscriptions).toBe(1);
    expect(calls('wiki/create_guest')).toHaveLength(1);
  });

  // In the second case both reads fail, and link_complete_enable is reported although fresh is
  // listed first, because the chain awaits it earlier.
  it.each([
    ['a flag read', ['link_direct_route_enable'], 'link_direct_route_enable'],
    ['two reads at once', ['fresh', 'link_complete_enable'], 'link_complete_enable'],
    ['a read of the last group', ['teen_mode_enable'], 'teen_mode_enable'],
  ])(
    'fails the start once when %s fails, with the first failure in step order',
    async (_case, keys, first) => {
      const panic = vi.fn();
      for (const key of keys) store.broken.add(key);
      await new AppStart(model, panic).run();
      // Gives a second report or a stray launch event time to appear before the counts are taken.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(panic).toHaveBeenCalledTimes(1);
      expect(String(panic.mock.calls[0]![0])).toContain(`store unreadable: ${first}`);
      expect(model.status.state).toBe(StatusState.ERROR);
      expect(launchPoints()).toHaveLength(0);
    },
  );

  it('takes the device context before the calls, and the new account before what reads it', async () => {
    const banner = new Banner({
      name: '春节',
      path: '/definition/1',
      category: 'internal',
      location: 'splash',
      duration: 3,
      expire: Timestamp.fromEpochMilliseconds(Date.now() + 60_000),
      full_image: new ImageInfo({ path: '/tmp/banner.png', width: 1, height: 1 }),
    });
    await files.write('/tmp/banner.png', new Uint8Array([1]));
    // Only the guest that the account check is about to create has a banner stored.
    await LocalDatabase.insertBanner(GUEST_ID, banner);
    await new AppStart(model, vi.fn()).run();

    const [version] = calls('wiki/get_system_info');
    const [create] = calls('wiki/create_guest');
    const [activities] = calls('go/list_activities');
    // Filled headers show that the device context was awaited before the version request went out.
    expect(version!.headers.xid).not.toBe('');
    expect(version!.headers['user-agent']).not.toBe('');
    expect(JSON.parse(create!.body)).toEqual({ xid: create!.headers.xid });
    const guest = await LimitedSessionStore.load();
    // The request carries the token of the new guest, so the account check had ended before the
    // activities were asked for.
    expect(activities!.headers.token).toBe(guest.token);
    // Found only if the splash step looked under the new account; had it run before the account
    // check, it would have found no banner.
    expect(model.splashBanner?.name).toBe('春节');
    expect(model.splashBannerFile).toEqual({ path: '/tmp/banner.png' });
  });

  it('sends the launch point only once the model is READY and has told its listeners', async () => {
    const states: StatusState[] = [];
    // Notes the model's status at the moment of the launch point and sends nothing; points with
    // other actions are ignored.
    const track = vi.spyOn(AnalyticsService, 'track').mockImplementation(async (point) => {
      if (point.action === 'launch') states.push(model.status.state);
    });
    try {
      await new AppStart(model, vi.fn()).run();
      expect(states).toEqual([StatusState.READY]);
      const lines = logged().map(String);
      expect(lines.indexOf('app model inited')).toBeLessThan(
        lines.indexOf('app inited, in relases mode: true, debug info enabled: false'),
      );
    } finally {
      // The spy sits on a class shared by the tests, so it is taken off even when an expectation
      // fails.
      track.mockRestore();
    }
  });

  it('a second run of the steps from READY ends READY and subscribes the links once', async () => {
    await new AppStart(model, vi.fn()).run();
    // From READY the chain runs again without passing through BUSY, which prepare sets only after
    // an ERROR.
    await model.prepare();
    expect(model.status.state).toBe(StatusState.READY);
    expect(links.subscriptions).toBe(1);
    // Shows that the one subscription still works after the second run, not merely that no other
    // was added.
    links.emit('https://example.com/definition/1');
    expect(UniLinkListener.latestLink).toBe('https://example.com/definition/1');
  });
});

describe('the stored theme at start', () => {
  let brightness: 'light' | 'dark';
  beforeEach(() => {
    brightness = 'light';
    // Takes the place of the host registered for all tests and keeps the brightness in a variable
    // that the tests can read.
    registerAppThemeHost({
      currentBrightness: () => brightness,
      switchTo: (next) => {
        brightness = next;
        return '#191919';
      },
    });
  });
  // A zero timer fires after the promise callbacks already queued, so a render that did not wait
  // for the theme would have happened by then.
  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('is on the palette before the first page may render, even when its code came first', async () => {
    store.entries.set('theme_mode', 'dark');
    // Held before the reads start, so the page's code, passed as a settled promise, is ready while
    // the theme is not.
    const answer = store.hold('theme_mode');
    const render = vi.fn();
    const ready = startReadsBeforeFirstPage(Promise.resolve()).then(render);
    await nextTask();
    expect(render).not.toHaveBeenCalled();
    expect(brightness).toBe('light');
    answer();
    await ready;
    expect(render).toHaveBeenCalledTimes(1);
    expect(brightness).toBe('dark');
  });

  it('holds the first page back for nothing when it cannot be read', async () => {
    store.broken.add('theme_mode');
    // Must resolve and not reject, or an unreadable theme would keep the first page from
    // appearing.
    await startReadsBeforeFirstPage(Promise.resolve());
    expect(brightness).toBe('light');
  });

  it('is read once: the chain takes the early read and tells every page', async () => {
    store.entries.set('theme_mode', 'dark');
    const heard: object[] = [];
    const subscription = AppEventBus.instance.listen((event) => heard.push(event));
    // The model keeps these reads and the next run takes them, so the chain finds the theme
    // without asking the store again.
    model.preload(await startReadsBeforeFirstPage(Promise.resolve()));
    await new AppStart(model, vi.fn()).run();
    // The chain starts the theme step without awaiting it, so its event need not have arrived when
    // the run ends.
    await vi.waitFor(() => expect(heard.some((event) => event instanceof ThemeEvent)).toBe(true));
    subscription.cancel();
    expect(store.read.filter((key) => key === 'theme_mode')).toHaveLength(1);
    expect(brightness).toBe('dark');
  });
});

describe('notifications', () => {
  it('fire the given event on the bus, and nothing at all once disposed', async () => {
    const heard: object[] = [];
    const subscription = AppEventBus.instance.listen((event) => heard.push(event));
    const listener = vi.fn();
    model.addListener(listener);
    // Without a setting, the stored theme is applied again; the event is sent in either case.
    await model.applyTheme();
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    expect(heard[0]).toBeInstanceOf(ThemeEvent);
    expect(listener).toHaveBeenCalledTimes(1);
    model.dispose();
    // A disposed model must stay silent on both ways out, the bus and its own listeners; the
    // counts below cover each.
    model.notify(new ThemeEvent(ActionCategory.THEMING, model.senderToken));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(heard).toHaveLength(1);
    expect(listener).toHaveBeenCalledTimes(1);
    subscription.cancel();
  });

  it('keep the previous prompt banners when the service has none', async () => {
    const [seeded] = service.state.collection<Record<string, unknown>>('banners');
    // Moves a copy of a seeded banner to the prompt location, so that the first load has something
    // to keep.
    service.state.collections.banners = [{ ...seeded, location: 'prompt' }];
    await model.loadPromptBanners();
    const first = model.promptBanners;
    expect(first.length).toBeGreaterThan(0);
    service.state.collections.banners = [];
    await model.loadPromptBanners();
    // The same array must remain, so an empty reply does not replace it.
    expect(model.promptBanners).toBe(first);
  });
});
