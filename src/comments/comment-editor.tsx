/*
 * Draws the comment sheet from the model and passes the user's actions back to it. The view holds
 * no draft state: it renders again when the model or its focus node notifies, and the focus
 * decides between the folded line and the full sheet. Typing reaches the model through a listener
 * on the text controller, attached while the sheet is mounted, and not through the field's change
 * callback. Taps call model methods, whose notifications bring the result back to the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { RandomUtil } from '../core/random-util';
import { ImageInfo } from '../models/image-info';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { EditorTextField } from '../ui/editor/editor-text-field';
import { NetworkImageModel } from '../ui/images/network-image-model';
import { NetworkImageView } from '../ui/images/network-image-view';
import { LoadingIndicator, LoadingIndicatorMode } from '../ui/loading/loading-indicator';
import { ThemedIcon } from '../ui/theme/themed-asset';
import type { CommentEditorModel } from './comment-editor-model';
import { CommentReferenceChip } from './comment-reference-chip';
import styles from './comment-editor.module.css';

/**
 * Passing the limit changes the counter's style; sending is not blocked in this component.
 */
const MARKUP_LIMIT = 256;
const THUMBNAIL = 80;

/** Keeps the focus in the input: a tap on the sheet's controls must not fold it. */
const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();

/** A comment author's name as shown; "无名柚友" when it is missing. */
export function authorName(name: string | undefined): string {
  // A name made only of spaces counts as missing, but a real name is returned untrimmed: "  "
  // gives the fallback, while " Ann " keeps its spaces.
  return name?.trim() ? name : '无名柚友';
}

/**
 * Shows the uploaded picture, with 80 for a side whose measured size is 0. The parent keys it by
 * full_image, so a new path mounts a new instance with its own picture model rather than keeping
 * one built for the old path.
 */
function Thumbnail({ model, tag }: { model: CommentEditorModel; tag: string }) {
  const { draft, imageSize } = model;
  const image = new ImageInfo({
    path: draft.full_image,
    width: imageSize.width || THUMBNAIL,
    height: imageSize.height || THUMBNAIL,
    viewable: true,
  });
  const picture = useOwnedModel(() => new NetworkImageModel({ image, heroTag: tag }));
  return <NetworkImageView model={picture} className={styles.thumbnail} />;
}

/**
 * The comment bar at the bottom of a page that takes comments. Folded (input without focus)
 * it is one line with the picture button; unfolded it adds the reply line, the picture, the
 * link, the counter and 发布.
 */
export function CommentEditor({ model }: { model: CommentEditorModel }) {
  // Much of the draft is changed in place, so it is the model's notify, not a new prop, that makes
  // this component render again.
  useListenable(model);
  const { hasFocus } = useListenable(model.focusNode);
  // The initialiser runs once per mount, so the tag stays the same across renders.
  const [transitionTag] = useState(() => RandomUtil.randomToken());
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and the effect can run more than once
    // for one component, for instance when the model changes.
    mounted.current = true;
    // Kept in constants because removing a listener needs the same function that was added.
    const onText = () => model.onTextChanged();
    const onFocus = () => model.onFocusChanged();
    model.textController.addListener(onText);
    model.focusNode.addListener(onFocus);
    return () => {
      mounted.current = false;
      model.textController.removeListener(onText);
      model.focusNode.removeListener(onFocus);
    };
  }, [model]);

  const pickImage = async () => {
    console.log(`current image: ${model.draft.scaled_image}`);
    // Focusing first unfolds the sheet, so the spinner and then the picture have a place to
    // appear.
    if (!model.focusNode.hasFocus) model.focusNode.requestFocus();
    await model.pickImage();
    // The file picker can take the focus away, so it is asked for again, unless the sheet was
    // unmounted during the wait.
    if (mounted.current && !model.focusNode.hasFocus) model.focusNode.requestFocus();
  };

  const { draft, replyTarget, defaultReplyTarget } = model;
  // The draft's id and the target object are both needed: the id says there is something to
  // answer, the object supplies the name.
  const showReply = hasFocus && draft.comment_id > 0 && replyTarget !== undefined;
  // Compares object identity. On a page with a default target that line is plain text; another
  // target gets a button that returns to the default, or to none where no default exists.
  const dropsReply = replyTarget !== defaultReplyTarget;
  const replyText = `回复 ${authorName(replyTarget?.user?.name)}`;
  // The uploading flag counts too, since a first picture has no path until its upload ends.
  const showImage = hasFocus && (draft.scaled_image !== '' || model.uploading);
  const overLimit = model.markupLength > MARKUP_LIMIT;

  // Clicks stop at the section so that handlers on its ancestors do not see them. Cancelling
  // mousedown on the controls stops the browser from moving the focus, while the click still
  // fires; without it the sheet would fold under the tap. The field's onChanged is empty because
  // the controller listener above does that work. The send key and the publish button both end in
  // model.submit, whose ready check turns away a second tap.
  return (
    <section
      className={styles.sheet}
      aria-label="评论"
      onClick={(event) => event.stopPropagation()}
    >
      {showReply &&
        (dropsReply ? (
          <button
            type="button"
            className={styles.replyLine}
            aria-label={`${replyText}，点按取消回复`}
            onMouseDown={keepFocus}
            onClick={() => model.setReplyTarget(defaultReplyTarget)}
          >
            <span className={styles.replyText}>{replyText}</span>
            <ThemedIcon file="close_grey.png" />
          </button>
        ) : (
          <div className={styles.replyLine}>
            <span className={styles.replyText}>{replyText}</span>
          </div>
        ))}
      <div className={styles.inputRow}>
        <EditorTextField
          controller={model.textController}
          focusNode={model.focusNode}
          onChanged={() => {}}
          onSubmitted={() => void model.submit()}
          hint="输入评论"
          fontSize={14}
          maxLines={hasFocus ? 4 : 1}
          minLines={1}
          multiline
          inputAction="send"
          className={styles.input}
        />
        <button
          type="button"
          className={styles.iconButton}
          aria-label="添加图片"
          onMouseDown={keepFocus}
          onClick={() => void pickImage()}
        >
          <ThemedIcon file="image.png" />
        </button>
      </div>
      {hasFocus && (
        <div className={styles.bottomRow}>
          {showImage &&
            (model.uploading ? (
              <div className={styles.imageBlock}>
                <LoadingIndicator
                  mode={LoadingIndicatorMode.RIPPLE}
                  size={{ width: THUMBNAIL, height: THUMBNAIL }}
                />
              </div>
            ) : (
              <div className={styles.imageBlock}>
                <Thumbnail key={draft.full_image} model={model} tag={transitionTag} />
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label="移除图片"
                  onMouseDown={keepFocus}
                  onClick={() => model.removeImage()}
                >
                  <ThemedIcon file="close_grey.png" />
                </button>
              </div>
            ))}
          <div className={styles.references}>
            {model.hasReferenceDrafts ? (
              <CommentReferenceChip model={model} />
            ) : (
              <button
                type="button"
                className={styles.addLink}
                onMouseDown={keepFocus}
                onClick={() => void model.openReferences()}
              >
                <ThemedIcon file="link_add.png" />
                <span>添加拓展资料</span>
              </button>
            )}
          </div>
          <div className={styles.send}>
            <span
              className={overLimit ? styles.counterOver : styles.counter}
              aria-label={`已输入${model.markupLength}字，上限${MARKUP_LIMIT}字`}
            >
              {model.markupLength}/{MARKUP_LIMIT}
            </span>
            <button
              type="button"
              className={styles.publish}
              onMouseDown={keepFocus}
              onClick={() => void model.submit()}
            >
              发布
            </button>
          </div>
        </div>
      )}
    </section>
  );
}
