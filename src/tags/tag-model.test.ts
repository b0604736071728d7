/*
 * Runs TagModel against a test service and watches the requests in the service's log, the dialogs
 * and pushes in the fake shell ports, the TagEvents on the app's bus and the lines printed to the
 * console. It covers follow and block changes, then the loading of a record, then the entries of
 * the more sheet. Each test starts from a reset service, a session of user 3 and no printed lines.
 * A test that uses readyModel has to stop its bus listener.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../devservice/testing';
import { registerFakeAchievementNotifier } from '../core/test-support/achievement-notifier';
import {
  type FakeShellPorts,
  type RecordedNavigation,
  registerFakeShellPorts,
} from '../core/test-support/shell-ports';
import { freshClientState, storeSession, useTestClient } from '../core/test-support/test-client';
import { ModalButtonCategory } from '../core/shell-ports';
import { Tag } from '../models/tag';
import { TagEvent } from '../models/tag-event';
import { ActionCategory, AppEventBus } from '../toolkit/event-bus';
import { tagMoreEntries } from './tag-more-sheet';
import { TagModel } from './tag-model';

const service = await startTestService();
afterAll(() => service.close());
let ports: FakeShellPorts & { navigation: RecordedNavigation };
let lines: string[];

beforeAll(async () => {
  await useTestClient(service.url);
});

beforeEach(async () => {
  service.reset();
  freshClientState();
  ports = registerFakeShellPorts({ recordNavigation: true });
  registerFakeAchievementNotifier();
  service.state.sessions.set('t3', { token: 't3', userId: 3, role: 'user' });
  await storeSession({ id: 3, role: 'user', token: 't3', updated: Date.now() });
  lines = [];
  // Printed lines are collected instead of shown, since some refusals and silent errors can be
  // seen only there.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

afterEach(() => vi.restoreAllMocks());

/**
 * The follow and block requests in sending order, as path and parsed body. Loading requests are
 * left out, so they do not disturb the counts.
 */
const sent = () =>
  service.log
    .filter((r) => r.path === 'go/set_tag_subscription' || r.path === 'go/set_tag_blacklist')
    .map((r) => [r.path, JSON.parse(r.body) as unknown]);

// Tag 9 (方言) is neither followed nor blocked by user 3 in the seed.
async function readyModel(relationship: string, name = '方[言]') {
  // The relationship comes from the test, not from the service: the tag has a name, so init does
  // not load a record over it.
  const model = new TagModel(new Tag({ id: 9, name, category: 'normal', relationship }));
  await model.init();
  // Listening starts after init, so the list holds only what the test's own operations fire.
  const events: TagEvent[] = [];
  const subscription = AppEventBus.instance.listen((e) => {
    if (e instanceof TagEvent) events.push(e);
  });
  // The bus is shared, so a listener that is not stopped would go on hearing the events of later
  // tests.
  return { model, events, stop: () => subscription.cancel() };
}

describe('TagModel toggles', () => {
  it.each([
    // operation, relationship before, dialog (title, strong 确定), request, relationship after, event
    [
      'toggleSubscription',
      'normal',
      null,
      ['go/set_tag_subscription', true],
      'subscribed',
      ActionCategory.SUBSCRIBE,
    ],
    [
      'toggleSubscription',
      'hot',
      null,
      ['go/set_tag_subscription', true],
      'subscribed',
      ActionCategory.SUBSCRIBE,
    ],
    [
      'toggleSubscription',
      'blacklisted',
      ['已屏蔽标签', true],
      ['go/set_tag_subscription', true],
      'subscribed',
      ActionCategory.SUBSCRIBE,
    ],
    [
      'toggleSubscription',
      'subscribed',
      ['取消关注', false],
      ['go/set_tag_subscription', false],
      'normal',
      ActionCategory.UNSUBSCRIBE,
    ],
    [
      'toggleBlacklist',
      'normal',
      ['确定屏蔽标签?', false],
      ['go/set_tag_blacklist', true],
      'blacklisted',
      ActionCategory.BLACKLIST,
    ],
    [
      'toggleBlacklist',
      'subscribed',
      ['确定屏蔽标签?', false],
      ['go/set_tag_blacklist', true],
      'blacklisted',
      ActionCategory.BLACKLIST,
    ],
    [
      'toggleBlacklist',
      'blacklisted',
      ['解除屏蔽', false],
      ['go/set_tag_blacklist', false],
      'normal',
      ActionCategory.UNBLACKLIST,
    ],
  ] as const)(
    '%s on a %s tag',
    async (operation, before, dialog, [path, status], after, category) => {
      const { model, events, stop } = await readyModel(before);
      // Set before the toggle, because the question is put during that call.
      ports.modal.answer = true;
      model[operation]();
      if (dialog) {
        // Read without waiting: the toggle asks before it returns.
        const asked = ports.modal.asked.at(-1)!;
        // Only the question about following a blocked tag has a STRONG button; the others have a
        // NORMAL one and are marked as danger.
        expect([asked.title, asked.confirmLabel, asked.confirmCategory, asked.danger]).toEqual([
          dialog[0],
          '确定',
          dialog[1] ? ModalButtonCategory.STRONG : ModalButtonCategory.NORMAL,
          !dialog[1],
        ]);
      } else {
        expect(ports.modal.asked).toEqual([]);
      }
      // The event comes after the service has replied, so once it is there the request and the new
      // relationship can be checked.
      await vi.waitFor(() => expect(events).toHaveLength(1));
      stop();
      // One request is enough even for following a blocked tag: the follow call alone takes it
      // from blacklisted to subscribed, with no unblock call before it.
      expect(sent()).toEqual([[path, { ids: [9], status }]]);
      expect(model.tag?.relationship).toBe(after);
      // isFrom ties the event to the model that fired it, by its sender token.
      expect([
        events[0]!.category,
        events[0]!.tag.id,
        events[0]!.isFrom(model.senderToken),
      ]).toEqual([category, 9, true]);
    },
  );

  it('names the tag, escaped for markup, in every dialog but the block one', async () => {
    const messages = [];
    for (const [relationship, operation] of [
      ['blacklisted', 'toggleSubscription'],
      ['subscribed', 'toggleSubscription'],
      ['blacklisted', 'toggleBlacklist'],
      ['normal', 'toggleBlacklist'],
    ] as const) {
      const { model, stop } = await readyModel(relationship);
      model[operation]();
      // The list of questions grows through the loop, so the last one belongs to the toggle just
      // made.
      messages.push(ports.modal.asked.at(-1)!.message);
      stop();
    }
    // The name 方[言] gets a backslash before each bracket, written as two in these literals. The
    // last message, for blocking, names no tag.
    expect(messages).toEqual([
      '确定不再屏蔽 方\\[言\\] 并关注该标签？',
      '确定不再关注 方\\[言\\]',
      '确定不再屏蔽 方\\[言\\]',
      '屏蔽后将无法再看到相关的内容',
    ]);
  });

  it('sends nothing unless the question is answered 确定', async () => {
    const { model, events, stop } = await readyModel('subscribed');
    // 取消, a tap beside the dialog and Back all answer false.
    model.toggleSubscription();
    // The first question changed nothing, so the tag is still followed and the second one is asked
    // as well.
    model.toggleBlacklist();
    // When nothing happens there is nothing to poll for, so a fixed 50 ms gives an unwanted
    // request time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ports.modal.asked).toHaveLength(2);
    stop();
    expect(sent()).toEqual([]);
    expect(events).toEqual([]);
    expect(model.isSubscribed).toBe(true);
  });

  it('refuses a second change while one is in flight, and any change before READY', async () => {
    // The 150 ms delay keeps the first change open while the second is tried.
    service.fault({ path: 'go/set_tag_subscription', delayMs: 150, times: 1 });
    const { model, events, stop } = await readyModel('normal');
    const first = model.setSubscription(true);
    // Resolves without sending, because the model is not ready while a change is in flight.
    await model.setBlacklist(true);
    await first;
    // Never initialised, so it is not READY and its change is refused with the same kind of line.
    const loading = new TagModel(new Tag({ id: 9, name: '方言' }));
    await loading.setSubscription(true);
    stop();
    expect(sent()).toEqual([['go/set_tag_subscription', { ids: [9], status: true }]]);
    expect(lines.filter((l) => l.startsWith('can NOT'))).toEqual([
      'can NOT blacklist, not ready',
      'can NOT subscribe, not ready',
    ]);
    expect(events.map((e) => e.category)).toEqual([ActionCategory.SUBSCRIBE]);
  });

  it('keeps the relationship and fires nothing when the service refuses', async () => {
    service.fault({ path: 'go/set_tag_subscription', status: 500, times: 1 });
    const { model, events, stop } = await readyModel('normal');
    await model.setSubscription(true);
    stop();
    // The model is ready again after the failure, so the user can try once more.
    expect([model.isSubscribed, model.status.isReady, events]).toEqual([false, true, []]);
  });

  it('writes a late reply into the shared record but tells no one once disposed', async () => {
    service.fault({ path: 'go/set_tag_blacklist', delayMs: 100, times: 1 });
    const { model, events, stop } = await readyModel('normal');
    // Taken before the disposal, so the last check reads the record itself and not the model.
    const tag = model.tag!;
    const change = model.setBlacklist(true);
    // Disposed after the request is started and before its reply. The service has made the change,
    // so the record must still show it, but no event may come from a disposed model.
    model.dispose();
    await change;
    stop();
    expect([tag.relationship, events]).toEqual(['blacklisted', []]);
  });

  it('does nothing for a tag without an id, yet opens the page of id 0', async () => {
    const model = new TagModel(new Tag({ id: 0, name: '' }));
    await model.init();
    model.toggleSubscription();
    model.toggleBlacklist();
    // A model without any tag can still open a page. It makes the only push of this test, since
    // the toggles of a tag with id 0 neither ask nor send.
    new TagModel(undefined).open();
    await vi.waitFor(() => expect(ports.navigation.pushes).toHaveLength(1));
    expect(ports.modal.shown).toEqual([]);
    expect(sent()).toEqual([]);
    expect(ports.navigation.pushes[0]).toMatchObject({
      path: '/definitions/tag',
      params: { title: '关注', name: '' },
    });
  });
});

describe('TagModel loading', () => {
  const requests = () => service.log.filter((r) => r.path === 'go/request_tags');

  it('loads a tag known only by id, and no tag that has a name', async () => {
    const bare = new TagModel(new Tag({ id: 1 }));
    const named = new TagModel(new Tag({ id: 2, name: '缩写' }));
    // Both models load side by side, yet one request is expected, for id 1: a tag that already has
    // a name is taken as known.
    await Promise.all([bare.init(), named.init()]);
    expect(requests().map((r) => JSON.parse(r.body) as unknown)).toEqual([{ ids: [1] }]);
    expect([bare.tag?.name, bare.tag?.category, bare.status.isReady]).toEqual([
      '网络热词',
      'classification',
      true,
    ]);
    expect(lines).toContain('tag updated: 网络热词');
  });

  it('takes only the tag of its own id from the reply', async () => {
    service.fault({
      path: 'go/request_tags',
      status: 200,
      body: { data: [{ id: 8, name: '二次元' }] },
      times: 1,
    });
    // The third argument makes init ask the service although the tag has a name. Without it no
    // request would go out and the prepared reply would not be used.
    const model = new TagModel(new Tag({ id: 7, name: '游戏梗' }), undefined, true);
    await model.init();
    expect(model.tag?.name).toBe('游戏梗');
    // The reply is not empty, so 'res null' is not printed, and it lacks id 7, so nothing is
    // updated.
    expect(lines.filter((l) => l.startsWith('tag updated') || l === 'res null')).toEqual([]);
  });

  it.each([
    ['an empty reply', { status: 200, body: { data: [] } }, 'res null'],
    ['a failed call', { status: 500, body: {} }, 'requestTags silent error: '],
  ])('keeps the route tag and becomes READY after %s', async (_, fault, line) => {
    service.fault({ path: 'go/request_tags', ...fault, times: 1 });
    const model = new TagModel(new Tag({ id: 7, name: '游戏梗' }), undefined, true);
    await model.init();
    expect([model.tag?.name, model.status.isReady]).toEqual(['游戏梗', true]);
    // Compared by its start, because the error's own text may follow the prefix.
    expect(lines.some((l) => l.startsWith(line))).toBe(true);
    // A failed load stays out of the user's sight: it is printed, but no error toast appears.
    expect(ports.toast.errors).toEqual([]);
  });
});

describe('the more sheet entries', () => {
  // When signed out, the blocked flag makes no difference and only report is offered. When signed
  // in, it decides between block and unblock.
  it.each([
    [false, false, ['report']],
    [false, true, ['report']],
    [true, false, ['block', 'report']],
    [true, true, ['unblock', 'report']],
  ])('signed in %s, blocked %s: %o', (loggedIn, blacklisted, entries) => {
    expect(tagMoreEntries(loggedIn, blacklisted)).toEqual(entries);
  });
});
