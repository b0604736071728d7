import { useRef } from 'react';
import { appConfig } from '../core/config';
import { NavigationService } from '../core/navigation-service';
import { RandomUtil } from '../core/random-util';
import { RouteInfo } from '../core/route-info';
import { cardRoute } from '../content/card-route';
import { DoubleTapHeartModel } from '../content/double-tap-heart-model';
import { HeartPopper } from '../content/heart-popper';
import type { Comment, Reply } from '../models/comment';
import { ImageInfo } from '../models/image-info';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { FestivalDecoratedFrame } from '../ui/festival/festival-decorated-frame';
import { useFreshHeroTag } from '../ui/festival/fresh-hero-tag';
import { NetworkImageModel } from '../ui/images/network-image-model';
import { NetworkImageView } from '../ui/images/network-image-view';
import { useTapGestures } from '../ui/images/tap-gestures';
import { MarkupTextView } from '../ui/markup/markup-text-view';
import { useRichTextModel } from '../ui/markup/use-rich-text-model';
import { AppColorVars } from '../ui/theme/app-colors';
import { ReferenceRow } from '../content/comment-attachment-row';
import type { CommentActionsModel } from './comment-actions-model';
import {
  AuthorText,
  CommentPlaceholder,
  IconButton,
  LikeButton,
  SourceLink,
} from './comment-card-parts';
import { commentDoubleTap, commentLongPress } from './comment-gestures';
import {
  authorName,
  authorRoute,
  commentImageSize,
  moreRepliesText,
  replyPrefixSpans,
  threadRootIdOf,
  topReplyLeadSpans,
} from './comment-text';
import styles from './comment-card.module.css';

const MARKUP_STYLE = { colour: AppColorVars.bodyText, fontSize: 14, lineHeight: 1.4 };
/** Marks the parts of the body whose single tap does something. */
const TAP_PART = 'data-tap-part';

function AuthorLine({ comment }: { comment: Comment }) {
  const user = comment.user;
  const heroTag = useFreshHeroTag();
  // The avatar previews itself; the name and time beside it open the author.
  return (
    <div className={styles.authorLine}>
      {user && (
        <span className={styles.avatar}>
          <FestivalDecoratedFrame
            user={user}
            avatarWidth={32}
            avatarHeight={32}
            frameWidth={42}
            frameHeight={42}
            badgeSize={12}
            heroTag={heroTag}
          />
        </span>
      )}
      <button
        type="button"
        className={styles.author}
        onClick={() => void NavigationService.push(authorRoute(user))}
      >
        {!user && <span className={styles.avatar} aria-hidden="true" />}
        <AuthorText
          name={authorName(user)}
          createdAt={comment.created_at}
          withTime
          starred={comment.status === 'starred'}
        />
      </button>
    </div>
  );
}

function CommentContent({ comment, threadRootId }: { comment: Comment; threadRootId: number }) {
  const model = useRichTextModel({
    text: comment.content ?? '',
    interactive: true,
    terms: comment.link_terms ?? [],
    users: comment.at_users ?? [],
    coloured: true,
    baseStyle: MARKUP_STYLE,
    lead: replyPrefixSpans(comment, threadRootId, appConfig().siteOrigin),
  });
  return (
    <div {...{ [TAP_PART]: 'content' }}>
      <MarkupTextView model={model} className={styles.content} />
    </div>
  );
}

function CommentImage({ comment }: { comment: Comment }) {
  const model = useOwnedModel(() => {
    const size = commentImageSize(
      comment.scaled_image_width ?? 0,
      comment.scaled_image_height ?? 0,
    );
    return new NetworkImageModel({
      image: new ImageInfo({ path: comment.scaled_image ?? '', ...size, viewable: true }),
      fullImage: new ImageInfo({
        path: comment.full_image ?? '',
        width: comment.full_image_width ?? 0,
        height: comment.full_image_height ?? 0,
        viewable: true,
      }),
      heroTag: RandomUtil.randomToken(),
    });
  });
  return <NetworkImageView model={model} className={styles.image} />;
}

function TopReplyLine({ reply }: { reply: Reply }) {
  const model = useRichTextModel({
    text: reply.content ?? '',
    interactive: true,
    terms: reply.link_terms ?? [],
    users: reply.at_users ?? [],
    coloured: true,
    baseStyle: MARKUP_STYLE,
    lead: topReplyLeadSpans(reply, appConfig().siteOrigin),
  });
  return <MarkupTextView model={model} className={styles.topReply} />;
}

/** The replies page of the comment's thread. */
function openThread(comment: Comment): void {
  const id = String(comment.id ?? 0);
  void NavigationService.push(
    new RouteInfo(`/reply/${id}`, {
      entity_id: String(comment.entity_id ?? 0),
      entity_category: comment.entity_category ?? '',
      comment_id: id,
      comment: id,
    }),
  );
}

function TopReplies({ comment }: { comment: Comment }) {
  const replies = comment.top_replies ?? [];
  const more = moreRepliesText(replies.length, comment.comment_count ?? 0);
  return (
    <div className={styles.topReplies} {...{ [TAP_PART]: 'replies' }}>
      {replies.map((reply) => (
        <TopReplyLine key={reply.id} reply={reply} />
      ))}
      {more !== '' && (
        <button type="button" className={styles.moreReplies} onClick={() => openThread(comment)}>
          {more}
        </button>
      )}
    </div>
  );
}

/**
 * Single taps on the content reply, on the top replies open the thread; a double tap likes
 * and a long press opens the 更多 sheet, anywhere on the body.
 */
function useBodyGestures(
  body: React.RefObject<HTMLDivElement | null>,
  model: CommentActionsModel,
  heart: DoubleTapHeartModel,
) {
  const tapped = useRef<string | undefined>(undefined);
  useTapGestures(body, {
    onTap: () => {
      if (tapped.current === 'content') model.reply();
      if (tapped.current === 'replies') openThread(model.comment);
    },
    onDoubleTap: () => void commentDoubleTap(model, heart),
    onLongPress: () => commentLongPress(model),
  });
  return (event: React.PointerEvent) => {
    const target = event.target as Element;
    // A link or a mention in the text takes its own tap.
    tapped.current = target.closest('[role="link"]')
      ? undefined
      : (target.closest(`[${TAP_PART}]`)?.getAttribute(TAP_PART) ?? undefined);
  };
}

function Body({
  model,
  comment,
  threadRootId,
}: {
  model: CommentActionsModel;
  comment: Comment;
  threadRootId: number;
}) {
  const heart = useOwnedModel(() => new DoubleTapHeartModel());
  const body = useRef<HTMLDivElement>(null);
  const onPointerDown = useBodyGestures(body, model, heart);
  const references = comment.references ?? [];
  const showReplies = model.showTopReplies && (comment.top_replies ?? []).length > 0;
  return (
    <HeartPopper heart={heart}>
      <div ref={body} className={styles.body} onPointerDown={onPointerDown}>
        {(comment.content ?? '') !== '' && (
          <CommentContent comment={comment} threadRootId={threadRootId} />
        )}
        {(comment.scaled_image ?? '') !== '' && (
          <CommentImage key={comment.scaled_image} comment={comment} />
        )}
        {references.length > 0 && (
          <ReferenceRow
            key={comment.user?.id ?? 0}
            reference={references[0]!}
            ownerId={comment.user?.id ?? 0}
            source="LiteCard"
          />
        )}
        {showReplies && <TopReplies comment={comment} />}
      </div>
    </HeartPopper>
  );
}

function Footer({ model, comment }: { model: CommentActionsModel; comment: Comment }) {
  return (
    <div className={styles.footer}>
      {model.showSourceLink && (
        <SourceLink
          entityId={comment.entity_id ?? 0}
          entityCategory={comment.entity_category ?? ''}
        />
      )}
      <span className={styles.buttons}>
        <IconButton
          icon="more_horizontal.png"
          label="更多"
          onTap={() => void model.showMoreSheet()}
        />
        <IconButton icon="comment_lite.png" label="回复" onTap={() => model.reply()} />
        <LikeButton
          liked={comment.liked ?? false}
          count={comment.like_count ?? 0}
          onTap={() => model.toggleLike()}
        />
      </span>
    </div>
  );
}

/** One comment of a thread: author, text, picture, reference, top replies and its buttons. */
export function CommentCard({ model }: { model: CommentActionsModel }) {
  useListenable(model);
  const comment = model.comment;
  const threadRootId = threadRootIdOf(model.threadRootId, cardRoute(model.page));
  if ((comment.id ?? 0) < 1) return <CommentPlaceholder />;
  return (
    <article
      className={styles.card}
      aria-label={`${authorName(comment.user)}的评论`}
      style={{ background: AppColorVars[model.highlightColour] }}
    >
      <AuthorLine comment={comment} />
      <Body model={model} comment={comment} threadRootId={threadRootId} />
      <Footer model={model} comment={comment} />
    </article>
  );
}
