import { MarkupShortcutBar } from '../ui/editor/markup-shortcut-bar';
import { useListenable } from '../toolkit/use-listenable';
import { CommentEditor } from './comment-editor';
import type { CommentEditorModel } from './comment-editor-model';
import styles from './comment-editor-dock.module.css';

/**
 * What a page that takes comments keeps at its bottom edge: the comment sheet and, while its
 * input has the focus, the shortcut bar, whose pickers put their pick in with `insertText`.
 */
export function CommentEditorDock({
  model,
  sheetShown = true,
}: {
  model: CommentEditorModel;
  /** The definition page hides the sheet while its related content stands high. */
  sheetShown?: boolean;
}) {
  const { hasFocus } = useListenable(model.focusNode);
  const insert = (text: string, pos: number) => model.insertText(text, pos);
  return (
    <div className={styles.dock}>
      {sheetShown && <CommentEditor model={model} />}
      {hasFocus && (
        <MarkupShortcutBar
          controller={model.textController}
          onAtPick={insert}
          onLinkPick={insert}
        />
      )}
    </div>
  );
}

/** While the comment input has the focus, the page is dimmed; a tap there ends the focus. */
export function CommentEditorScrim({ model }: { model: CommentEditorModel }) {
  const { hasFocus } = useListenable(model.focusNode);
  if (!hasFocus) return null;
  return (
    <div
      className={styles.scrim}
      aria-hidden="true"
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => model.focusNode.unfocus()}
    />
  );
}
