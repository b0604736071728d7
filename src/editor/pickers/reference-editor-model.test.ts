/*
 * Exercises the reference editor's model as its form would: text goes in through the controllers,
 * focus changes through the focus nodes, and the results are read from the event bus, the fake
 * shell and the service's log. The link check is tested first, then `submit` with its limits and
 * toasts, then the prefill that asks the service for a link's title, normal form and icon. The
 * `beforeEach` hook sets up the session and the recorders that `editor` and the tests rely on, and
 * `afterEach` cancels the bus subscription, disposes the models and restores the spies.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../../devservice/testing';
import { RouteInfo } from '../../core/route-info';
import { registerFakeAchievementNotifier } from '../../core/test-support/achievement-notifier';
import { collectTrackedPoints } from '../../core/test-support/device-tracking';
import {
  type FakeShellPorts,
  registerFakeShellPorts,
  type RecordedNavigation,
  settled,
} from '../../core/test-support/shell-ports';
import { freshClientState, storeSession, useTestClient } from '../../core/test-support/test-client';
import type { TrackerPoint } from '../../core/tracker-point';
import { ReferenceEvent } from '../../models/reference-event';
import { ActionCategory, AppEventBus } from '../../toolkit/event-bus';
import { FocusNode } from '../../toolkit/focus-node';
import { TextEditingController } from '../../toolkit/text-editing-controller';
import { isHttpLink } from './http-link';
import { ReferenceEditorModel } from './reference-editor-model';

const service = await startTestService();
beforeAll(async () => {
  await useTestClient(service.url);
});
afterAll(() => service.close());

let shell: FakeShellPorts & { navigation: RecordedNavigation };
let points: TrackerPoint[];
let events: ReferenceEvent[];
const models: ReferenceEditorModel[] = [];
let stopListening: () => void;

beforeEach(async () => {
  service.reset();
  freshClientState();
  registerFakeAchievementNotifier();
  shell = registerFakeShellPorts({ recordNavigation: true });
  await shell.navigation.open('/index', '/refer');
  points = collectTrackedPoints();
  // Keeps the models' log lines out of the test output until `restoreAllMocks` puts the real one
  // back.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await storeSession({ id: 3, role: 'user', token: 'token-3' });
  // `storeSession` signs in the client; this gives the service the same token. It has to come
  // after `service.reset()`.
  service.state.sessions.set('token-3', { token: 'token-3', userId: 3, role: 'user' });
  events = [];
  // The bus is shared by all tests and the listener writes to whatever array `events` holds at
  // that moment. A subscription left open would add each later event a second time.
  const subscription = AppEventBus.instance.listen((event) => {
    if (event instanceof ReferenceEvent) events.push(event);
  });
  stopListening = () => subscription.cancel();
});

afterEach(() => {
  stopListening();
  for (const model of models.splice(0)) model.dispose();
  vi.restoreAllMocks();
});

/**
 * Carries the same entity and requester that `editor` passes to the model, so the tracked query
 * and the event can be checked against one set of values.
 */
const ROUTE = new RouteInfo('/refer', {
  entity_id: '5',
  entity_category: 'comment',
  requester: 'r-1',
});

function editor(): ReferenceEditorModel {
  const model = new ReferenceEditorModel(
    'comment',
    5,
    new TextEditingController(),
    new FocusNode(),
    new TextEditingController(),
    new FocusNode(),
    { route: ROUTE, requester: 'r-1' },
  );
  // The form's listeners, as the view registers them.
  model.linkController.addListener(() => model.onLinkChanged());
  model.titleController.addListener(() => model.onTitleChanged());
  model.linkFocus.addListener(() => model.onLinkFocusChanged());
  // Called once the listeners are in place, so no change made by `init` or after it is missed.
  model.init();
  models.push(model);
  return model;
}

const errors = () => shell.toast.errors.map((toast) => toast.message);
const prefills = () => service.log.filter((entry) => entry.path === 'go/prefill_reference');

describe('a link', () => {
  // The scheme must be http or https in either case, and something must follow it. Containing
  // "http" further on is not enough, as the `javascript:` and `data:` rows show.
  const cases: [string, boolean][] = [
    ['https://a', true],
    ['HTTP://a', true],
    ['http://例子.中国/路径?q=1', true],
    ['ftp://a', false],
    ['javascript:alert(1)//http', false],
    ['data:text/html,http://a', false],
    ['example.com/http', false],
    ['http://', false],
    ['', false],
  ];
  it.each(cases)('%s passes: %s', (link, passes) => {
    expect(isHttpLink(link)).toBe(passes);
  });
});

describe('submit', () => {
  it('hands the opener one CREATE with its token, and reports the host only', async () => {
    const model = editor();
    model.titleController.text = '标题';
    // The path and query are there to be looked for: the opener's event must carry the whole link,
    // the tracked point only `example.com`.
    model.linkController.text = 'https://example.com/private/path?token=s3cret';
    await model.submit();
    await settled();
    expect(events).toHaveLength(1);
    const event = events[0]!;
    expect(event.category).toBe(ActionCategory.CREATE);
    expect(event.requester).toBe('r-1');
    expect(event.reference).toMatchObject({
      id: 0,
      entity_id: 5,
      entity_category: 'comment',
      path: 'https://example.com/private/path?token=s3cret',
      title: '标题',
      name: '',
    });
    expect(shell.modal.progress).toEqual(['提交中...']);
    expect(shell.navigation.backCount).toBe(1);
    const submit = points.find((point) => point.action === 'submit');
    expect(submit?.path).toBe('/refer');
    expect(submit?.query).toMatchObject({
      entity_id: '5',
      entity_category: 'comment',
      host: 'example.com',
    });
    // Searches the whole query as text, so the path would be noticed under whatever key it
    // appeared.
    expect(JSON.stringify(submit?.query)).not.toContain('private');
  });

  // link length, title length, the toast, or none
  const limits: [number, number, string | undefined][] = [
    [512, 128, undefined],
    [513, 128, '链接过长，请缩短至512个字符以内'],
    [512, 129, '标题过长，请缩短至128个字符以内'],
    [513, 129, '链接过长，请缩短至512个字符以内'],
  ];
  // Both limits are inclusive: 512 and 128 pass, one more does not. When both are exceeded only
  // the link's toast appears, so the link is checked first.
  it.each(limits)('a link of %i and a title of %i: %s', async (linkLength, titleLength, toast) => {
    const model = editor();
    model.titleController.text = 'T'.repeat(titleLength);
    const head = 'https://a.cn/';
    // The head has 13 characters, so a length of 512 takes 499 of the filler.
    model.linkController.text = head + 'x'.repeat(linkLength - head.length);
    await model.submit();
    await settled();
    expect(errors()).toEqual(toast ? [toast] : []);
    expect(events).toHaveLength(toast ? 0 : 1);
  });

  it('refuses a link that is no web address, with the toast', async () => {
    const model = editor();
    model.titleController.text = '只有标题';
    // The link is still empty here, which is why the first toast expected below ends right after
    // the colon.
    await model.submit();
    model.linkController.text = 'javascript:alert(1)//http';
    await model.submit();
    await settled();
    expect(errors()).toContain('非法链接: ');
    expect(errors()).toContain('非法链接: javascript:alert(1)//http');
    expect(events).toEqual([]);
  });
});

describe('the prefill', () => {
  it('fills an empty title and the normal link once the pause is over', async () => {
    const model = editor();
    model.linkController.text = 'HTTPS://Example.COM/x';
    model.linkFocus.report(true);
    // The field has to gain the focus before it can lose it; leaving it with a link typed leads to
    // the prefill.
    model.linkFocus.report(false);
    // The reply's time is the stand-in's: wait for it rather than guess it.
    await vi.waitFor(() => expect(model.titleController.text).not.toBe(''), { timeout: 5000 });
    // The text change and the focus change together cause one request, not one each.
    expect(prefills()).toHaveLength(1);
    expect(model.linkController.text).toBe('https://example.com/x');
    expect(model.titleController.text).toBe('example.com 的页面');
    expect(model.draft.icon).toMatch(/^http:\/\/.+\/static\/pictures\/favicon_64x64\.png$/);
  });

  it('never overwrites a title typed while it ran', async () => {
    // The 200 ms leave time to type a title between the request and its reply.
    service.fault({ path: 'go/prefill_reference', delayMs: 200, times: 1 });
    const model = editor();
    model.linkController.text = 'https://example.com/x';
    await model.checkLinkAndPrefill();
    // Typed while the service holds the prefill's reply.
    await vi.waitFor(() => expect(prefills()).toHaveLength(1), { timeout: 5000 });
    model.titleController.text = '我的标题';
    // The icon comes with the reply and is not typed by anyone, so once it is set the reply has
    // been handled and the title check is not too early.
    await vi.waitFor(() => expect(model.draft.icon).not.toBe(''), { timeout: 5000 });
    expect(model.titleController.text).toBe('我的标题');
  });

  it('sends a guest to /auth once, and nothing to the service', async () => {
    await storeSession({ id: 0, role: 'guest', token: '' });
    const model = editor();
    model.linkController.text = 'https://example.com/x';
    await model.prefill();
    await settled();
    // The second call shows that the guest is not sent to sign in again by the same model.
    await model.prefill();
    await settled();
    expect(shell.navigation.pushes.map((push) => push.path)).toEqual(['/auth']);
    expect(prefills()).toEqual([]);
    expect(model.status.isReady).toBe(true);
  });

  it('keeps what was typed when the service fails', async () => {
    service.fault({ path: 'go/prefill_reference', status: 500, body: {} });
    const model = editor();
    model.linkController.text = 'https://example.com/x';
    // The failed request must not reject here; it ends without a toast and leaves both fields as
    // they were.
    await model.prefill();
    expect(model.linkController.text).toBe('https://example.com/x');
    expect(model.titleController.text).toBe('');
    expect(errors()).toEqual([]);
  });
});
