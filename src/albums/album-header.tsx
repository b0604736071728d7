import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { DefinitionTagChips } from '../definitions/definition-tag-chips';
import { ImageInfo } from '../models/image-info';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { useEffect } from 'react';
import { FormatUtils } from '../ui/format/format-utils';
import { AvatarImageModel } from '../ui/images/avatar-image-model';
import { AvatarPicture, DefaultAvatar } from '../ui/images/avatar-picture';
import { MarkupTextView } from '../ui/markup/markup-text-view';
import { useRichTextModel } from '../ui/markup/use-rich-text-model';
import { AppColorVars } from '../ui/theme/app-colors';
import { ThemedIcon } from '../ui/theme/themed-asset';
import type { AlbumActionsModel } from './album-actions-model';
import { AlbumCover } from './album-cover';
import { albumActionRow, ownerName } from './album-header-parts';
import { AlbumShareButton, LikeBarEntityCategory, LikeCountBar } from './like-count-bar';
import styles from './album-header.module.css';

const AVATAR_SIZE = 12;

function avatarImage(model: AlbumActionsModel): ImageInfo {
  const image = model.album.owner?.scaled_avatar_detail;
  return new ImageInfo({
    path: image?.path ?? '',
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    viewable: true,
  });
}

function OwnerAvatar({ model }: { model: AlbumActionsModel }) {
  const image = avatarImage(model);
  const avatar = useOwnedModel(() => new AvatarImageModel(image));
  useEffect(() => {
    if (avatar.image.path !== image.path) avatar.setImage(image);
  });
  if (image.path === '') return <DefaultAvatar radius={AVATAR_SIZE / 2} />;
  return <AvatarPicture model={avatar} />;
}

function OwnerRow({ model }: { model: AlbumActionsModel }) {
  const owner = model.album.owner;
  const id = owner?.id ?? 0;
  const name = ownerName(model.album);
  const content = (
    <>
      <OwnerAvatar model={model} />
      <span className={styles.ownerName}>{name}</span>
    </>
  );
  if (id < 1) return <div className={styles.owner}>{content}</div>;
  const open = () =>
    void NavigationService.push(new RouteInfo(`/user/${id}`, { name: owner?.name || '无名柚友' }));
  return (
    <button type="button" className={`${styles.owner} ${styles.ownerButton}`} onClick={open}>
      {content}
    </button>
  );
}

function StatusBox({ model, message }: { model: AlbumActionsModel; message: string }) {
  const text = useRichTextModel({
    text: message,
    interactive: false,
    terms: [],
    users: [],
    coloured: false,
    baseStyle: { colour: AppColorVars.danger, fontSize: 14, lineHeight: 1.4 },
  });
  return (
    <button type="button" className={styles.status} onClick={() => void model.showMoreSheet()}>
      <ThemedIcon file="alert_red.png" width={18} height={18} />
      <MarkupTextView model={text} className={styles.statusText} />
    </button>
  );
}

function ActionRow({ model }: { model: AlbumActionsModel }) {
  const row = albumActionRow(model.album, model.session);
  const share = () => void model.showMoreSheet({ withMore: false });
  switch (row.kind) {
    case 'status':
      return <StatusBox model={model} message={row.message} />;
    case 'own':
      return (
        <div className={styles.actions}>
          <span className={styles.followers}>{row.text}</span>
          {row.share && <AlbumShareButton onTap={share} />}
        </div>
      );
    case 'follow':
      return (
        <div className={styles.actions}>
          <button
            type="button"
            className={row.subscribed ? styles.unfollow : styles.follow}
            aria-pressed={row.subscribed}
            onClick={() => void model.toggleSubscription()}
          >
            {row.text}
          </button>
          {row.share && <AlbumShareButton onTap={share} />}
        </div>
      );
    case 'none':
      return null;
  }
}

/** The top of the album page: cover, texts, owner, counts, dates, tags, actions, likes. */
export function AlbumHeader({ model }: { model: AlbumActionsModel }) {
  useListenable(model);
  const album = model.album;
  const full = album.full_image_detail;
  const tags = album.tags ?? [];
  return (
    <div className={styles.header}>
      {full && full.path !== '' ? (
        <AlbumCover
          image={full}
          fullImage={full}
          previewable
          className={styles.cover}
          onModel={model.takeCoverPicture}
        />
      ) : (
        <div className={styles.coverPlaceholder} />
      )}
      <div className={styles.info}>
        <h1 className={styles.name}>{album.name || '无名专辑'}</h1>
        <p className={styles.description}>{album.description || '暂无简介'}</p>
        <OwnerRow model={model} />
        <p
          className={styles.counts}
        >{`${FormatUtils.formatCount(album.definition_count)}条内容`}</p>
        <p className={styles.dates}>
          <span>{`创建于${FormatUtils.formatTimestamp(album.created_at)}`}</span>
          <span>{`最后修改于${FormatUtils.formatTimestamp(album.updated_at)}`}</span>
          {album.category === 'private' && (
            <ThemedIcon file="private_lock.png" width={16} height={16} alt="私密专辑" />
          )}
        </p>
        {tags.length > 0 && (
          <DefinitionTagChips title={album.name ?? ''} tags={tags} collapse={false} />
        )}
        <ActionRow model={model} />
        <LikeCountBar
          liked={album.liked === true}
          likeCount={album.like_count ?? 0}
          category={LikeBarEntityCategory.ALBUM}
          onTap={() => void model.toggleLike()}
        />
      </div>
    </div>
  );
}
