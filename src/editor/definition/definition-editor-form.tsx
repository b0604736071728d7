import { useEffect } from 'react';
import { CommentAttachmentRow } from '../../content/comment-attachment-row';
import { ReferenceCardModel } from '../../content/reference-card-model';
import type { Reference } from '../../models/reference';
import type { ReferenceEntity } from '../../models/reference-entity';
import { useListenable } from '../../toolkit/use-listenable';
import { useOwnedModel } from '../../toolkit/use-owned-model';
import { EditorTextField } from '../../ui/editor/editor-text-field';
import { FormatUtils } from '../../ui/format/format-utils';
import { LoadFailedPlaceholder } from '../../ui/loading/load-failed-placeholder';
import { AppColorVars } from '../../ui/theme/app-colors';
import { ThemedIcon } from '../../ui/theme/themed-asset';
import type { DefinitionEditorModel } from './definition-editor-model';
import { ImagePickerGrid } from './image-picker-grid';
import styles from './definition-editor-form.module.css';

const CONTENT_LIMIT = 256;
const TITLE_LIMIT = 32;

function TitleRow({ model }: { model: DefinitionEditorModel }) {
  const { text } = useListenable(model.titleController);
  const readOnly = !model.takesTyping || model.definitionId > 0;
  return (
    <div className={styles.titleRow}>
      <div className={`${styles.titleField} ${model.definitionId > 0 ? styles.locked : ''}`}>
        <EditorTextField
          controller={model.titleController}
          focusNode={model.titleFocus}
          onChanged={() => undefined}
          onSubmitted={() => model.focusContent()}
          hint={model.titleHint}
          inputAction="next"
          fontSize={18}
          readOnly={readOnly}
        />
      </div>
      <span className={`${styles.counter} ${model.isTitleTooLong() ? styles.over : ''}`}>
        {text.length}/{TITLE_LIMIT}
      </span>
    </div>
  );
}

function TopicRow({ model }: { model: DefinitionEditorModel }) {
  const topic = model.draft.topics[0];
  if (!topic) {
    return (
      <div className={styles.topicRow}>
        <button type="button" className={styles.topicChip} onClick={() => model.selectTopic()}>
          <ThemedIcon file="topic.png" />
          <span>与哪个梗相关</span>
        </button>
      </div>
    );
  }
  return (
    <div className={styles.topicRow}>
      <button type="button" className={styles.topicChip} onClick={() => model.selectTopic()}>
        <ThemedIcon file="topic.png" />
        <span>{topic.name} 相关内容</span>
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label="去掉话题"
        onClick={() => model.clearTopic()}
      >
        <ThemedIcon file="close_grey.png" />
      </button>
    </div>
  );
}

function ReferenceItem({
  model,
  reference,
  draft,
}: {
  model: DefinitionEditorModel;
  reference?: Reference;
  draft?: ReferenceEntity;
}) {
  const card = useOwnedModel(
    () =>
      new ReferenceCardModel({
        source: 'DefinitionEditor',
        tint: AppColorVars.background,
        ownerId: model.session.id,
        editable: true,
        page: model.page,
      }),
  );
  useEffect(() => {
    if (reference) card.setReference(reference);
    else if (draft) card.setDraft(draft);
  });
  return <CommentAttachmentRow model={card} />;
}

function References({ model }: { model: DefinitionEditorModel }) {
  const { references, reference_drafts: drafts } = model.draft;
  if (references.length + drafts.length === 0) return null;
  return (
    <section className={styles.references}>
      <h2 className={styles.referencesTitle}>拓展资料</h2>
      {references.map((reference) => (
        <ReferenceItem key={`r${reference.path}`} model={model} reference={reference} />
      ))}
      {drafts.map((draft) => (
        <ReferenceItem key={`d${draft.path}`} model={model} draft={draft} />
      ))}
    </section>
  );
}

/** The scrolling body of the editor: title or topic, content, counters, pictures and links. */
export function DefinitionEditorForm({
  model,
  complete = true,
}: {
  model: DefinitionEditorModel;
  /** Off, the form ends with its text field: a page adds the rest from its second frame on. */
  complete?: boolean;
}) {
  useListenable(model);
  // Every keystroke goes into the draft.
  useEffect(() => {
    // A caret move changes the value but not the text: nothing to save then.
    const onTitle = () => {
      if (model.titleController.text !== model.draft.title) model.onTitleChanged();
    };
    const onContent = () => {
      if (model.contentController.text !== model.draft.content) model.onContentChanged();
    };
    model.titleController.addListener(onTitle);
    model.contentController.addListener(onContent);
    return () => {
      model.titleController.removeListener(onTitle);
      model.contentController.removeListener(onContent);
    };
  }, [model]);
  const content = useListenable(model.contentFocus);
  if (model.loadFailed) {
    return (
      <div className={styles.failed}>
        <LoadFailedPlaceholder onRetry={() => void model.retryLoad()} />
      </div>
    );
  }
  const post = model.category === 'post';
  return (
    <div
      className={`${styles.form} ${content.hasFocus ? styles.typing : ''}`}
      onClick={(event) => {
        if (event.target === event.currentTarget) model.unfocusAll();
      }}
    >
      {post ? <TopicRow model={model} /> : <TitleRow model={model} />}
      {!post && model.sameTitleCount > 0 && (
        <button type="button" className={styles.sameTitle} onClick={() => model.openSameTitle()}>
          已有{FormatUtils.formatCount(model.sameTitleCount)}条同名词条，
          <span className={styles.accent}>点击查看</span>
        </button>
      )}
      {post && <ImagePickerGrid model={model} />}
      <EditorTextField
        className={styles.content}
        controller={model.contentController}
        focusNode={model.contentFocus}
        onChanged={() => undefined}
        hint={model.contentHint}
        inputAction="done"
        minLines={10}
        maxLines={10000}
        multiline
        fontSize={16}
        readOnly={!model.takesTyping}
      />
      {complete && (
        <div className={styles.status}>
          <span className={model.visibleLength > CONTENT_LIMIT ? styles.over : ''}>
            {model.visibleLength}/{CONTENT_LIMIT}
          </span>
          <span role="status">
            {model.saveFailed ? '保存失败' : model.saving ? '保存中...' : '已保存'}
          </span>
        </div>
      )}
      {complete && !post && <ImagePickerGrid model={model} />}
      {complete && <References model={model} />}
    </div>
  );
}
