import { useRef } from 'react';
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import type { Album } from '../models/album';
import { useListenable } from '../toolkit/use-listenable';
import { FormatUtils } from '../ui/format/format-utils';
import { useTapGestures } from '../ui/images/tap-gestures';
import { ThemedIcon } from '../ui/theme/themed-asset';
import { AppColorVars } from '../ui/theme/app-colors';
import type { AlbumActionsModel } from './album-actions-model';
import { AlbumCover, NO_IMAGE } from './album-cover';
import { useAlbumRowModel } from './album-row-model';
import styles from './album-card.module.css';

/** What the card's status line ends with: the lock of a private album or the 状态异常 mark. */
export function albumStatusMark(album: Album): 'private' | 'alert' | undefined {
  if ((album.status_message ?? '') !== '') return 'alert';
  return album.category === 'private' ? 'private' : undefined;
}

/** One album as a row: cover, name, counts and marks; a picker row shows its tick. */
export function AlbumCard({ model }: { model: AlbumActionsModel }) {
  useListenable(model);
  const album = model.album;
  const mark = albumStatusMark(album);
  const open = () => {
    model.clearAlert();
    model.openAlbum();
    model.onTap?.();
    model.trackEnter();
  };
  const selectable = model.selectable;
  const element = useRef<HTMLButtonElement | null>(null);
  useTapGestures(element, {
    onLongPress: selectable ? undefined : () => void model.showMoreSheet(),
  });
  const shownImage = album.scaled_image_detail ?? album.full_image_detail ?? NO_IMAGE();
  return (
    <button
      ref={element}
      type="button"
      className={`${styles.card} ${selectable && model.selected ? styles.selected : ''}`}
      aria-pressed={selectable ? model.selected : undefined}
      onClick={selectable ? () => model.toggleSelection() : open}
    >
      <span className={styles.cover}>
        {model.hasCover() ? (
          <AlbumCover
            image={shownImage}
            fullImage={album.full_image_detail}
            previewable={false}
            className={styles.picture}
          />
        ) : (
          <span className={styles.placeholder}>
            <ThemedIcon file="collect.png" colour={AppColorVars.hintText} />
          </span>
        )}
        {model.showAlert && album.alert === true && (
          <span className={styles.dot} aria-label="有新动态" />
        )}
      </span>
      <span className={styles.texts}>
        <span className={styles.name}>{album.name}</span>
        <span className={styles.meta}>
          <span>{`${FormatUtils.formatCount(album.definition_count)}条内容`}</span>
          <span>{`${FormatUtils.formatCount(album.subscriber_count)}人关注`}</span>
          {mark === 'private' && (
            <ThemedIcon file="private_lock.png" width={14} height={14} alt="私密" />
          )}
          {mark === 'alert' && (
            <span className={styles.alert}>
              <ThemedIcon file="alert_red.png" width={14} height={14} />
              <span className={styles.alertText}>状态异常</span>
            </span>
          )}
        </span>
      </span>
      {selectable && <ThemedIcon file={model.selected ? 'option_selected.png' : 'option.png'} />}
    </button>
  );
}

/** An album of a mixed list or a related cell: its own model, then the card. */
export function AlbumEntryCard({ album, onTap }: { album: Album; onTap?: () => void }) {
  const model = useAlbumRowModel(album, { onTap });
  return <AlbumCard model={model} />;
}

/** 创建新专辑: opens the album editor for a new album. */
export function CreateAlbumRow() {
  return (
    <button
      type="button"
      className={styles.create}
      onClick={() => void NavigationService.push(new RouteInfo('/produce'))}
    >
      <ThemedIcon file="add_dark.png" />
      <span className={styles.createText}>创建新专辑</span>
    </button>
  );
}
