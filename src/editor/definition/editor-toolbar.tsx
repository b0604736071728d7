/*
 * Lays out the editor's tool bar from three small button components. Counts come from the editor
 * model and panel flags from the toolbar model, so the bar listens to both. Every button cancels
 * pointerdown, which leaves the focus where it was until the click handler decides. References and
 * pictures go through the editor, while the pickers for users and entries belong to the toolbar
 * model and write back through a callback.
 */
import type { ViewKey } from '../../comments/header-key';
import type { FocusNode } from '../../toolkit/focus-node';
import { useListenable } from '../../toolkit/use-listenable';
import { ThemedIcon } from '../../ui/theme/themed-asset';
import type { MarkupEditorToolbarModel } from '../markup-editor-toolbar-model';
import type { DefinitionEditorModel } from './definition-editor-model';
import { MAX_IMAGES } from './image-slots';
import styles from './editor-toolbar.module.css';

const MAX_REFERENCES = 4;

/** Keeps the focus in the content field: a tap on the bar must not fold the keyboard away. */
const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();

function CountingButton({
  icon,
  label,
  count,
  maximum,
  ariaLabel,
  onTap,
}: {
  icon: string;
  label?: string;
  count: number;
  maximum: number;
  ariaLabel: string;
  onTap: () => void;
}) {
  // With a maximum of 4, a count of 3 still opens the picker and 4 does not; a count above the
  // maximum also reads as full.
  const full = count >= maximum;
  // A full button is only marked aria-disabled, so it still gets the pointerdown that keepFocus
  // cancels; the click handler does the refusing.
  return (
    <button
      type="button"
      className={`${styles.counting} ${full ? styles.full : ''}`}
      aria-label={`${ariaLabel} ${count}/${maximum}`}
      aria-disabled={full}
      onPointerDown={keepFocus}
      onClick={() => !full && onTap()}
    >
      <ThemedIcon file={icon} colour={full ? 'var(--color-inactive)' : undefined} />
      {label && <span className={styles.countingLabel}>{label}</span>}
      <span className={styles.counter}>
        {count}/{maximum}
      </span>
    </button>
  );
}

function ToolButton({
  icon,
  label,
  viewKey,
  pressed,
  onTap,
}: {
  icon: string;
  label: string;
  viewKey?: ViewKey;
  pressed?: boolean;
  onTap: () => void;
}) {
  // Without a viewKey the ref is undefined and React binds nothing. An undefined pressed leaves
  // aria-pressed off, while false renders it as "false", so only the buttons that open a panel
  // read as toggles.
  return (
    <button
      ref={viewKey?.bind}
      type="button"
      className={styles.tool}
      aria-label={label}
      aria-pressed={pressed}
      onPointerDown={keepFocus}
      onClick={onTap}
    >
      <ThemedIcon file={icon} />
    </button>
  );
}

function FocusToggle({ focus }: { focus: FocusNode }) {
  // Listens to the focus node directly, so the icon follows focus changes that neither model
  // announces. The toggle depends on keepFocus: if the press itself blurred the field, the click
  // would find it unfocused and request the focus again instead of dropping it.
  useListenable(focus);
  const focused = focus.hasFocus;
  return (
    <ToolButton
      icon={focused ? 'expand.png' : 'shrink.png'}
      label={focused ? '收起键盘' : '继续输入'}
      onTap={() => (focused ? focus.unfocus() : focus.requestFocus())}
    />
  );
}

/** The bar under the form: links and pictures on the left, the markup tools on the right. */
export function DefinitionEditorToolbar({
  editor,
  toolbar,
}: {
  editor: DefinitionEditorModel;
  toolbar: MarkupEditorToolbarModel;
}) {
  useListenable(editor);
  useListenable(toolbar);
  // Runs once a reference or picture step has resolved: the cursor returns to the content and any
  // open panel closes. It is chained with then, so a rejected step skips both.
  const afterwards = () => {
    editor.focusContent();
    toolbar.closePanels();
  };
  // The arrow function keeps insertAt called on the editor when the toolbar model invokes it later
  // as a plain callback.
  const insertAt = (text: string, pos: number) => editor.insertAt(text, pos);
  return (
    <div className={styles.bar} role="toolbar" aria-label="编辑工具">
      <div className={styles.group}>
        <CountingButton
          icon="new.png"
          label="拓展资料"
          ariaLabel="拓展资料"
          count={editor.referenceCount}
          maximum={MAX_REFERENCES}
          onTap={() => void editor.openReference().then(afterwards)}
        />
        <CountingButton
          icon="image.png"
          ariaLabel="图片"
          count={editor.images.count}
          maximum={MAX_IMAGES}
          onTap={() => void editor.pickImages().then(afterwards)}
        />
      </div>
      <div className={styles.group}>
        <ToolButton
          icon="style_compound.png"
          label="样式"
          viewKey={toolbar.styleButtonKey}
          pressed={toolbar.stylePanelOpen}
          onTap={() => toolbar.toggleStylePanel()}
        />
        <ToolButton
          icon="plim_at_compound.png"
          label="@用户"
          onTap={() => void toolbar.openAtPicker(insertAt)}
        />
        <ToolButton
          icon="plim_internal_link.png"
          label="链接词条"
          onTap={() => void toolbar.openLinkPicker(insertAt)}
        />
        <ToolButton
          icon="more.png"
          label="更多"
          viewKey={toolbar.menuButtonKey}
          pressed={toolbar.menuOpen}
          onTap={() => toolbar.toggleMenu()}
        />
        <FocusToggle focus={editor.contentFocus} />
      </div>
    </div>
  );
}
