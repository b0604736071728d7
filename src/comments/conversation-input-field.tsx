/*
 * Binds the composer's text and focus to a multiline field whose submit action calls `send`; the
 * model, not the field, turns away empty or repeated sends.
 */
import { useListenable } from '../toolkit/use-listenable';
import { EditorTextField } from '../ui/editor/editor-text-field';
import type { ConversationComposerModel } from './conversation-composer-model';
import styles from './conversation-input-field.module.css';

/** The 对话 input: the keyboard's send key sends; there is no send button. */
export function ConversationInputField({ model }: { model: ConversationComposerModel }) {
  // Subscribing to the focus node renders the field again on focus changes, letting it grow to
  // four lines while focused and fall back to one.
  const focus = useListenable(model.focusNode);
  return (
    <div className={styles.band}>
      <div className={styles.box}>
        <EditorTextField
          controller={model.textController}
          focusNode={model.focusNode}
          onChanged={() => {}}
          onSubmitted={() => void model.send()}
          hint="输入回复"
          fontSize={14}
          inputAction="send"
          minLines={1}
          multiline
          maxLines={focus.hasFocus ? 4 : 1}
        />
      </div>
    </div>
  );
}
