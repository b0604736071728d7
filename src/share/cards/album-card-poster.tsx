/*
 * Draws an album as the poster that is later captured as a picture. The poster listens to the card
 * model and derives its blocks from the album and its first page of definitions on each render,
 * leaving out blocks without content. The cover band owns a separate image model, which an effect
 * keeps in step with the album.
 */
import { useEffect } from 'react';
import type { Album } from '../../models/album';
import { ImageInfo } from '../../models/image-info';
import { useListenable } from '../../toolkit/use-listenable';
import { useOwnedModel } from '../../toolkit/use-owned-model';
import { NetworkImageModel } from '../../ui/images/network-image-model';
import { NetworkImageView } from '../../ui/images/network-image-view';
import type { AlbumShareCardModel } from './album-share-card-model';
import { albumDirectory } from './album-directory';
import { PosterFooter, PosterFrame, PosterHeaderRow } from './poster-frame';
import styles from './album-card-poster.module.css';

const COVER_HEIGHT = 150;

/** The cover the band shows: the scaled cover, else the full one, as wide as the band. */
function shownCover(album: Album): ImageInfo {
  // `||` rather than `??` lets an empty scaled path fall through too: scaled '' with full 'b.png'
  // shows 'b.png', and with neither the path is empty.
  const { scaled_image_detail: scaled, full_image_detail: full } = album;
  return new ImageInfo({ path: scaled?.path || full?.path || '', width: 0, height: COVER_HEIGHT });
}

/** The cover band: the shown cover across the poster; a tap previews the full cover. */
function CoverBand({ album }: { album: Album }) {
  // The starting image comes from the album of the first render; later albums reach the model
  // through the effect below.
  const cover = useOwnedModel(
    () => new NetworkImageModel({ image: shownCover(album), fullImage: album.full_image_detail }),
  );
  useEffect(() => {
    const image = shownCover(album);
    // Paths are compared because `shownCover` returns a new object each time; an album object with
    // the same shown path starts no update.
    if (cover.image.path !== image.path) cover.update(album.full_image_detail, image, undefined);
  }, [cover, album]);
  return (
    <div className={styles.cover}>
      <NetworkImageView model={cover} className={styles.coverImage} />
    </div>
  );
}

/** The 专辑卡片 poster of an album: owner, cover, name, description and directory. */
export function AlbumCardPoster({ model }: { model: AlbumShareCardModel }) {
  // The model's init notifies after the share link is stored, so the footer is redrawn with the
  // album's link in place of the home address.
  useListenable(model);
  const album = model.album;
  // Before the page has loaded this gives no titles and no "more" mark, so both blocks stay away.
  const { titles, more } = albumDirectory(model.albumPage);
  // A missing name becomes empty here, and the whole name block is then dropped, its kicker
  // included.
  const name = album.name ?? '';
  const description = album.description ?? '';
  return (
    <PosterFrame model={model}>
      <div className={styles.block}>
        <PosterHeaderRow
          user={album.owner}
          name={album.owner?.name || '无名柚友'}
          createdAt={album.created_at}
        />
      </div>
      {(album.full_image_detail?.path ?? '') !== '' && <CoverBand album={album} />}
      {name !== '' && (
        <div className={styles.block}>
          <span className={styles.kicker}>阿柚专辑</span>
          <h2 className={styles.name}>{name}</h2>
        </div>
      )}
      {description !== '' && (
        <p className={`${styles.block} ${styles.description}`}>{description}</p>
      )}
      {titles.length > 0 && (
        <div className={styles.block}>
          <span className={styles.kicker}>词条目录</span>
          <p className={styles.directory}>
            {titles.map((title, index) => (
              <span key={index} className={styles.entry}>
                <b>{title}</b>
                <span className={styles.separator}> / </span>
              </span>
            ))}
          </p>
        </div>
      )}
      {more && <div className={`${styles.block} ${styles.more}`}>......</div>}
      <div className={`${styles.block} ${styles.footer}`}>
        <PosterFooter slogan="来阿柚词典APP 看这个宝藏专辑" link={model.shareLink} />
      </div>
    </PosterFrame>
  );
}
