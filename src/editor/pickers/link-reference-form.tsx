/*
 * Renders the link and title fields of a reference and forwards their changes to the editor model,
 * which owns the controllers, focus nodes and length checks. While mounted, the form listens to
 * both texts and to the link's focus, and it redraws when the model notifies.
 */
import { useEffect } from 'react';
import { useListenable } from '../../toolkit/use-listenable';
import { EditorTextField } from '../../ui/editor/editor-text-field';
import { LINK_LIMIT, LINK_TITLE_LIMIT, type ReferenceEditorModel } from './reference-editor-model';
import styles from './references-page.module.css';

/** An example of the kind of address a reference holds. */
const LINK_HINT = 'https://space.bilibili.com/12345678';
/**
 * Each label serves twice, as the visible caption and as the label given to the text field.
 */
const LINK_LABEL = '链接地址';
const TITLE_LABEL = '内容标题（选填）';

/** The link and its optional title; a tap beside the fields closes the keyboard. */
export function LinkReferenceForm({ model }: { model: ReferenceEditorModel }) {
  useListenable(model);
  // The closures keep the methods bound to the model, and the cleanup needs these same references
  // to detach them. A different model detaches the old listeners and attaches new ones. These
  // listeners carry the edits, so the fields' onChanged props stay empty.
  useEffect(() => {
    const onLink = () => model.onLinkChanged();
    const onTitle = () => model.onTitleChanged();
    const onLinkFocus = () => model.onLinkFocusChanged();
    model.linkController.addListener(onLink);
    model.titleController.addListener(onTitle);
    model.linkFocus.addListener(onLinkFocus);
    return () => {
      model.linkController.removeListener(onLink);
      model.titleController.removeListener(onTitle);
      model.linkFocus.removeListener(onLinkFocus);
    };
  }, [model]);
  // Both nodes are released because a tap on the background does not tell which field was being
  // edited.
  const unfocus = () => {
    model.linkFocus.unfocus();
    model.titleFocus.unfocus();
  };
  // Comparing target with currentTarget ignores clicks that bubble up from the cards, so tapping
  // inside a field does not drop its focus. The counters use string length, which counts UTF-16
  // units: one emoji such as 😀 adds 2. Exceeding a limit changes the counter's style, but no limit
  // is passed to the fields themselves.
  return (
    <main className={styles.form} onClick={(e) => e.target === e.currentTarget && unfocus()}>
      <div className={styles.card}>
        <div className={styles.labelRow}>
          <span className={styles.label}>{LINK_LABEL}</span>
          <span className={`${styles.counter} ${model.linkTooLong ? styles.over : ''}`}>
            {model.linkController.text.length}/{LINK_LIMIT}
          </span>
        </div>
        <EditorTextField
          className={styles.field}
          controller={model.linkController}
          focusNode={model.linkFocus}
          onChanged={() => {}}
          onSubmitted={() => void model.onLinkSubmitted()}
          hint={LINK_HINT}
          label={LINK_LABEL}
          fontSize={16}
          keyboardType="text"
          inputAction="next"
        />
      </div>
      <div className={styles.card}>
        <div className={styles.labelRow}>
          <span className={styles.label}>{TITLE_LABEL}</span>
          <span className={`${styles.counter} ${model.titleTooLong ? styles.over : ''}`}>
            {model.titleController.text.length}/{LINK_TITLE_LIMIT}
          </span>
        </div>
        <EditorTextField
          className={`${styles.field} ${styles.title}`}
          controller={model.titleController}
          focusNode={model.titleFocus}
          onChanged={() => {}}
          onSubmitted={() => model.titleFocus.unfocus()}
          hint="阿柚词典官方B站账号"
          label={TITLE_LABEL}
          fontSize={16}
          inputAction="done"
          multiline
          minLines={1}
          maxLines={1000}
        />
      </div>
    </main>
  );
}
