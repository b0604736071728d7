/*
 * Holds the pieces a reply card is put together from: author line, text, picture and buttons. They
 * take a plain reply, apart from the buttons, which need the card's model to act on. None of them
 * subscribes to that model, so the card around them has to listen and render again when it
 * changes. The avatar and the picture build an image model from the reply they first see, and
 * therefore depend on a key to follow a different one.
 */
import { useState } from 'react';
import { RandomUtil } from '../core/random-util';
import type { Reply } from '../models/comment';
import { ImageInfo } from '../models/image-info';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { AvatarImageModel } from '../ui/images/avatar-image-model';
import { AvatarPicture, DefaultAvatar } from '../ui/images/avatar-picture';
import { NetworkImageModel } from '../ui/images/network-image-model';
import { NetworkImageView } from '../ui/images/network-image-view';
import { MarkupTextView } from '../ui/markup/markup-text-view';
import { useRichTextModel } from '../ui/markup/use-rich-text-model';
import { AppColorVars } from '../ui/theme/app-colors';
import type { ReplyCardModel } from './reply-card-model';
import { AuthorText, IconButton, LikeButton } from './comment-card-parts';
import { authorName, COMMENT_IMAGE_WIDTH, replyImageBoxHeight } from './comment-text';
import styles from './reply-card-parts.module.css';

const AVATAR = 32;

function ReplyAvatar({ reply }: { reply: Reply }) {
  const user = reply.user;
  // Uses || rather than ?? so that an empty path also falls through: scaled picture first, then
  // the full one, then '' for the default avatar.
  const path = user?.scaled_avatar_detail?.path || user?.avatar_detail?.path || '';
  // No hero tag: the avatar of a reply card opens no preview.
  const [model] = useState(
    () => new AvatarImageModel(new ImageInfo({ path, width: AVATAR, height: AVATAR })),
  );
  return (
    <span className={styles.avatar} aria-hidden="true">
      {path === '' ? <DefaultAvatar radius={AVATAR / 2} /> : <AvatarPicture model={model} />}
    </span>
  );
}

/** Avatar, name, 神评 when asked, and the date. */
export function ReplyAuthor({ reply, starredBadge }: { reply: Reply; starredBadge: boolean }) {
  // The avatar's state keeps the model of its first render. Keyed by user id, a change from user 2
  // to user 3 mounts a new avatar instead of leaving the old picture; a reply without a user
  // counts as 0.
  return (
    <>
      <ReplyAvatar key={reply.user?.id ?? 0} reply={reply} />
      <AuthorText
        name={authorName(reply.user)}
        createdAt={reply.created_at}
        withTime={false}
        starred={starredBadge && reply.status === 'starred'}
      />
    </>
  );
}

/** The reply's text as markup that takes no taps, cut by lines or by length. */
export function ReplyContent({
  reply,
  maxLines = 0,
  maxChars = 0,
}: {
  reply: Reply;
  maxLines?: number;
  maxChars?: number;
}) {
  const model = useRichTextModel({
    text: reply.content ?? '',
    interactive: false,
    terms: reply.link_terms ?? [],
    users: reply.at_users ?? [],
    coloured: false,
    baseStyle: { colour: AppColorVars.bodyText, fontSize: 14, lineHeight: 1.4 },
    maxLines,
    maxChars,
  });
  return <MarkupTextView model={model} className={styles.content} />;
}

/** The reply's picture in a box at most 150 × 150. */
export function ReplyImage({ reply }: { reply: Reply }) {
  // Prefers the scaled picture and falls back to the full one, then to an empty record whose
  // missing sizes count as 0. Path, height and viewable all come from the same chosen record, so
  // they cannot mix two pictures.
  const model = useOwnedModel(() => {
    const scaled = reply.scaled_image_detail;
    const shown = scaled ?? reply.full_image_detail ?? new ImageInfo();
    const height = replyImageBoxHeight(shown.width ?? 0, shown.height ?? 0);
    // The width is fixed and only the height follows the picture. A random hero tag keeps two
    // cards with the same picture apart.
    return new NetworkImageModel({
      image: new ImageInfo({
        path: shown.path ?? '',
        width: COMMENT_IMAGE_WIDTH,
        height,
        viewable: shown.viewable ?? true,
      }),
      fullImage: reply.full_image_detail,
      heroTag: RandomUtil.randomToken(),
    });
  });
  return <NetworkImageView model={model} className={styles.image} />;
}

/**
 * Looks at the scaled picture alone: a reply with only a full picture gives false, although
 * ReplyImage could fall back to it.
 */
export function hasReplyImage(reply: Reply): boolean {
  return (reply.scaled_image_detail?.path ?? '') !== '';
}

/** The more and like buttons at the end of a reply card's footer. */
export function ReplyButtons({ model }: { model: ReplyCardModel }) {
  // Read from the model at each render, because setComment replaces the whole reply object.
  const reply = model.reply;
  return (
    <span className={styles.buttons}>
      <IconButton
        icon="more_horizontal.png"
        label="更多"
        onTap={() => void model.showMoreSheet()}
      />
      <LikeButton
        liked={reply.liked ?? false}
        count={reply.like_count ?? 0}
        onTap={() => model.toggleLike()}
      />
    </span>
  );
}
