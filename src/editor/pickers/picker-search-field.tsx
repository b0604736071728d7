/*
 * Renders a text field wired to the caller's controller and focus node, with a counter and a clear
 * button beside it. The text lives in the controller and is read during rendering without
 * subscribing here, so the caller has to render again for the counter and button to follow a
 * change.
 */
import type { FocusNode } from '../../toolkit/focus-node';
import type { TextEditingController } from '../../toolkit/text-editing-controller';
import { EditorTextField } from '../../ui/editor/editor-text-field';
import { ThemedIcon } from '../../ui/theme/themed-asset';
import styles from './picker-pages.module.css';

/**
 * The search card of the pickers: the field, its length against the mark and, while it holds
 * text, the clear button.
 */
export function PickerSearchField({
  controller,
  focusNode,
  hint,
  autofocus,
  limit,
  over,
  onChanged,
  onSubmitted,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
  hint: string;
  autofocus: boolean;
  limit: number;
  /**
   * Decided by the caller and used for the counter's style only; it is not worked out from
   * `limit`, which is just shown.
   */
  over: boolean;
  onChanged: () => void;
  onSubmitted: () => void;
}) {
  const length = controller.text.length;
  return (
    <div className={styles.card}>
      <div className={styles.fieldRow}>
        <EditorTextField
          className={styles.field}
          controller={controller}
          focusNode={focusNode}
          onChanged={onChanged}
          onSubmitted={onSubmitted}
          hint={hint}
          fontSize={14}
          inputAction="done"
          autofocus={autofocus}
        />
        <span className={`${styles.counter} ${over ? styles.over : ''}`}>
          {length}/{limit}
        </span>
        {length > 0 ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="清空"
            onClick={() => {
              controller.clear();
              // The tap can move the focus to the button, so it is asked back for typing to go on.
              focusNode.requestFocus();
            }}
          >
            <ThemedIcon file="clear.png" />
          </button>
        ) : (
          <span className={styles.iconButton} aria-hidden="true" />
        )}
      </div>
    </div>
  );
}
