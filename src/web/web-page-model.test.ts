/*
 * Exercises the web page model and the reader of its route parameters, with navigation, the
 * external launcher and the console replaced by spies. A navigation decision is judged by its
 * return value together with the calls it left behind, since a prevented address may still open a
 * route or leave the app. Later groups attach a fake frame controller, because titles, reloads and
 * cache clearing go through it, and they finish a load first where the model acts only on a ready
 * page.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExternalLauncher } from '../app/links/external-launcher';
import { AuthEvent } from '../core/auth-event';
import { configure } from '../core/config';
import { NavigationService } from '../core/navigation-service';
import { RecordingToastHost } from '../content/test-support/card-test-kit';
import { registerFakeShellPorts } from '../core/test-support/shell-ports';
import { Reference } from '../models/reference';
import { registerClipboard } from '../platform/clipboard';
import { FakeClipboard } from '../platform/clipboard-fake';
import { ActionCategory, AppEventBus, SenderToken } from '../toolkit/event-bus';
import { ToastService } from '../ui/overlay/toast-service';
import { SheetService } from '../ui/sheets/sheet-service';
import { AppColorVars } from '../ui/theme/app-colors';
import { readWebPageArgs } from './web-page-args';
import { WebviewNavigationMode as Mode } from './web-navigation-mode';
import {
  NavigationDecision,
  WebPageModel,
  type WebPageOptions,
  type WebViewController,
} from './web-page-model';

const SITE = 'https://ayou.example';
const { PREVENT, NAVIGATE } = NavigationDecision;

/**
 * Collects the models built by the helper below so the teardown can dispose them; a page left
 * subscribed to the shared bus would hear the events of later tests.
 */
const alive: WebPageModel[] = [];
function model(options: Partial<WebPageOptions> = {}): WebPageModel {
  const created = new WebPageModel({
    externalEnabled: false,
    moreEnabled: true,
    searchEnabled: false,
    name: '',
    navigationMode: Mode.WEBVIEW,
    path: `${SITE}/about/help/bare/agreement`,
    ...options,
  });
  alive.push(created);
  return created;
}

/**
 * The canPop spy reads this at each call, so a test can change the answer between two decisions.
 */
let canPop = true;
/**
 * Turns the spied calls into [method, target] pairs. A route object shows its `full` text and a
 * string shows itself; back() has no argument and gives ['back', 'undefined']. The pairs are
 * grouped by method in the order listed here, not by the time of the calls.
 */
const routed = () =>
  ['pushUrl', 'replaceUrl', 'push', 'replace', 'back'].flatMap((name) =>
    vi
      .mocked(NavigationService[name as 'pushUrl'])
      .mock.calls.map((call) => [name, String((call[0] as { full?: string })?.full ?? call[0])]),
  );

beforeEach(() => {
  configure({ siteOrigin: SITE, shareSdkWebHost: 'mob.com' });
  registerFakeShellPorts();
  canPop = true;
  vi.spyOn(NavigationService, 'canPop').mockImplementation(() => canPop);
  for (const name of ['pushUrl', 'replaceUrl', 'push', 'replace', 'back'] as const) {
    vi.spyOn(NavigationService, name).mockResolvedValue(undefined as never);
  }
  vi.spyOn(ExternalLauncher, 'launch').mockResolvedValue();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // splice(0) empties the array while handing over its models, so the next teardown does not
  // dispose them again.
  for (const created of alive.splice(0)) created.dispose();
  vi.restoreAllMocks();
});

describe('the navigation decision', () => {
  it.each([
    'mailto:a@b.c',
    'tel:10086',
    'about:blank',
    'ayou://definition/5',
    'HTTPS://ayou.example/definition/5',
    'javascript:alert(1)',
  ])('prevents %s in every mode and routes nothing', async (address) => {
    for (const mode of [Mode.WEBVIEW, Mode.REPLACE, Mode.TO, Mode.STOP]) {
      expect(await model({ navigationMode: mode }).decideNavigation(address)).toBe(PREVENT);
    }
    expect(routed()).toEqual([]);
    expect(ExternalLauncher.launch).not.toHaveBeenCalled();
  });

  it('follows a back link with a pop when the page can pop, else by the mode', async () => {
    const back = `${SITE}/webview/back`;
    // The back link is tested before the mode, so even a STOP page pops.
    expect(await model({ navigationMode: Mode.STOP }).decideNavigation(back)).toBe(PREVENT);
    expect(routed()).toEqual([['back', 'undefined']]);
    // With nothing to pop, the same link falls through to the mode: WEBVIEW finds no other match
    // and lets the frame load it, while STOP prevents it.
    canPop = false;
    expect(await model().decideNavigation(back)).toBe(NAVIGATE);
    expect(await model({ navigationMode: Mode.STOP }).decideNavigation(back)).toBe(PREVENT);
    expect(routed()).toHaveLength(1);
  });

  const APP = `${SITE}/definition/5`;
  // The target has a query of its own, which must survive the unwrapping: the expected route is
  // /definition/5?comment=true.
  const DELEGATED = `${SITE}/delegated?path=/definition/5?comment=true`;
  const POLICY = 'https://www.mob.com/about/policy';
  const BARE_POLICY = 'https://mob.com/about/policy';
  const OTHER = 'https://elsewhere.example/page';

  // The last two columns are the expected routes and whether the external launcher gets the
  // address. STOP prevents before the link forms are looked at, so its rows neither route nor
  // launch. App links leave the frame only in TO and REPLACE, but a delegated link does so in
  // WEBVIEW too, where it is pushed because only REPLACE replaces.
  it.each<[string, Mode, string, NavigationDecision, string[][], boolean]>([
    ['an app link', Mode.WEBVIEW, APP, NAVIGATE, [], false],
    ['an app link', Mode.TO, APP, PREVENT, [['push', APP]], false],
    ['an app link', Mode.REPLACE, APP, PREVENT, [['replace', APP]], false],
    ['an app link', Mode.STOP, APP, PREVENT, [], false],
    [
      'a delegated link',
      Mode.WEBVIEW,
      DELEGATED,
      PREVENT,
      [['push', '/definition/5?comment=true']],
      false,
    ],
    [
      'a delegated link',
      Mode.TO,
      DELEGATED,
      PREVENT,
      [['push', '/definition/5?comment=true']],
      false,
    ],
    [
      'a delegated link',
      Mode.REPLACE,
      DELEGATED,
      PREVENT,
      [['replace', '/definition/5?comment=true']],
      false,
    ],
    ['the share SDK policy', Mode.WEBVIEW, POLICY, PREVENT, [], true],
    ['the share SDK policy', Mode.TO, POLICY, PREVENT, [], true],
    ['the share SDK policy', Mode.REPLACE, POLICY, PREVENT, [], true],
    ['the share SDK policy', Mode.STOP, POLICY, PREVENT, [], false],
    ['the share SDK policy on the bare host', Mode.WEBVIEW, BARE_POLICY, NAVIGATE, [], false],
    ['the share SDK policy on the bare host', Mode.TO, BARE_POLICY, NAVIGATE, [], false],
    ['another address', Mode.WEBVIEW, OTHER, NAVIGATE, [], false],
    ['another address', Mode.TO, OTHER, NAVIGATE, [], false],
    ['another address', Mode.REPLACE, OTHER, NAVIGATE, [], false],
    ['another address', Mode.STOP, OTHER, PREVENT, [], false],
  ])('%s in mode %i', async (_case, mode, address, decision, routes, launched) => {
    const page = model({ navigationMode: mode });
    expect(await page.decideNavigation(address)).toBe(decision);
    expect(routed()).toEqual(routes);
    expect(vi.mocked(ExternalLauncher.launch).mock.calls).toEqual(launched ? [[address]] : []);
    // The status is BUSY during a decision and READY after it, whatever the outcome, so a
    // prevented address also leaves the page ready.
    expect(page.status.isReady).toBe(true);
  });

  // Each matches an app-link form (the user form takes /user/<any>/<id>) or names a page by
  // dot segments and encoded slashes that the browser resolves.
  it.each([
    `${SITE}/user/security/5`,
    `${SITE}/user/bio/5`,
    `${SITE}/user/blacklist/5`,
    `${SITE}/search/../user/security/destroy`,
    `${SITE}/search/%2e%2e/user/security/destroy`,
    `${SITE}/search%2F..%2Fuser%2Fsecurity%2Fdestroy`,
    `${SITE}/definitions/user/x/5/../../../../vorl`,
    `${SITE}/definition/9007199254740993`,
  ])('opens nothing for %s in modes TO and REPLACE', async (address) => {
    for (const mode of [Mode.TO, Mode.REPLACE]) {
      // PREVENT comes from the match with an app-link form, and the missing route from the content
      // check after it. The link is therefore neither opened in the app nor loaded in the frame.
      // The last id is 2^53 + 1, which a JavaScript number cannot hold exactly.
      expect(await model({ navigationMode: mode }).decideNavigation(address)).toBe(PREVENT);
    }
    expect(routed()).toEqual([]);
  });

  it.each([
    [Mode.TO, 'push'],
    [Mode.REPLACE, 'replace'],
  ])('opens the content page a dotted app link resolves to in mode %i', async (mode, how) => {
    // The dot segments are resolved before routing: /search/../definition/5 becomes /definition/5,
    // and the route carries that address, not the text of the link.
    await model({ navigationMode: mode }).decideNavigation(`${SITE}/search/../definition/5`);
    expect(routed()).toEqual([[how, `${SITE}/definition/5`]]);
  });

  it('opens a delegated target only when it is a content page', async () => {
    // A delegated link is prevented whatever its target, so the decision alone would not show a
    // refusal. In WEBVIEW mode an accepted target would be pushed, so the empty list of routes is
    // the proof.
    for (const target of [
      '/config',
      '/web?path=javascript:alert(1)',
      '/user/security',
      '/search/../user/security/destroy',
    ]) {
      expect(await model().decideNavigation(`${SITE}/delegated?path=${target}`)).toBe(PREVENT);
    }
    expect(routed()).toEqual([]);
  });
});

describe('the route arguments', () => {
  const read = (params: Record<string, string>) => readWebPageArgs(new Map(Object.entries(params)));

  // Rows name only the fields they are about, as toMatchObject ignores the rest; the empty row
  // pins every default. Flags ignore case, so "FALSE" counts, while "no" keeps the default. Mode
  // names are exact, so "Replace" falls back to WEBVIEW. Empty text counts as absent, so an empty
  // category reads as "normal".
  it.each<[Record<string, string>, Partial<ReturnType<typeof read>>]>([
    [
      {},
      {
        path: '',
        name: '',
        navigationMode: Mode.WEBVIEW,
        moreEnabled: true,
        externalEnabled: true,
        searchEnabled: false,
        category: 'normal',
      },
    ],
    [{ enable_more: 'FALSE' }, { moreEnabled: false }],
    [{ enable_search: 'True' }, { searchEnabled: true }],
    [{ enable_external: 'no' }, { externalEnabled: true }],
    [{ enable_external: 'False', enable_copy_link: 'false' }, { externalEnabled: false }],
    [{ navigation_mode: 'Replace' }, { navigationMode: Mode.WEBVIEW }],
    [{ navigation_mode: 'replace' }, { navigationMode: Mode.REPLACE }],
    [{ navigation_mode: 'REPLACE' }, { navigationMode: Mode.REPLACE }],
    [{ navigation_mode: 'to' }, { navigationMode: Mode.TO }],
    [{ navigation_mode: '' }, { navigationMode: Mode.WEBVIEW }],
    [{ category: '' }, { category: 'normal' }],
    [{ category: 'reference' }, { category: 'reference' }],
  ])('%o reads %o', (params, expected) => {
    expect(read(params)).toMatchObject(expected);
  });
});

function controller(
  title: string | undefined,
): WebViewController & Record<string, ReturnType<typeof vi.fn>> {
  return {
    title: vi.fn(() => Promise.resolve(title)),
    reload: vi.fn(() => Promise.resolve()),
    clearCache: vi.fn(() => Promise.resolve()),
  };
}

describe('a finished page load', () => {
  // Only an empty name is filled on a first load: by the title, or by the host of the page's path
  // when the title is empty or undefined. A given name stays, even when the page tells another
  // title.
  it.each<[string, string, string | undefined, string]>([
    ['the page title for an empty name', '', '协议', '协议'],
    ['the host for an empty title', '', '', 'ayou.example'],
    ['the host without a title', '', undefined, 'ayou.example'],
    ['a given name', '关于我们', '别的标题', '关于我们'],
  ])('names the page with %s', async (_case, name, title, shown) => {
    const page = model({ name });
    page.controller = controller(title);
    await page.onPageFinished();
    expect(page.name).toBe(shown);
    expect(page.status.isReady).toBe(true);
  });

  it('takes the title that arrives after a load named the page by its host', async () => {
    const page = model();
    // The first load has no title, so the name becomes ayou.example and is marked as taken from
    // the host. That mark lets the second title replace a name that is no longer empty.
    page.controller = controller(undefined);
    await page.onPageFinished();
    page.controller = controller('协议');
    await page.onPageFinished();
    expect(page.name).toBe('协议');
  });
});

describe('the more sheet and the reloads', () => {
  it('does nothing before the page is ready', () => {
    // No load or decision has ended, so the status is still NEW and the sheet is refused before
    // its items are built.
    const page = model();
    page.showMoreSheet();
    expect(console.log).toHaveBeenCalledWith('NOT ready: StatusState.NEW');
  });

  it('clears and reloads the page after a login elsewhere, not after its own', async () => {
    const page = model();
    // Subscribes the page to the bus; without it neither event would reach onAction.
    page.init();
    const frame = controller('协议');
    page.controller = frame;
    // refresh does nothing on a page that is not ready, so a load has to finish before the events.
    await page.onPageFinished();
    // This event carries the page's own sender token, which onAction ignores; the next one comes
    // from a fresh token.
    AppEventBus.instance.fire(new AuthEvent(ActionCategory.LOGIN, page.senderToken));
    expect(frame.clearCache).not.toHaveBeenCalled();
    AppEventBus.instance.fire(new AuthEvent(ActionCategory.LOGOUT, new SenderToken()));
    await vi.waitFor(() => expect(frame.reload).toHaveBeenCalledTimes(1));
    // One clearing and one reload in total also cover the first event: had the page acted on it as
    // well, there would be two of each.
    expect(frame.clearCache).toHaveBeenCalledTimes(1);
  });

  type SheetItem = ReactElement<{ caption: string; action: () => void }>;
  /** Opens the ready page's more sheet and taps the item of `caption`. */
  async function tapSheetItem(page: WebPageModel, caption: string): Promise<void> {
    const show = vi.spyOn(SheetService, 'show').mockImplementation(() => {});
    vi.spyOn(SheetService, 'close').mockImplementation(() => {});
    page.controller = controller('协议');
    // The sheet opens only on a ready page, and a finished load makes it so.
    await page.onPageFinished();
    page.showMoreSheet();
    // The sheet is never rendered here: its element is taken from the spy's first call, and the
    // items are read from its props.
    const sheet = show.mock.calls[0]![0].sheet as ReactElement<{
      sections: { items: SheetItem[] }[];
    }>;
    const item = sheet.props.sections[0]!.items.find((entry) => entry.props.caption === caption);
    // The result of the action is not awaited, so a caller has to wait for the effect it expects.
    item!.props.action();
  }

  it.each<[string, Error | undefined, { message: string; background: string }]>([
    [
      'a copy the clipboard took',
      undefined,
      { message: '已复制到剪切板!', background: AppColorVars.success },
    ],
    [
      'a copy the browser refused',
      new DOMException('Write permission denied.', 'NotAllowedError'),
      { message: '复制到剪切板失败', background: AppColorVars.danger },
    ],
  ])('reports %s by its own toast', async (_case, failure, shown) => {
    const toasts = new RecordingToastHost();
    ToastService.attach(toasts);
    const clipboard = new FakeClipboard();
    clipboard.failWrites = failure;
    registerClipboard(clipboard);
    const path = `${SITE}/reference/3`;
    // The copy item is offered only on a reference page, hence the category together with a
    // Reference whose id is above 0.
    await tapSheetItem(
      model({ path, category: 'reference', routeObject: new Reference({ id: 3 }) }),
      '复制链接',
    );
    // The copy ends after the tap has returned. Exactly one toast also shows that a failed copy
    // does not go on to report success.
    await vi.waitFor(() => expect(toasts.bars).toHaveLength(1));
    expect(toasts.shown).toEqual([expect.objectContaining(shown)]);
    expect(clipboard.writes).toEqual(failure ? [] : [path]);
  });

  it('treats only a reference with an id as a reference page', () => {
    // Both conditions must hold: id 0 fails although the category fits, and category "normal"
    // fails although the object is a reference with id 7.
    const reference = (id: number) => new Reference({ id });
    expect(model({ category: 'reference', routeObject: reference(7) }).reference?.id).toBe(7);
    expect(model({ category: 'reference', routeObject: reference(0) }).reference).toBeUndefined();
    expect(model({ category: 'normal', routeObject: reference(7) }).reference).toBeUndefined();
  });
});
