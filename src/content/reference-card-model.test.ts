/*
 * Drives ReferenceCardModel through opening, reporting, deleting and setting a reference, with a
 * shared kit standing in for the service, the navigator and the toasts. Each test builds its card
 * with referenceCard, calls one of the model's actions, and then looks at what came out: the top
 * route, the outside tabs, the request bodies, the toasts or the events on the bus. Several
 * effects are started without being awaited by the model, so tests wait with reported or waitFor
 * before they assert.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalService } from '../ui/dialogs/modal-service';
import { NavigationService } from '../core/navigation-service';
import { configure } from '../core/config';
import type { RouteArgs } from '../core/route-args';
import { storeSession } from '../core/test-support/test-client';
import { Reference } from '../models/reference';
import { ReferenceEntity } from '../models/reference-entity';
import { ReferenceEvent } from '../models/reference-event';
import { ActionCategory, AppEventBus } from '../toolkit/event-bus';
import { SheetService } from '../ui/sheets/sheet-service';
import { AppColorVars } from '../ui/theme/app-colors';
import { ReferenceCardModel, type ReferenceCardOptions } from './reference-card-model';
import { reported, startCardTestKit, USER_ID } from './test-support/card-test-kit';
import { fakeBrowserTabs } from '../app/links/test-support/browser-tabs';

const kit = await startCardTestKit();
const SITE = 'https://ayou.example';
// The link cases depend on this origin: it decides which addresses count as links into the app.
configure({ siteOrigin: SITE });

let browser: ReturnType<typeof fakeBrowserTabs>;
beforeEach(() => {
  browser = fakeBrowserTabs();
});
afterEach(() => vi.unstubAllGlobals());

const models: ReferenceCardModel[] = [];
afterEach(() => {
  // splice(0) empties the list while handing back its models, so none is disposed again after a
  // later test.
  for (const model of models.splice(0)) model.dispose();
});

/**
 * Builds a card on the kit's page, fills it with a saved reference or a draft, and awaits init.
 * The options are spread last, so a test can override any default, such as ownerId.
 */
async function referenceCard(
  held: Reference | ReferenceEntity,
  options: Partial<ReferenceCardOptions> = {},
): Promise<ReferenceCardModel> {
  const model = new ReferenceCardModel({
    source: 'FullCard',
    tint: AppColorVars.background,
    ownerId: 5,
    page: kit.page,
    ...options,
  });
  models.push(model);
  // Setting the content before init means its RELOAD event is sent during this helper; a test that
  // counts those events must subscribe before calling it.
  if (held instanceof Reference) model.setReference(held);
  else model.setDraft(held);
  // init loads the session and makes the model ready. showMoreSheet returns at once on a model
  // that is not ready, so skipping this would make the sheet tests pass or fail for the wrong
  // reason.
  await model.init();
  return model;
}

/**
 * Returns a new object on each call, so two calls give references with equal fields but different
 * identity.
 */
const saved = (fields: Partial<Reference> = {}) =>
  new Reference({
    id: 12,
    entity_id: 4,
    entity_category: 'definition',
    title: '内卷的由来',
    path: 'https://baike.example/neijuan',
    method: 'webview',
    ...fields,
  });

/** Where the opening went: a route (with its params) or an outside launch. */
function opened(): unknown {
  // Outside tabs are checked first, since such a launch leaves the navigator's top route as it
  // was. If the top is still the kit's page, nothing opened and the result is undefined.
  if (browser.tabs.length > 0) return { outside: browser.sent() };
  const top = kit.navigator.top!;
  if (top === kit.page) return undefined;
  // A route's arguments may be a plain string or a RouteArgs; the params of the latter are turned
  // into a plain object so toEqual can compare them.
  const args = top.settings.arguments as RouteArgs | string;
  return typeof args === 'string'
    ? { route: top.name, full: args }
    : { route: top.name, id: args.id, params: Object.fromEntries(args.params) };
}

describe('opening a reference', () => {
  // The method matters only when the link gives no content route. A site link therefore becomes a
  // route even with method "browser", and /x/9, which is on the site but matches no content page,
  // goes to /web. Off the site, "webview" and "internal" go to /web and other methods open
  // outside.
  it.each<[string, Partial<Reference>, unknown]>([
    [
      'webview: the in-app web page with the link, its title and the reference',
      {},
      {
        route: '/web',
        id: 0,
        params: {
          path: 'https://baike.example/neijuan',
          name: '内卷的由来',
          category: 'reference',
        },
      },
    ],
    [
      'a link of the site, method webview: its app route',
      { path: `${SITE}/definition/9?ref=app` },
      { route: '/definition', id: 9, params: { ref: 'app' } },
    ],
    [
      'a link of the site in another form: the route of its canonical form',
      { path: `${SITE}/definitions/tag/x/7?ref=app` },
      { route: '/definitions/tag', id: 7, params: { ref: 'app' } },
    ],
    [
      'a site link naming an account page: the content page of its canonical form',
      { path: `${SITE}/user/security/5` },
      { route: '/user', id: 5, params: {} },
    ],
    [
      'an app link that is no content page: the in-app web page',
      { path: `${SITE}/x/9` },
      {
        route: '/web',
        id: 0,
        params: { path: `${SITE}/x/9`, name: '内卷的由来', category: 'reference' },
      },
    ],
    [
      'a link of the site on its www host, method outside: its app route',
      { path: 'https://www.ayou.example/user/3', method: 'browser' },
      { route: '/user', id: 3, params: {} },
    ],
    [
      'internal, off the site: the in-app web page, not a route of its path',
      { path: 'https://evil.example/definition/9', method: 'internal' },
      {
        route: '/web',
        id: 0,
        params: {
          path: 'https://evil.example/definition/9',
          name: '内卷的由来',
          category: 'reference',
        },
      },
    ],
    [
      'a look-alike host of the site: not an app link',
      { path: 'https://ayou.example.evil.example/definition/9', method: 'browser' },
      {
        outside: ['https://ayou.example.evil.example/definition/9'],
      },
    ],
    [
      'any other method, in capitals: outside the app, without a handle on it',
      { path: 'HTTPS://baike.example/a', method: 'browser' },
      { outside: ['HTTPS://baike.example/a'] },
    ],
  ])('%s', async (_case, fields, where) => {
    const model = await referenceCard(saved(fields));
    await model.open();
    // open does not await the push or the launch, so its promise alone does not show that they
    // have finished.
    await reported();
    expect(opened()).toEqual(where);
    // The same report is expected for each case, because it is sent before the way of opening is
    // chosen. Its path and query describe the page that shows the card, not the link, and category
    // carries the card's source.
    expect(kit.bodies('go/mark_reference_viewed')).toEqual([
      {
        id: 12,
        entity_id: 4,
        entity_category: 'definition',
        path: '/definition/5',
        query: '{title: a, reply: false}',
        category: 'FullCard',
      },
    ]);
  });

  // The ftp and script links parse as URLs but have the wrong protocol. The last two make the URL
  // constructor throw, as no base is given, so a bare path is refused even though it looks like an
  // app route.
  it.each([
    ['an ftp link', 'ftp://files.example/a'],
    ['a script', 'javascript:alert(1)'],
    ['a text that is no address', '内卷'],
    ['a bare path', '/definition/9'],
  ])('refuses %s with 非法链接, and nothing else happens', async (_case, path) => {
    const model = await referenceCard(saved({ path }));
    await model.open();
    await reported();
    expect(kit.toasts.shown).toEqual([
      { message: `非法链接: ${path}`, background: AppColorVars.danger, actionLabel: '关闭' },
    ]);
    // The address check returns before tracking, the viewed report and navigation, so none of the
    // three may leave a trace.
    expect(opened()).toBeUndefined();
    expect(kit.bodies('go/mark_reference_viewed')).toEqual([]);
    // (A point of the test before may still land; none names this link.)
    const points = kit.bodies('go/save_tracker_point') as { query: string }[];
    // The tracker's query is JSON text, so it is parsed to compare the link itself.
    expect(points.filter((point) => JSON.parse(point.query).path === path)).toEqual([]);
  });

  // Two separate guards are covered: a draft leaves the model's reference undefined, and a saved
  // reference must have an id above 0.
  it('a draft or a reference of id 0 opens without the viewed report', async () => {
    const draft = new ReferenceEntity({ title: '草稿', path: 'https://baike.example/d' });
    const model = await referenceCard(draft);
    await model.open();
    await reported();
    expect(opened()).toMatchObject({ route: '/web', params: { path: 'https://baike.example/d' } });
    // This second card's opening is checked only through the missing report.
    await (await referenceCard(saved({ id: 0 }))).open();
    expect(kit.bodies('go/mark_reference_viewed')).toEqual([]);
  });

  it('a failed viewed report is printed and the link still opens', async () => {
    kit.service.fault({ path: 'go/mark_reference_viewed', status: 500 });
    const model = await referenceCard(saved());
    await model.open();
    await reported();
    // markViewed catches its own error, which is why open carries on to the push. vi.mocked only
    // changes the type here; it does not install a mock.
    expect(vi.mocked(console.log)).toHaveBeenCalledWith(
      'silent fail: mark_reference_viewed failed for id: 12',
    );
    expect(opened()).toMatchObject({ route: '/web' });
  });

  it('a launch the browser blocks shows its error instead of failing unseen', async () => {
    browser.block();
    const model = await referenceCard(saved({ method: 'browser' }));
    await model.open();
    // The launch's rejection goes to ApiErrorHandler after open has already resolved, so the toast
    // has to be polled for.
    await vi.waitFor(() =>
      expect(kit.ports.toast.errors).toEqual([
        expect.objectContaining({ message: '目标页面不存在', actionLabel: '关闭' }),
      ]),
    );
  });
});

describe('the more sheet and the dead-link report', () => {
  it('the owner gets no sheet; a guest gets it', async () => {
    // init has already stored the session, but showMoreSheet loads it again and compares that
    // fresh id with ownerId.
    const own = await referenceCard(saved(), { ownerId: USER_ID });
    await own.showMoreSheet();
    expect(SheetService.currentSheet).toBeUndefined();
    await kit.signOut();
    // ownerId is unchanged; the sheet shows because a guest fails the logged-in check before ids
    // are compared.
    const guests = await referenceCard(saved(), { ownerId: USER_ID });
    await guests.showMoreSheet();
    expect(SheetService.currentSheet).toBeDefined();
    // The sheet service is shared between tests, and the next one expects no current sheet.
    SheetService.close();
  });

  it('a draft has no sheet', async () => {
    // A draft leaves reference undefined, so the method returns before it loads the session or the
    // sheet.
    const model = await referenceCard(new ReferenceEntity({ path: 'https://baike.example/d' }));
    await model.showMoreSheet();
    expect(SheetService.currentSheet).toBeUndefined();
  });

  it('reports a dead link: the service keeps the report and 报告成功 shows', async () => {
    const model = await referenceCard(saved());
    await model.reportDeadLink();
    // reportDeadLink sends 死链 as both reason and content, without asking the user for text.
    expect(kit.bodies('wiki/report_term')).toEqual([
      { id: 12, reportReason: '死链', reportContent: '死链', category: 'reference' },
    ]);
    expect(kit.toasts.shown.map((toast) => toast.message)).toEqual(['报告成功']);
    // A successful reply is also passed on to the achievement check.
    expect(kit.achievements.replies).toHaveLength(1);
  });

  it('a refused report shows its failure, never success', async () => {
    kit.service.fault({ path: 'wiki/report_term', status: 500 });
    const model = await referenceCard(saved());
    await model.reportDeadLink();
    expect(kit.ports.toast.errors).toHaveLength(1);
    // The catch branch returns before the success toast, so the error is the sole message.
    expect(kit.toasts.shown).toEqual([]);
  });
});

describe('deleting and setting', () => {
  // Collects DELETE events from the shared bus into an array that keeps filling after it is
  // returned. RELOAD events, which setting a reference sends, are filtered out.
  const deletions = () => {
    const heard: ReferenceEvent[] = [];
    const subscription = AppEventBus.instance.listen((event) => {
      if (event instanceof ReferenceEvent && event.category === ActionCategory.DELETE) {
        heard.push(event);
      }
    });
    afterEach(() => subscription.cancel());
    return heard;
  };
  // Reads the dialog's element tree without rendering it, so it depends on 删除 being the second
  // button. Call it only while the dialog is open.
  const deleteButton = () =>
    (ModalService.current?.body as ReactElement<{ buttons: ReactElement<{ onTap(): void }>[] }>)
      .props.buttons[1]!;

  it('a comment-editor card deletes on the first tap', async () => {
    const heard = deletions();
    const draft = new ReferenceEntity({ path: 'https://baike.example/d' });
    // compact is what skips the question; editable alone would still open the dialog.
    const model = await referenceCard(draft, { editable: true, compact: true });
    await model.confirmDelete();
    await reported();
    // The event carries the draft itself, which lets the list that owns the card find what to
    // drop.
    expect(heard.map((event) => event.reference)).toEqual([draft]);
  });

  it('an editor card asks; dismissing deletes nothing, 删除 deletes', async () => {
    const heard = deletions();
    const model = await referenceCard(saved(), { editable: true });
    // Not awaited yet: the promise stays pending until the dialog is answered, and awaiting it
    // here would hang the test.
    const dismissed = model.confirmDelete();
    await reported();
    // Going back closes the dialog without a yes, so confirmDelete finishes without calling
    // remove.
    void NavigationService.back();
    await dismissed;
    expect(heard).toEqual([]);
    const confirmed = model.confirmDelete();
    await reported();
    deleteButton().props.onTap();
    await confirmed;
    await reported();
    // One event in total shows that the dismissed attempt did not delete late.
    expect(heard).toHaveLength(1);
  });

  it('two equal references in a row tell RELOAD once', async () => {
    const reloads: object[] = [];
    const subscription = AppEventBus.instance.listen((event) => {
      if (event instanceof ReferenceEvent && event.category === ActionCategory.RELOAD) {
        reloads.push(event);
      }
    });
    // The subscription above comes first because this call already sends the one RELOAD that is
    // expected.
    const model = await referenceCard(saved());
    // A different object with equal fields: setReference compares with equals, not identity, and
    // returns without notifying. ReferenceRow relies on this, as it calls setReference after every
    // render.
    model.setReference(saved());
    await reported();
    subscription.cancel();
    expect(reloads).toHaveLength(1);
  });

  it('reads the account at init', async () => {
    // The session must be stored before the card is built, since init reads it once and keeps it.
    await storeSession({ id: 8, role: 'user', token: 'x' });
    expect((await referenceCard(saved())).session.id).toBe(8);
  });
});
