/*
 * Exercises the toolbar model against a real text controller and focus node, with navigation
 * replaced by a spy that records each pushed route. The hooks build a fresh model around the text
 * 'abcdef' for every test and dispose it afterwards. The cases cover the two panels excluding each
 * other, markup being inserted around the selection, and which picker, settings or guide route
 * follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationService } from '../core/navigation-service';
import type { RouteInfo } from '../core/route-info';
import { AtCompleteFlag, LinkCompleteFlag } from '../core/flags';
import { registerMemorySecureStore } from '../platform/secure-store-memory';
import { FocusNode } from '../toolkit/focus-node';
import { StatusState } from '../toolkit/status';
import { TextEditingController } from '../toolkit/text-editing-controller';
import { MarkupEditorToolbarModel } from './markup-editor-toolbar-model';
import { PlimShortcutSet } from '../ui/editor/plim-shortcut-set';

const pushed: RouteInfo[] = [];

let model: MarkupEditorToolbarModel;
let controller: TextEditingController;
let focus: FocusNode;

beforeEach(() => {
  registerMemorySecureStore();
  // The spy below pushes into this same array, so it is emptied in place between tests.
  pushed.length = 0;
  // Resolving at once lets the model's awaited pushes finish without any real navigation.
  vi.spyOn(NavigationService, 'push').mockImplementation((info) => {
    pushed.push(info);
    return Promise.resolve(undefined);
  });
  controller = new TextEditingController('abcdef');
  focus = new FocusNode();
  model = new MarkupEditorToolbarModel(controller, focus);
  // init attaches the focus and text listeners; without it the panels would stay open on typing.
  model.init();
});
afterEach(() => {
  model.dispose();
  vi.restoreAllMocks();
});

/**
 * The order is style panel first, then menu.
 */
const panels = () => [model.stylePanelOpen, model.menuOpen];

describe('panels', () => {
  it('opens one panel at a time and closes both on typing or losing the focus', () => {
    expect(model.status.state).toBe(StatusState.READY);
    model.toggleStylePanel();
    expect(panels()).toEqual([true, false]);
    model.toggleMenu();
    expect(panels()).toEqual([false, true]);
    model.toggleStylePanel();
    expect(panels()).toEqual([true, false]);
    controller.text = 'abcdefg';
    expect(panels()).toEqual([false, false]);

    // The field has to hold the focus first, so that unfocus is a real change for the listener to
    // hear.
    focus.requestFocus();
    model.toggleMenu();
    focus.unfocus();
    expect(panels()).toEqual([false, false]);
  });

  it('stops listening to the field when disposed', () => {
    const heard = vi.fn();
    model.addListener(heard);
    model.toggleMenu();
    // afterEach disposes this model a second time, so dispose has to tolerate being repeated.
    model.dispose();
    controller.text = 'x';
    // The menu staying open after a text change shows that the text listener is gone.
    expect(model.menuOpen).toBe(true);
    expect(model.status.state).toBe(StatusState.DONE);
  });
});

describe('shortcuts and pickers', () => {
  it('focuses the field before applying a style', async () => {
    // Offsets 1 to 3 select 'bc', which ends up inside the italic markup.
    controller.value = { text: 'abcdef', selection: { base: 1, extent: 3 } };
    await model.applyShortcut(PlimShortcutSet.ITALIC);
    expect(focus.hasFocus).toBe(true);
    expect(controller.text).toBe('a[斜体: bc]def');
  });

  // flag stored, selection → text, the picker pushed with its pos (none: no picker)
  const PICKS: [string, 'at' | 'link', string | undefined, number, number, string, string?][] = [
    ['at, flag unset', 'at', undefined, 3, 3, 'abc[@: ]def', '/ating?pos=7'],
    ['at, flag off', 'at', 'false', 3, 3, 'abc[@: ]def'],
    ['at, selection', 'at', undefined, 1, 3, 'a[@: bc]def'],
    ['link, flag on', 'link', 'true', 0, 0, '[链接: ]abcdef', '/linking?pos=5'],
    ['link, flag off', 'link', 'false', 6, 6, 'abcdef[链接: ]'],
  ];

  it.each(PICKS)('%s', async (_, which, stored, base, extent, text, route) => {
    const flag = which === 'at' ? AtCompleteFlag : LinkCompleteFlag;
    // An undefined entry leaves the flag unset; the first row shows that the at picker then still
    // opens.
    if (stored !== undefined) await flag.set(stored === 'true');
    controller.value = { text: 'abcdef', selection: { base, extent } };
    const pick = vi.fn();
    // Opened so that the final assertion has a panel to see closed.
    model.toggleStylePanel();
    await (which === 'at' ? model.openAtPicker(pick) : model.openLinkPicker(pick));
    expect(controller.text).toBe(text);
    // The pos is the caret between the space and the closing bracket: in 'abc[@: ]def' that is
    // offset 7, in '[链接: ]abcdef' offset 5.
    expect(pushed.map((info) => info.location)).toEqual(route ? [route] : []);
    if (route) expect(pushed[0]!.extra).toBe(pick);
    expect(panels()).toEqual([false, false]);
  });

  it('opens the settings and the guide, closing the panels', async () => {
    model.toggleMenu();
    await model.openTuner();
    expect(model.menuOpen).toBe(false);
    await model.openHelp();
    expect(pushed.map((info) => [info.page, Object.fromEntries(info.params)])).toEqual([
      ['/tuner', {}],
      [
        '/web',
        { name: '编辑器调教指南', path: expect.stringMatching(/\/about\/help\/bare\/manual$/) },
      ],
    ]);
  });
});
