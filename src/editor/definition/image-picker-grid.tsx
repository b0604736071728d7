/*
 * Draws the editor's picture slots as tiles and turns taps into calls on the editor model. The
 * grid redraws when the model notifies and walks the draft's slots in order, so a slot's index is
 * both its place on screen and the argument for removing it. A slot shows a loading tile while its
 * upload runs and its picture afterwards. Adding and removing go through the model, and the grid
 * keeps no state of its own.
 */
import { useEffect } from 'react';
import type { ImagePair } from '../../models/image-pair';
import { useListenable } from '../../toolkit/use-listenable';
import { useOwnedModel } from '../../toolkit/use-owned-model';
import { NetworkImageModel } from '../../ui/images/network-image-model';
import { NetworkImageView } from '../../ui/images/network-image-view';
import { LoadingIndicator, LoadingIndicatorMode } from '../../ui/loading/loading-indicator';
import { ThemedIcon } from '../../ui/theme/themed-asset';
import type { DefinitionEditorModel } from './definition-editor-model';
import { MAX_IMAGES } from './image-slots';
import styles from './image-picker-grid.module.css';

function Picture({ pair }: { pair: ImagePair }) {
  const model = useOwnedModel(
    () => new NetworkImageModel({ image: pair.scaled, fullImage: pair.full, previewable: false }),
  );
  // Without a dependency list this runs after each render, and the path check stops it from
  // updating the model every time. The tile's key holds the full image's path, so a new full path
  // mounts a new Picture; this covers a scaled path that changes under the same full one.
  useEffect(() => {
    if (model.image.path !== pair.scaled.path) model.update(pair.full, pair.scaled, undefined);
  });
  return <NetworkImageView model={model} className={styles.picture} />;
}

function LoadingTile() {
  return (
    <div className={`${styles.tile} ${styles.bordered}`} role="status" aria-label="上传中">
      <LoadingIndicator mode={LoadingIndicatorMode.RIPPLE} />
    </div>
  );
}

/**
 * The draft's pictures, three to a row: each with its remove button, a tile per upload still
 * running, then the add tile while fewer than nine are there.
 */
export function ImagePickerGrid({ model }: { model: DefinitionEditorModel }) {
  useListenable(model);
  // A slot that is neither uploading nor viewable draws nothing but keeps its index. With three
  // slots and the middle one hidden, the last is still labelled 第3张 and removes index 2. Hidden
  // slots also count towards MAX_IMAGES.
  const slots = model.draft.images;
  // The model can be loading while no slot uploads. One loading tile then follows the pictures, in
  // place of the add tile.
  const busy = model.isUploading() || model.loading;
  return (
    <div className={styles.grid}>
      {slots.map((pair, index) =>
        model.images.isUploadingSlot(pair) ? (
          <LoadingTile key={index} />
        ) : pair.full.viewable && pair.scaled.viewable ? (
          <div key={`${index}:${pair.full.path}`} className={styles.tile}>
            <Picture pair={pair} />
            <button
              type="button"
              className={styles.remove}
              aria-label={`删除第${index + 1}张图片`}
              onClick={() => void model.removeImage(index)}
            >
              <span className={styles.removeMark}>
                <ThemedIcon file="close.png" width={16} height={16} colour="var(--color-white)" />
              </span>
            </button>
          </div>
        ) : null,
      )}
      {busy && !slots.some((pair) => model.images.isUploadingSlot(pair)) && <LoadingTile />}
      {!busy && slots.length < MAX_IMAGES && (
        <button
          type="button"
          className={`${styles.tile} ${styles.bordered} ${styles.add}`}
          // A tap while a draft save runs is not taken: say so to assistive tech and tests.
          aria-disabled={model.status.isReady ? undefined : true}
          onClick={() => void model.pickImages()}
        >
          <ThemedIcon file="image.png" width={44} height={44} colour="var(--color-hint-text)" />
          <span>{model.imageButtonLabel || '添加图片'}</span>
        </button>
      )}
    </div>
  );
}
