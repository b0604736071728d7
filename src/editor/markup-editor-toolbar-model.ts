/*
 * Keeps the state of the editor's toolbar and turns its buttons into text edits and navigation. It
 * shares the text controller and focus node with the content field: init listens to both so that
 * typing or losing the focus closes the panels, and disposal removes the listeners. Shortcuts and
 * pickers take one path, which focuses the field, waits a frame and inserts the markup; a picker
 * is then opened with the resulting caret position.
 */
import { NavigationService } from '../core/navigation-service';
import { ViewKey } from '../comments/header-key';
import { appConfig } from '../core/config';
import { RouteInfo } from '../core/route-info';
import type { FocusNode } from '../toolkit/focus-node';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import type { TextEditingController } from '../toolkit/text-editing-controller';
import { afterNextFrame } from '../toolkit/timers';
import { MarkupShortcutInserter } from '../ui/editor/markup-shortcut-inserter';
import { openPickerAfterInsert, type PickCallback } from '../ui/editor/picker-opening';
import { PlimShortcutSet } from '../ui/editor/plim-shortcut-set';

/** Resolves after the next frame has been painted (at once where nothing paints). */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => void afterNextFrame(resolve));
}

/**
 * The definition editor's toolbar: its style panel and more-menu (at most one open, both
 * closing when the content field loses the focus or its text changes), the shortcuts, the
 * two pickers, the editor settings and the guide.
 */
export class MarkupEditorToolbarModel extends LifecycleModel {
  /**
   * The keys mark the two buttons so that the anchor getters can ask for their position at the
   * moment a panel is placed.
   */
  readonly styleButtonKey = new ViewKey();
  readonly menuButtonKey = new ViewKey();
  stylePanelOpen = false;
  menuOpen = false;

  /**
   * Both handlers are arrow fields, so the very function that was added can later be removed.
   */
  private readonly onFocusChanged = () => {
    if (!this.focusNode.hasFocus) this.closePanels();
  };
  private readonly onTextChanged = () => this.closePanels();

  constructor(
    readonly textController: TextEditingController,
    readonly focusNode: FocusNode,
  ) {
    super('MarkupEditorToolbarModel');
  }

  override init(): void {
    super.init();
    // Removing before adding keeps a repeated init from leaving a handler registered twice.
    this.focusNode.removeListener(this.onFocusChanged);
    this.focusNode.addListener(this.onFocusChanged);
    this.textController.removeListener(this.onTextChanged);
    this.textController.addListener(this.onTextChanged);
    this.onDispose(() => {
      this.focusNode.removeListener(this.onFocusChanged);
      this.textController.removeListener(this.onTextChanged);
    });
    this.notify();
  }

  get stylePanelAnchor(): { x: number; y: number } {
    return this.styleButtonKey.origin();
  }

  get menuAnchor(): { x: number; y: number } {
    return this.menuButtonKey.origin();
  }

  toggleStylePanel(): void {
    this.stylePanelOpen = !this.stylePanelOpen;
    this.menuOpen = false;
    this.notify();
  }

  toggleMenu(): void {
    this.menuOpen = !this.menuOpen;
    this.stylePanelOpen = false;
    this.notify();
  }

  closePanels(): void {
    // Returning early spares the listeners a notification for every keystroke while nothing is
    // open.
    if (!this.stylePanelOpen && !this.menuOpen) return;
    this.stylePanelOpen = false;
    this.menuOpen = false;
    this.notify();
  }

  /** The style panel's buttons: the content field takes the focus, then the shortcut applies. */
  async applyShortcut(shortcut: PlimShortcutSet): Promise<void> {
    await this.focusContent();
    MarkupShortcutInserter.apply(this.textController, shortcut);
  }

  openAtPicker(callback: PickCallback): Promise<void> {
    return this.openPicker(PlimShortcutSet.AT, callback);
  }

  openLinkPicker(callback: PickCallback): Promise<void> {
    return this.openPicker(PlimShortcutSet.LINK, callback);
  }

  async openTuner(): Promise<void> {
    // Closed before the push, so the panel is not still open when the user comes back.
    this.closePanels();
    await NavigationService.push(new RouteInfo('/tuner'));
  }

  async openHelp(): Promise<void> {
    this.closePanels();
    const path = `${appConfig().siteOrigin}/about/help/bare/manual`;
    await NavigationService.push(new RouteInfo('/web', { name: '编辑器调教指南', path }));
  }

  /**
   * The caret is read after the insertion, because the picker needs the place inside the new
   * markup: inserting at offset 3 of 'abcdef' gives 'abc[@: ]def' and pos 7. The explicit close
   * also covers an apply that changed no text and so did not trigger the text listener.
   */
  private async openPicker(shortcut: PlimShortcutSet, callback: PickCallback): Promise<void> {
    await this.focusContent();
    const inserted = MarkupShortcutInserter.apply(this.textController, shortcut);
    const pos = this.textController.value.selection.base;
    this.closePanels();
    if (inserted) await openPickerAfterInsert(shortcut, pos, callback);
  }

  /**
   * The frame is awaited even when the field already has the focus, so callers edit the text at
   * the same stage in both cases.
   */
  private async focusContent(): Promise<void> {
    if (!this.focusNode.hasFocus) this.focusNode.requestFocus();
    await nextFrame();
  }
}
