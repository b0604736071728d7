import { useRef, useState } from 'react';
import { usePageRoute } from '../app/routes/use-page-route';
import { Tag } from '../models/tag';
import { FocusNode } from '../toolkit/focus-node';
import { TextEditingController } from '../toolkit/text-editing-controller';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { BackTitleBar } from '../ui/bars/back-title-bar';
import { EditorTextField } from '../ui/editor/editor-text-field';
import type { NetworkImageModel } from '../ui/images/network-image-model';
import { useTapGestures } from '../ui/images/tap-gestures';
import { LoadFailedPlaceholder } from '../ui/loading/load-failed-placeholder';
import { LoadingIndicator, LoadingIndicatorMode } from '../ui/loading/loading-indicator';
import { TagChip } from '../ui/tags/tag-chip';
import { ThemedIcon } from '../ui/theme/themed-asset';
import { AlbumCover, NO_IMAGE } from './album-cover';
import { AlbumEditorModel, DESCRIPTION_LIMIT, NAME_LIMIT } from './album-editor-model';
import styles from './album-editor-page.module.css';

function Counter({ length, limit, over }: { length: number; limit: number; over: boolean }) {
  return <span className={over ? styles.counterOver : styles.counter}>{`${length}/${limit}`}</span>;
}

function CoverArea({ model }: { model: AlbumEditorModel }) {
  const picture = useRef<NetworkImageModel | null>(null);
  const element = useRef<HTMLDivElement | null>(null);
  const pick = () => {
    if (!model.loadingAlbum) void model.pickCover();
  };
  useTapGestures(element, {
    onTap: () => picture.current?.openPreview(element.current),
    onDoubleTap: pick,
  });
  const { fullImage, scaledImage } = model.draft;
  if (model.uploading) {
    return (
      <div className={styles.cover}>
        <LoadingIndicator mode={LoadingIndicatorMode.RIPPLE} size={{ width: 60, height: 60 }} />
      </div>
    );
  }
  if (model.hasCover) {
    const shown = scaledImage?.path ? scaledImage : (fullImage ?? NO_IMAGE());
    return (
      <div
        ref={element}
        className={styles.cover}
        role="button"
        tabIndex={0}
        aria-label="专辑封面，双击更换"
      >
        <AlbumCover
          image={shown}
          fullImage={fullImage}
          previewable={false}
          className={styles.coverPicture}
          onModel={(made) => {
            picture.current = made;
          }}
        />
      </div>
    );
  }
  return (
    <button type="button" className={`${styles.cover} ${styles.addCover}`} onClick={pick}>
      <ThemedIcon file="image.png" />
      <span>添加图片</span>
    </button>
  );
}

function TagSection({ model }: { model: AlbumEditorModel }) {
  const names = model.draft.tagNames;
  return (
    <section className={styles.card}>
      <h2 className={styles.label}>专辑标签</h2>
      {names.length > 0 && (
        <div className={styles.tags}>
          {names.map((name, index) => (
            <span key={`${name}-${index}`} className={styles.tag}>
              <TagChip tag={model.tagMap.get(name) ?? new Tag({ name })} onTap={() => {}} />
              <button
                type="button"
                className={styles.removeTag}
                aria-label={`移除标签${name}`}
                onClick={() => model.removeTag(name)}
              >
                <ThemedIcon file="close_grey.png" width={14} height={14} />
              </button>
            </span>
          ))}
        </div>
      )}
      <button type="button" className={styles.editTags} onClick={() => model.openTagEditor()}>
        {'> 编辑标签 <'}
      </button>
    </section>
  );
}

function AlbumEditorForm({ model }: { model: AlbumEditorModel }) {
  const { nameController, descriptionController, nameFocus, descriptionFocus } = model.fields;
  return (
    <div
      className={styles.form}
      onClick={(event) => {
        if (event.target === event.currentTarget) model.unfocusAll();
      }}
    >
      <section className={styles.card}>
        <div className={styles.labelRow}>
          <h2 className={styles.label}>专辑名称</h2>
          <Counter
            length={nameController.text.length}
            limit={NAME_LIMIT}
            over={model.isNameTooLong}
          />
        </div>
        <EditorTextField
          controller={nameController}
          focusNode={nameFocus}
          onChanged={() => model.onNameChanged()}
          onSubmitted={() => model.focusDescription()}
          hint="专辑名称"
          inputAction="next"
          textStyle={{ fontSize: 16 }}
          className={styles.nameField}
        />
      </section>
      <section className={styles.card}>
        <div className={styles.labelRow}>
          <h2 className={styles.label}>专辑简介</h2>
          <Counter
            length={descriptionController.text.length}
            limit={DESCRIPTION_LIMIT}
            over={model.isDescriptionTooLong}
          />
        </div>
        <EditorTextField
          controller={descriptionController}
          focusNode={descriptionFocus}
          onChanged={() => model.onDescriptionChanged()}
          onSubmitted={() => model.unfocusDescription()}
          hint="专辑简介"
          multiline
          maxLines={1000}
          className={styles.descriptionField}
        />
      </section>
      <section className={styles.card}>
        <h2 className={styles.label}>专辑封面</h2>
        <div className={styles.coverRow}>
          <CoverArea model={model} />
          {model.hasCover && !model.uploading && (
            <button
              type="button"
              className={styles.removeCover}
              aria-label="移除封面"
              onClick={() => model.removeCover()}
            >
              <ThemedIcon file="close.png" />
            </button>
          )}
        </div>
      </section>
      <TagSection model={model} />
      <section className={`${styles.card} ${styles.privacy}`}>
        <span>设为私密专辑(仅自己可见)</span>
        <button
          type="button"
          role="switch"
          aria-checked={model.isPrivate}
          aria-label="设为私密专辑"
          className={styles.switch}
          onClick={() => model.setPrivate(!model.isPrivate)}
        >
          <span className={styles.knob} />
        </button>
      </section>
    </div>
  );
}

/** 创建专辑 or 编辑专辑: the album's name, description, cover, tags and privacy. */
export default function AlbumEditorPage() {
  const route = usePageRoute();
  const [fields] = useState(() => ({
    nameController: new TextEditingController(),
    descriptionController: new TextEditingController(),
    nameFocus: new FocusNode(),
    descriptionFocus: new FocusNode(),
  }));
  const model = useListenable(
    useOwnedModel(
      () =>
        new AlbumEditorModel(
          Math.max(route.id, 0),
          route.params.get('name') ?? '',
          fields,
          () => route,
        ),
    ),
  );
  const enabled = model.canSubmit;
  return (
    <div className={styles.page}>
      <BackTitleBar
        title={<h1 className={styles.heading}>{model.isEditing ? '编辑专辑' : '创建专辑'}</h1>}
        trailing={
          <button
            type="button"
            className={`${styles.done} ${enabled ? styles.doneOn : ''}`}
            aria-disabled={!enabled}
            onClick={enabled ? () => void model.submit() : undefined}
          >
            完成
          </button>
        }
      />
      <div className={styles.scroll}>
        {model.loadFailed ? (
          <LoadFailedPlaceholder onRetry={() => void model.retryLoad()} />
        ) : (
          <AlbumEditorForm model={model} />
        )}
      </div>
    </div>
  );
}
