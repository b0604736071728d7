/*
 * Draws the tag field with its length counter and clear button, all reading one shared controller.
 * The empty onChanged is deliberate in effect: edits reach the controller through the text
 * listener that the page registers, so handling them here would process each one twice. Submitting
 * adds the text without needing a comma. The field takes focus on opening unless more than 8 tags
 * are chosen.
 */
import { EditorTextField } from '../../ui/editor/editor-text-field';
import { ThemedIcon } from '../../ui/theme/themed-asset';
import pickers from './picker-pages.module.css';
import { TAG_NAME_LIMIT, type TaggingController } from './tagging-controller';
import styles from './tag-editor-page.module.css';

/** The tag field: its length against 16 and, while it holds text, the clear button. */
export function TagInputBar({ model }: { model: TaggingController }) {
  return (
    <div className={styles.inputBox}>
      <EditorTextField
        className={pickers.field}
        controller={model.textController}
        focusNode={model.focusNode}
        onChanged={() => {}}
        onSubmitted={() => void model.addFromInput()}
        hint="标签"
        fontSize={14}
        inputAction="done"
        autofocus={!model.hasTooManyTags}
      />
      <span className={`${pickers.counter} ${model.isInputTooLong ? pickers.over : ''}`}>
        {model.inputLength}/{TAG_NAME_LIMIT}
      </span>
      {model.inputLength > 0 ? (
        <button
          type="button"
          className={pickers.iconButton}
          aria-label="清空"
          onClick={() => {
            // Clicking the button can take focus from the field, so it is asked for again after
            // clearing.
            model.textController.clear();
            model.focusNode.requestFocus();
          }}
        >
          <ThemedIcon file="clear.png" />
        </button>
      ) : (
        <span className={pickers.iconButton} aria-hidden="true" />
      )}
    </div>
  );
}
