/*
 * Builds rich text models from markup and compares their pieces, pushed routes, modal questions
 * and toasts with exact values. A model gets a text with lists of terms and users, and is then
 * tapped by the text a piece shows; the tap runs the real opening code down to fakes that record
 * what reached them. Those records are module variables set up again before each test, so no case
 * sees another's taps. The last cases change the theme, the content or the status and check what a
 * rebuild leaves.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationService } from '../../core/navigation-service';
import { ToastService, type ToastBar } from '../overlay/toast-service';
import { configure } from '../../core/config';
import type { RouteInfo } from '../../core/route-info';
import { registerFakeShellPorts, type FakeModalPort } from '../../core/test-support/shell-ports';
import { ThemeEvent } from '../../core/theme-event';
import { AtUser } from '../../models/at-user';
import { Term } from '../../models/term';
import {
  registerMemorySecureStore,
  type MemorySecureStore,
} from '../../platform/secure-store-memory';
import { ActionCategory, AppEventBus, SenderToken } from '../../toolkit/event-bus';
import { NavigatorState } from '../../toolkit/navigator/navigator-state';
import { StatusState } from '../../toolkit/status';
import { AppColors, AppColorVars } from '../theme/app-colors';
import { AppGlobals } from '../theme/app-globals';
import { AppThemes } from '../theme/app-themes';
import { RichTextModel, type RichTextModelOptions } from './rich-text-model';

/**
 * Configured as the site's own origin: the link cases expect https addresses under it to open
 * without a question, while the same host under http is asked about.
 */
const S = 'https://ayou.example';

let modal: FakeModalPort;
let store: MemorySecureStore;
let pushes: RouteInfo[];
let toasts: ToastBar[];

beforeAll(() => configure({ siteOrigin: S }));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  modal = registerFakeShellPorts().modal;
  store = registerMemorySecureStore();
  const navigator = new NavigatorState();
  NavigationService.attach(navigator, () => true);
  // Puts a page on the navigator because the editor case expects a ref to the current page. That
  // ref ends in the name given here, /definition, without the 7 of the path.
  void navigator.push({ name: '/definition', arguments: undefined }, { path: '/definition/7' });
  await Promise.resolve();
  pushes = [];
  // Spied after the page above is in place, so the list holds just the routes a test's taps ask
  // for. The undefined result arrives at once, as if the opened page had already closed.
  vi.spyOn(NavigationService, 'push').mockImplementation((info) => {
    pushes.push(info);
    return Promise.resolve(undefined);
  });
  toasts = [];
  ToastService.attach({
    show: (bar, onClosed) => {
      toasts.push(bar);
      // Reports the bar closed from within show, so no case depends on how long a toast stays up.
      onClosed();
    },
    removeCurrent: () => {},
    hideCurrent: () => {},
  });
});

// The theme is a global that two rebuild cases switch to dark, and restoring mocks does not touch
// it. Left dark, it would change the colours that later cases start from.
afterEach(() => {
  vi.restoreAllMocks();
  AppGlobals.currentTheme = AppThemes.light;
});

/**
 * Term 6 is listed and still counts as missing because of its status: 删 is expected in the danger
 * colour, and tapping it offers to create the term, just as for 无, which is not listed.
 */
const TERMS = [
  new Term({ id: 5, title: '词', status: 'normal' }),
  new Term({ id: 6, title: '删', status: 'DELETED' }),
];
const USERS = [new AtUser({ id: 9, name: '名' })];

/**
 * The given options are spread last, so a case can replace a default such as the term list. The
 * pieces are ready on return because the constructor builds them synchronously.
 */
function model(text: string, options: Partial<RichTextModelOptions> = {}): RichTextModel {
  const built = new RichTextModel({
    text,
    interactive: true,
    terms: TERMS,
    users: USERS,
    coloured: true,
    ...options,
  });
  built.init();
  return built;
}

const texts = (m: RichTextModel) => m.pieces.map((piece) => piece.text);

/** Taps the piece showing `text` and waits for what the tap started. */
async function tap(m: RichTextModel, text: string): Promise<void> {
  const piece = m.pieces.find((p) => p.text === text);
  if (!piece) throw new Error(`no piece ${text}`);
  // An untappable piece has no handler, so tapping it passes silently; a piece that is not there
  // throws below instead, which keeps a misspelt label from looking like a tap without effect.
  piece.onTap?.();
  // A timer turn comes after the pending promise callbacks, so the flag read or the modal's answer
  // has been followed up before the test looks at its records.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Route parameters are turned from entries into a plain object, so the expected values can be
 * written as literals. Their values are strings even for ids, as in term_id '5'.
 */
const pushed = () =>
  pushes.map((info) => ({ page: info.page, id: info.id, params: Object.fromEntries(info.params) }));

describe('pieces', () => {
  it('shows each span with its formatting and the link colours', () => {
    // Ten segments give nine pieces: the target 到 joins the link 看 before it and shows nothing of
    // its own.
    const m = model(
      '[粗, 斜: a][下, 中: b][链接: 词][链接: 删][链接: 无][@: 名][@: 谁][链接: 看][到: https://x.com]c',
    );
    expect(texts(m)).toEqual(['a', 'b', '词', '删', '无', '@名', '@谁', '看', 'c']);
    expect(m.pieces.map((p) => p.style.colour)).toEqual([
      AppColorVars.bodyText,
      AppColorVars.bodyText,
      AppColorVars.actionText,
      AppColorVars.danger,
      AppColorVars.danger,
      AppColorVars.actionText,
      AppColorVars.danger,
      AppColorVars.actionText,
      AppColorVars.bodyText,
    ]);
    expect(m.pieces[0]!.style).toMatchObject({ fontWeight: 700, italic: true, decoration: 'none' });
    expect(m.pieces[1]!.style).toMatchObject({
      fontWeight: 400,
      italic: false,
      decoration: 'underline line-through',
    });
    // Missing terms and users are tappable too, since the handler depends on the span's type and
    // the interactive option, not on existence.
    expect(m.pieces.map((p) => p.onTap !== undefined)).toEqual([
      false,
      false,
      true,
      true,
      true,
      true,
      true,
      true,
      false,
    ]);
    expect(m.baseStyle).toEqual({ colour: AppColorVars.bodyText, fontSize: 16, lineHeight: 1.75 });
    expect(m.status.state).toBe(StatusState.READY);
  });

  it('leaves links in the base colour when not coloured, and untappable when not interactive', () => {
    const m = model('[链接: 无][@: 名]', {
      coloured: false,
      interactive: false,
      baseStyle: { colour: AppColorVars.hintText, fontSize: 13 },
    });
    expect(m.pieces.map((p) => [p.style.colour, p.onTap])).toEqual([
      [AppColorVars.hintText, undefined],
      [AppColorVars.hintText, undefined],
    ]);
    // The rebuilt style also has a lineHeight key holding undefined, which toEqual ignores. The
    // defaults of 16 and 1.75 are not mixed into a base style that the caller gives.
    expect(m.baseStyle).toEqual({ colour: AppColorVars.hintText, fontSize: 13 });
  });
});

describe('the cut at maxChars', () => {
  const eights = '[粗: aaaaaaaa][斜: bbbbbbbb][下: cccccccc]';

  // The total is compared before a span is added. With limit 10 it reads 0, 8 and then 16, so the
  // third span gives way to the label; with limit 16 the test 16 > 16 fails and the span stays.
  // Two spans also reach 16, but nothing follows them to be cut. Three emoji are 6 units and pass
  // 5; counted as characters, 3 + 2 would not.
  it.each([
    ['three spans of 8 past 10', eights, 10, ['aaaaaaaa', 'bbbbbbbb', '... ', '查看更多 ']],
    ['two spans of 8', '[粗: aaaaaaaa][斜: bbbbbbbb]', 10, ['aaaaaaaa', 'bbbbbbbb']],
    ['no cut with 0', eights, 0, ['aaaaaaaa', 'bbbbbbbb', 'cccccccc']],
    ['a total just at the limit', eights, 16, ['aaaaaaaa', 'bbbbbbbb', 'cccccccc']],
    [
      'astral characters counted in UTF-16 units',
      '[粗: 😀😀😀][斜: 😀😀][下: x]',
      5,
      ['😀😀😀', '... ', '查看更多 '],
    ],
  ])('%s', (_, text, maxChars, expected) => {
    expect(texts(model(text, { maxChars }))).toEqual(expected);
  });

  it('never splits a span, so no surrogate pair is cut', () => {
    // The first span alone is 80 units against a limit of 3 and still appears whole, because the
    // limit decides whether another span starts, not where one ends.
    const m = model('😀'.repeat(40) + '[粗: 😀]', { maxChars: 3 });
    expect(texts(m)).toEqual(['😀'.repeat(40), '... ', '查看更多 ']);
  });

  // The label has its own handler, built without regard to the interactive option. The span it
  // hands to onTap is the first one left out, here the third.
  it('runs onMore and then onTap with the span left out, also in a model that is not interactive', async () => {
    const calls: string[] = [];
    const m = model(eights, {
      maxChars: 10,
      interactive: false,
      onMore: () => calls.push('more'),
      onTap: (span) => calls.push(`tap ${span.content}`),
    });
    expect(m.pieces[3]!.style.colour).toBe(AppColorVars.actionText);
    expect(m.pieces[2]!.style.colour).toBe(AppColorVars.bodyText);
    await tap(m, '查看更多 ');
    expect(calls).toEqual(['more', 'tap cccccccc']);
  });
});

describe('taps on mentions and terms', () => {
  it('opens a known user with the name as title; an unlisted one does nothing', async () => {
    const onTap = vi.fn();
    const m = model('[@: 名][@: 谁]', { onTap });
    await tap(m, '@名');
    await tap(m, '@谁');
    expect(pushed()).toEqual([{ page: '/user', id: 9, params: { title: '名' } }]);
    // The unlisted user counts as well: onTap runs after any tap on an interactive mention,
    // whether or not a page was opened.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // An absent flag must act like "true": the term opens through /definition with its id as a
  // parameter and 0 as the route id. Only "false" leads to the term's own page.
  it.each([
    ['absent', undefined, { page: '/definition', id: 0, params: { term_id: '5', title: '词' } }],
    ['"true"', 'true', { page: '/definition', id: 0, params: { term_id: '5', title: '词' } }],
    ['"false"', 'false', { page: '/definitions/term', id: 5, params: { title: '词' } }],
  ])('opens an existing term with the direct-route flag %s', async (_, flag, expected) => {
    // Stored before the tap because the model reads the flag at that moment, not when it is built.
    if (flag !== undefined) await store.set('link_direct_route_enable', flag);
    const m = model('[链接: 词]');
    await tap(m, '词');
    expect(pushed()).toEqual([expected]);
    // The model is busy while the flag is read; it must be ready again afterwards, or the next
    // rebuild would log that it is not ready.
    expect(m.status.state).toBe(StatusState.READY);
  });

  it('drops the term tap when the model is disposed during the flag read', async () => {
    const m = model('[链接: 词]');
    // Calls the handler directly, since the tap helper would wait until the flag had been read.
    // Disposing in the same turn puts the end of the model before the read's continuation, which
    // then finds the status done and returns.
    m.pieces[0]!.onTap!();
    m.dispose();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pushes).toEqual([]);
  });

  it('offers to create a missing term, and 创建 opens the editor with this page as ref', async () => {
    const m = model('[链接: 删][链接: 无]');
    // Declined first and accepted later, so the empty list of pushes in between shows that the
    // question by itself opens nothing.
    modal.answer = false;
    await tap(m, '无');
    expect(modal.asked).toEqual([
      { title: '词条 无 不存在', message: '去创建？', confirmLabel: '创建' },
    ]);
    expect(pushes).toEqual([]);
    modal.answer = true;
    await tap(m, '删');
    expect(pushed()).toEqual([
      {
        page: '/edit',
        id: 0,
        params: { category: 'normal', title: '删', ref: `${S}/definition` },
      },
    ]);
  });

  it('opens a missing term written as an address as a link', async () => {
    // With no terms the address is a missing term, which would normally bring the offer to create
    // it. The check for an http scheme comes before that offer and sends it to the link opener.
    const m = model(`[链接: ${S}/about]`, { terms: [] });
    await tap(m, `${S}/about`);
    expect(pushed()).toEqual([{ page: '/web', id: 0, params: { path: `${S}/about` } }]);
  });
});

describe('taps on links', () => {
  // Two tags that parse into one link span, showing 这里 and leading to the given target.
  const target = (to: string) => `[链接: 这里][到: ${to}]`;

  // Paths that name an app route open it natively, older forms included. The last three rows begin
  // with a slash but are kept as addresses under the site origin, so the other host in
  // /web/1?path= or //evil.com/5 stays part of a site address and never becomes the page that is
  // opened.
  it.each([
    ['a route path', '/definition/5', { page: '/definition', id: 5, params: {} }],
    ['a legacy definition id', '123', { page: '/definition', id: 123, params: {} }],
    [
      'a legacy comments link',
      '../comments/comments?definitionid=7',
      { page: '/definition', id: 7, params: { comment: 'true' } },
    ],
    [
      'a route path in its canonical form',
      '/definitions/user/12',
      { page: '/user', id: 12, params: {} },
    ],
    [
      'an app link',
      `${S}/tag/x/5?ref=app`,
      { page: '/definitions/tag', id: 5, params: { ref: 'app' } },
    ],
    ['an app-scheme link', 'quorvane://ayou.example/user/3', { page: '/user', id: 3, params: {} }],
    ['a site address', `${S}/about`, { page: '/web', id: 0, params: { path: `${S}/about` } }],
    [
      'the web page asked for by a path',
      '/web/1?path=https://evil.com',
      { page: '/web', id: 0, params: { path: `${S}/web/1?path=https://evil.com` } },
    ],
    [
      'another one-segment route by a path',
      '/x/9',
      { page: '/web', id: 0, params: { path: `${S}/x/9` } },
    ],
    [
      'a path that looks like another host',
      '//evil.com/5',
      { page: '/web', id: 0, params: { path: `${S}//evil.com/5` } },
    ],
  ])('%s opens at once', async (_, to, expected) => {
    const m = model(target(to));
    await tap(m, '这里');
    expect(pushed()).toEqual([expected]);
    expect(modal.asked).toEqual([]);
  });

  // The second address merely begins with the site's name, and in the third that name is the user
  // part before the @, so the host is evil.com. The fourth has the right host but the wrong
  // scheme.
  it.each([
    'https://evil.com/x',
    'https://ayou.example.evil/definition/1',
    'https://ayou.example@evil.com/',
    'http://ayou.example/about',
  ])('asks before leaving for %s, and goes only on 前往', async (to) => {
    const m = model(target(to));
    modal.answer = false;
    await tap(m, '这里');
    // Looks at the first question, the declined one; the second tap adds another to the same list.
    expect(modal.asked[0]).toMatchObject({
      title: '外部链接',
      message: `确定前往外部链接: ${to} ？`,
      confirmLabel: '前往',
      danger: true,
    });
    expect(pushes).toEqual([]);
    modal.answer = true;
    await tap(m, '这里');
    expect(pushed()).toEqual([{ page: '/web', id: 0, params: { path: to } }]);
  });

  it('shows the address of the question as written, not as markup', async () => {
    // The backslashes keep the inner brackets from opening or closing a tag, so the target runs to
    // the final bracket. Parsing strips them from the content, yet the expected message has them
    // before both brackets.
    const m = model('[链接: 看][到: https://x.com/\\[b: y\\]]');
    await tap(m, '看');
    expect(modal.asked[0]!.message).toBe('确定前往外部链接: https://x.com/\\[b: y\\] ？');
  });

  // Besides foreign schemes, this covers the app's own scheme with another host, an address
  // without a host, and a site address whose %zz is no valid percent escape. Each gives exactly
  // one toast, with no question before it.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'mailto:a@b.c',
    'quorvane://evil.com/user/3',
    'https://',
    `${S}/definition/1?x=%zz`,
  ])('never opens %s', async (to) => {
    const m = model(target(to));
    await tap(m, '这里');
    expect(pushes).toEqual([]);
    expect(modal.asked).toEqual([]);
    expect(toasts.map((t) => t.message)).toEqual(['无法打开该链接']);
  });
});

describe('rebuilds', () => {
  it('follows a theme change with an ARGB base colour; a palette variable follows by itself', async () => {
    const argb = model('a', { baseStyle: { colour: AppColors.bodyText, fontSize: 14 } });
    const variable = model('a', { baseStyle: { colour: AppColorVars.bodyText } });
    // The theme is switched before the event is fired, because the rebuild reads the global theme
    // and takes nothing from the event.
    AppGlobals.currentTheme = AppThemes.dark;
    AppEventBus.instance.fire(new ThemeEvent(ActionCategory.THEMING, new SenderToken()));
    await Promise.resolve();
    expect(argb.pieces[0]!.style.colour).toBe(0xffd0d0d0);
    // The converted colour is stored back in the base style together with the new brightness, so a
    // later switch converts from the dark value and not from the first one.
    expect(argb.baseStyle).toEqual({ colour: 0xffd0d0d0, fontSize: 14, lineHeight: undefined });
    expect(argb.brightness).toBe('dark');
    expect(variable.pieces[0]!.style.colour).toBe(AppColorVars.bodyText);
  });

  it('holds its pieces from the start, in the theme in force when it starts', () => {
    const options = {
      text: '[加粗: a]b',
      interactive: false,
      terms: [],
      users: [],
      coloured: true,
    };
    // Made without the helper, which would call init at once. No event is fired here: init itself
    // notices that the brightness differs from the one recorded by the constructor and rebuilds.
    const made = new RichTextModel({ ...options, baseStyle: { colour: AppColors.bodyText } });
    expect(texts(made)).toEqual(['a', 'b']);
    AppGlobals.currentTheme = AppThemes.dark;
    made.init();
    expect(made.pieces[0]!.style.colour).toBe(0xffd0d0d0);
  });

  it('rebuilds on new content only', () => {
    const m = model('[链接: 词]');
    const listener = vi.fn();
    m.addListener(listener);
    // Lists are compared by length and by ids in order, so a new object for term 5 with another
    // status causes no rebuild.
    m.update('[链接: 词]', [new Term({ id: 5, title: '词', status: 'deleted' }), TERMS[1]!], USERS);
    expect(listener).not.toHaveBeenCalled();
    // Dropping term 5 changes the length, and 词 is no longer found, so the same text now shows it
    // as missing.
    m.update('[链接: 词]', [TERMS[1]!], USERS);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(m.pieces[0]!.style.colour).toBe(AppColorVars.danger);
    m.update('x', [TERMS[1]!], USERS);
    expect(texts(m)).toEqual(['x']);
  });

  it('says so when rebuilt while busy, and notifies nobody once disposed', () => {
    const m = model('a');
    const listener = vi.fn();
    m.addListener(listener);
    // Being busy does not stop a rebuild: it logs the message, builds anyway and notifies once.
    m.status.state = StatusState.BUSY;
    m.rebuild();
    expect(console.log).toHaveBeenCalledWith('NOT ready to construct again');
    expect(listener).toHaveBeenCalledTimes(1);
    m.dispose();
    m.update('b', TERMS, USERS);
    // The update after disposal still runs a rebuild, which assigns busy and then ready; the
    // status must stay done through both, and the listener count must stay at one.
    expect(m.status.state).toBe(StatusState.DONE);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
