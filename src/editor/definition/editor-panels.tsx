/*
 * Draws the contents of the two floating panels: the text styles and the overflow menu. Neither
 * keeps state of its own; whether a panel is open lives in the toolbar model, and an entry does
 * its work and then flips that flag to close. Drafts are opened through the editor model, the
 * other entries through the toolbar model.
 */
import { MarkupShortcutTexts, PlimShortcutSet } from '../../ui/editor/plim-shortcut-set';
import type { MarkupEditorToolbarModel } from '../markup-editor-toolbar-model';
import { ThemedIcon } from '../../ui/theme/themed-asset';
import type { DefinitionEditorModel } from './definition-editor-model';
import styles from './editor-panels.module.css';

/** How far above the bottom of the page body an open panel stands. */
export const PANEL_LIFT_PX = 54;

/**
 * The order here is the order on screen. Each value is also the React key and the index into
 * MarkupShortcutTexts, so a new entry needs an icon and a label there.
 */
const STYLES = [
  PlimShortcutSet.UNDERLINE,
  PlimShortcutSet.STRIKETHROUGH,
  PlimShortcutSet.BOLD,
  PlimShortcutSet.ITALIC,
] as const;

/**
 * Cancelling pointerdown keeps the press from moving the focus onto the entry; the click still
 * follows, so onTap runs.
 */
const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();

function PanelButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.entry} onPointerDown={keepFocus} onClick={onTap}>
      <ThemedIcon file={icon} />
      <span>{label}</span>
    </button>
  );
}

/** The four styles; a tap applies one and closes the panel. */
export function EditorPanel({ toolbar }: { toolbar: MarkupEditorToolbarModel }) {
  return (
    <div className={styles.frame} role="menu" aria-label="样式">
      {STYLES.map((shortcut) => (
        <PanelButton
          key={shortcut}
          icon={MarkupShortcutTexts[shortcut].icon}
          label={MarkupShortcutTexts[shortcut].label}
          onTap={() => {
            // The promise is not awaited, so the panel closes without waiting for the style to be
            // applied.
            void toolbar.applyShortcut(shortcut);
            toolbar.toggleStylePanel();
          }}
        />
      ))}
    </div>
  );
}

/** 设置, 使用指南 and 草稿箱; each closes the menu. */
export function EditorMenu({
  editor,
  toolbar,
}: {
  editor: DefinitionEditorModel;
  toolbar: MarkupEditorToolbarModel;
}) {
  // Starts the action first, then looks at menuOpen again. The check matters because toggleMenu
  // flips the flag: if the action has already closed the menu, an unconditional toggle would open
  // it again.
  const entry = (run: () => Promise<void>) => () => {
    void run();
    if (toolbar.menuOpen) toolbar.toggleMenu();
  };
  return (
    <div className={styles.frame} role="menu" aria-label="更多">
      <PanelButton icon="settings.png" label="设置" onTap={entry(() => toolbar.openTuner())} />
      <PanelButton
        icon="manual_compound.png"
        label="使用指南"
        onTap={entry(() => toolbar.openHelp())}
      />
      <PanelButton
        icon="draft_compound.png"
        label="草稿箱"
        onTap={entry(() => editor.openDrafts())}
      />
    </div>
  );
}
