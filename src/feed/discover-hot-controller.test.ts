/*
 * Drives `DiscoverHotController` against one test service that runs for the whole suite, and
 * checks its sections, its failed marks, the log, the toasts and the achievement checks. A fault
 * replaces the reply of one path and must be set before the load that is to meet it. With `times:
 * 1` the next request gets the normal reply again; without `times` the fault lasts through later
 * loads of the same test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../devservice/testing';
import {
  type FakeAchievementNotifier,
  registerFakeAchievementNotifier,
} from '../core/test-support/achievement-notifier';
import { type FakeShellPorts, registerFakeShellPorts } from '../core/test-support/shell-ports';
import { freshClientState, useTestClient } from '../core/test-support/test-client';
import { ScrollController } from '../toolkit/scroll-controller';
import { DiscoverHotController } from './discover-hot-controller';

/**
 * Started while the module loads, so that `service.url` exists when `beforeAll` points the client
 * at it.
 */
const service = await startTestService();
beforeAll(async () => {
  await useTestClient(service.url);
});
afterAll(() => service.close());

let shell: FakeShellPorts;
let achievements: FakeAchievementNotifier;
beforeEach(() => {
  // Faults set without `times` would otherwise reach the next test.
  service.reset();
  freshClientState();
  // New fakes for each test, so the replies and toasts counted are those of that test alone.
  achievements = registerFakeAchievementNotifier();
  shell = registerFakeShellPorts();
  // Keeps the log quiet and records it; `logLines` reads the recorded calls and fails if this spy
  // is not in place.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const logLines = () => vi.mocked(console.log).mock.calls.map((call) => String(call[0]));

async function loadedController(): Promise<DiscoverHotController> {
  const controller = new DiscoverHotController(new ScrollController());
  await controller.init();
  return controller;
}

/**
 * A short picture of the three sections, enough to tell loaded, empty and replaced content apart
 * in one comparison.
 */
const names = (controller: DiscoverHotController) => ({
  broadcast: controller.broadcast?.content?.slice(0, 4),
  albums: controller.hotAlbums.map((album) => album.id),
  tags: controller.hotTags.length,
});

describe('first load', () => {
  it('loads the three sections, each request with the empty text as its body', async () => {
    const controller = await loadedController();
    expect(names(controller)).toEqual({ broadcast: '柚园本周', albums: [1, 2, 3, 4], tags: 9 });
    expect(controller.broadcast?.link_terms.map((term) => term.title)).toEqual([
      '显眼包',
      '泰裤辣',
    ]);
    expect(controller.loaded).toBe(true);
    expect(controller.status.isReady).toBe(true);
    const bodies = service.log.map((entry) => [entry.path, entry.body]);
    // The requests run side by side, so their order in the service's log is not fixed and is not
    // checked.
    expect(bodies).toEqual(
      expect.arrayContaining([
        ['go/request_broadcast', '""'],
        ['go/browse_hot_albums', '""'],
        ['go/browse_hot_tags', '""'],
      ]),
    );
    expect(achievements.replies).toHaveLength(3);
  });

  // failing path, what stays empty, the log line's start, whether the handler hears of it
  const failures: [string, keyof ReturnType<typeof names>, string, boolean][] = [
    ['go/request_broadcast', 'broadcast', 'silent fail loadBroadcast: ', false],
    ['go/browse_hot_albums', 'albums', 'loadHotAlbums fail: ', true],
    ['go/browse_hot_tags', 'tags', 'silent fail loadHotTags: ', false],
  ];

  it.each(failures)('%s fails alone', async (path, section, line, handled) => {
    service.fault({ path, status: 500, body: { message: { title: '服务器开小差了' } } });
    const controller = await loadedController();
    const shown = names(controller);
    // Picks the empty value of the failing section: undefined for the announcement, an empty list
    // for albums, 0 for the tag count.
    const empty = { broadcast: undefined, albums: [], tags: 0 }[section];
    expect(shown[section]).toEqual(empty);
    for (const other of Object.keys(shown) as (keyof typeof shown)[]) {
      if (other !== section) expect(shown[other]).not.toEqual(empty);
    }
    expect(logLines().some((logged) => logged.startsWith(line))).toBe(true);
    // Of the three loaders only the one for albums passes its error to `ApiErrorHandler`, which
    // shows as a toast; the other two just log.
    expect(shell.toast.errors.length > 0).toBe(handled);
    expect(controller.loaded).toBe(true);
  });

  it('an announcement without link_terms or at_users is a failed request', async () => {
    for (const body of [
      { content: '公告', at_users: [] },
      { content: '公告', link_terms: [] },
    ]) {
      // The status is 200, so the failure comes from reading the body. It ends like a refused
      // request: nothing stored, one log line, no toast. `times: 1` gives each body to one
      // controller.
      service.fault({ path: 'go/request_broadcast', status: 200, body, times: 1 });
      const controller = await loadedController();
      expect(controller.broadcast).toBeUndefined();
    }
    expect(
      logLines().filter((line) => line.startsWith('silent fail loadBroadcast: ')),
    ).toHaveLength(2);
    expect(shell.toast.errors).toEqual([]);
  });

  it('keeps what it has on an empty reply; an empty content stores no announcement', async () => {
    const controller = await loadedController();
    service.fault({
      path: 'go/request_broadcast',
      status: 200,
      body: { content: '', link_terms: [], at_users: [] },
    });
    service.fault({ path: 'go/browse_hot_albums', status: 200, body: { data: [] } });
    service.fault({ path: 'go/browse_hot_tags', status: 200, body: { data: [] } });
    // A plain load does not empty the sections first, and the loaders skip empty replies, so the
    // old content stays.
    await controller.load();
    expect(names(controller)).toEqual({ broadcast: '柚园本周', albums: [1, 2, 3, 4], tags: 9 });
    // A reload empties the sections before it loads. Empty replies are not failures, so the saved
    // content is not put back and the sections end up empty.
    await controller.reload();
    expect(names(controller)).toEqual({ broadcast: undefined, albums: [], tags: 0 });
    expect(controller.refreshing).toBe(false);
  });

  it('stores an announcement without a content key, with no content', async () => {
    service.fault({
      path: 'go/request_broadcast',
      status: 200,
      body: { link_terms: [], at_users: [] },
    });
    const controller = await loadedController();
    // Only a content equal to the empty string is skipped; an undefined one passes that check and
    // the announcement is stored.
    expect(controller.broadcast).toBeDefined();
    expect(controller.broadcast?.content).toBeUndefined();
  });
});

describe('reload', () => {
  it('waits for a running load, so its stale replies never win', async () => {
    service.fault({
      path: 'go/browse_hot_tags',
      status: 200,
      body: { data: [{ id: 99, name: '旧的' }] },
      delayMs: 300,
      times: 1,
    });
    const controller = new DiscoverHotController(new ScrollController());
    const first = controller.init();
    // Gives the first load time to send its requests, so the slow reply with tag 99 goes to it and
    // not to the reload. The reload then queues behind it; run side by side, tag 99 would arrive
    // at about 300 ms and overwrite the nine newer tags.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await controller.reload();
    await first;
    expect(controller.hotTags.map((tag) => tag.id)).not.toContain(99);
    expect(controller.hotTags).toHaveLength(9);
  });

  it('marks the sections that fail and keeps what each showed through a failed reload', async () => {
    const controller = await loadedController();
    const before = names(controller);
    for (const path of ['go/request_broadcast', 'go/browse_hot_albums', 'go/browse_hot_tags']) {
      // Each fault serves one request, so the reload below fails in all three sections while the
      // retry and the second reload succeed.
      service.fault({ path, status: 500, body: {}, times: 1 });
    }
    await controller.reload();
    expect(names(controller)).toEqual(before);
    expect([...controller.failed].sort()).toEqual(['albums', 'broadcast', 'tags']);

    // Clears the mark of its own section only; the other two stay until the next reload.
    await controller.retry('albums');
    expect([...controller.failed].sort()).toEqual(['broadcast', 'tags']);
    await controller.reload();
    expect(controller.failed.size).toBe(0);
    expect(names(controller)).toEqual(before);
  });

  it('shows a first load that fails as failed, and a retry fills the section', async () => {
    service.fault({ path: 'go/browse_hot_tags', status: 500, body: {}, times: 1 });
    const controller = await loadedController();
    expect(controller.hotTags).toEqual([]);
    // The mark is what tells a failed section from one that is merely empty, and the page offers
    // its retry by it.
    expect(controller.failed.has('tags')).toBe(true);
    await controller.retry('tags');
    expect(controller.hotTags).toHaveLength(9);
    expect(controller.failed.has('tags')).toBe(false);
  });

  it('drops what arrives after dispose', async () => {
    service.fault({ path: 'go/browse_hot_albums', status: 500, body: {}, delayMs: 200 });
    const controller = new DiscoverHotController(new ScrollController());
    const heard = vi.fn();
    controller.addListener(heard);
    const first = controller.init();
    // `init` has run only to its first await here, so every reply arrives after the dispose. The
    // delayed album failure covers the one path that could raise a toast, and the other two
    // replies cover the achievement check.
    controller.dispose();
    await first;
    expect(heard).not.toHaveBeenCalled();
    expect(achievements.replies).toEqual([]);
    expect(shell.toast.errors).toEqual([]);
  });
});
