import { memo, useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { ReferenceRow } from '../content/comment-attachment-row';
import { bindReplyRow } from '../comments/comment-row-binding';
import { LiteCommentCard } from '../comments/lite-comment-card';
import { ReplyCardModel } from '../comments/reply-card-model';
import { useAppModel } from '../app/shell/app-model-context';
import type { Reply } from '../models/comment';
import type { Definition } from '../models/definition';
import type { ImagePair } from '../models/image-pair';
import { CompactImageGalleryModel } from '../ui/images/compact-image-gallery-model';
import { ImageCarousel } from '../ui/images/image-carousel';
import { ImageGalleryModel } from '../ui/images/image-gallery-model';
import { PageController } from '../ui/images/page-controller';
import type { PictureSetModel } from '../ui/images/picture-set-model';
import { useTapGestures } from '../ui/images/tap-gestures';
import { MarkupTextView } from '../ui/markup/markup-text-view';
import { RichTextModel } from '../ui/markup/rich-text-model';
import { AppColorVars } from '../ui/theme/app-colors';
import { ThemedAssetImage, ThemedIcon } from '../ui/theme/themed-asset';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { Timestamp } from '../models/timestamp';
import { CardChoiceBar } from './card-choice-bar';
import { CardImageGrid, IMAGE_INDEX_ATTRIBUTE } from '../ui/images/card-image-grid';
import type { DefinitionActionsModel } from './definition-actions-model';
import { DefinitionCardMode } from './definition-card-mode';
import { DefinitionMetaRow } from './definition-meta-row';
import { DefinitionTagChips } from './definition-tag-chips';
import { DoubleTapHeartModel } from '../content/double-tap-heart-model';
import { OxYearCardDecoration, TitleDeco, TitleDecoMode } from './festival-decorations';
import { HeartPopper } from '../content/heart-popper';
import { LiteCardActionBar } from './lite-card-action-bar';
import {
  liteCardDoubleTap,
  liteCardDoubleTapComment,
  liteCardLongPress,
  liteCardShare,
} from './lite-card-gestures';
import { RelatedTopicSection } from './related-topic-section';
import styles from './lite-card.module.css';

/** Above this many UTF-16 units the markup content is cut behind "查看更多 ". */
export const LITE_CARD_TEXT_LIMIT = 64;

/** A tinted box of markup text: an alert or a status message. */
export function MarkupPanel({
  text,
  colour,
  icon,
  onTap,
}: {
  text: string;
  colour: string;
  icon?: string;
  onTap?: () => void;
}) {
  const model = useOwnedModel(
    () =>
      new RichTextModel({
        text,
        interactive: true,
        terms: [],
        users: [],
        coloured: true,
        baseStyle: { colour, fontSize: 12 },
      }),
  );
  useEffect(() => model.update(text, [], []), [model, text]);
  return (
    <div className={styles.panel} onClick={onTap}>
      {icon && <ThemedIcon file={icon} />}
      <MarkupTextView model={model} className={styles.panelText} />
    </div>
  );
}

function MarkupContent({
  model,
  definition,
}: {
  model: DefinitionActionsModel;
  definition: Definition;
}) {
  const teen = model.mode === DefinitionCardMode.TEEN;
  const text = useOwnedModel(
    () =>
      new RichTextModel({
        text: definition.content ?? '',
        interactive: !teen,
        terms: definition.link_terms ?? [],
        users: definition.at_users ?? [],
        coloured: true,
        baseStyle: { colour: AppColorVars.bodyText, fontSize: 16, lineHeight: 1.75 },
        maxChars: teen ? 0 : LITE_CARD_TEXT_LIMIT,
        onMore: () => model.open(false),
      }),
  );
  const { content, link_terms: terms, at_users: users } = definition;
  useEffect(
    () => text.update(content ?? '', terms ?? [], users ?? []),
    [text, content, terms, users],
  );
  return <MarkupTextView model={text} className={styles.content} />;
}

function PlainContent({ model }: { model: DefinitionActionsModel }) {
  return (
    <div className={styles.content}>
      <p className={styles.excerpt}>{model.excerpt}</p>
      {model.isExcerptCut && <p className={styles.more}>查看更多</p>}
    </div>
  );
}

/** The gestures a card's body and pictures answer. */
export interface CardGestures {
  /** None on the full card: a tap outside a picture opens nothing there. */
  onTap?: () => void;
  onDoubleTap: () => void;
  onLongPress: () => void;
}

/** Hands the gallery a changed picture list after the render that brought it. */
function useGalleryImages(gallery: PictureSetModel, images: readonly ImagePair[] | undefined) {
  useEffect(() => gallery.setImages(images ?? []), [gallery, images]);
}

/** A post's pictures: a carousel across the card's width. */
export function PostImages({
  gestures,
  heart,
  definition,
}: {
  gestures: CardGestures;
  heart: DoubleTapHeartModel;
  definition: Definition;
}) {
  const gallery = useOwnedModel(() => {
    const made = new ImageGalleryModel(
      gestures.onDoubleTap,
      gestures.onLongPress,
      new PageController(0),
    );
    made.setImages(definition.images ?? []);
    return made;
  });
  useGalleryImages(gallery, definition.images);
  return (
    <HeartPopper heart={heart} className={styles.bleed}>
      <ImageCarousel model={gallery} />
    </HeartPopper>
  );
}

/** The pictures of an entry that is not a post, as a grid; a tap on one previews it. */
export function GridImages({
  gestures,
  heart,
  definition,
}: {
  gestures: CardGestures;
  heart: DoubleTapHeartModel;
  definition: Definition;
}) {
  const gallery = useOwnedModel(() => {
    const made = new CompactImageGalleryModel(true);
    made.setImages(definition.images ?? []);
    return made;
  });
  useGalleryImages(gallery, definition.images);
  const area = useRef<HTMLDivElement>(null);
  const tapped = useRef<number | undefined>(undefined);
  useTapGestures(area, {
    onTap: () => {
      const index = tapped.current;
      if (index === undefined) gestures.onTap?.();
      else
        gallery.openPreview(
          index,
          area.current?.querySelector(
            `[${IMAGE_INDEX_ATTRIBUTE}="${index}"]`,
          ) as HTMLElement | null,
        );
    },
    onDoubleTap: gestures.onDoubleTap,
    onLongPress: gestures.onLongPress,
  });
  const onPointerDown = (event: React.PointerEvent) => {
    const cell = (event.target as Element).closest(`[${IMAGE_INDEX_ATTRIBUTE}]`);
    tapped.current = cell ? Number(cell.getAttribute(IMAGE_INDEX_ATTRIBUTE)) : undefined;
  };
  return (
    <HeartPopper heart={heart} className={styles.bleed}>
      <div ref={area} className={styles.gestures} onPointerDown={onPointerDown}>
        <CardImageGrid gallery={gallery} />
      </div>
    </HeartPopper>
  );
}

function Body({
  model,
  heart,
  definition,
  markup,
}: {
  model: DefinitionActionsModel;
  heart: DoubleTapHeartModel;
  definition: Definition;
  markup: boolean;
}) {
  const body = useRef<HTMLDivElement>(null);
  const teen = model.mode === DefinitionCardMode.TEEN;
  const open = () => {
    model.open(false);
    model.onOpen?.();
  };
  const gestures = liteCardGestures(model, heart);
  useTapGestures(body, { ...gestures, onTap: open, onTapBegin: () => model.prefetchOpen(false) });
  const title = definition.term?.title ?? '';
  const category = definition.category;
  const fold = definition.fold === true;
  const alerts = (definition.alerts ?? []).filter(
    (alert) => (alert.name ?? '') !== '' && (alert.content ?? '') !== '',
  );
  const statusMessage = (definition.status_message ?? '').trim();
  const topics = definition.topics ?? [];
  const images = definition.images ?? [];
  return (
    <HeartPopper heart={heart}>
      <div ref={body} key={model.cardKey} className={styles.body}>
        {!teen && (
          <button type="button" className={styles.opener} onClick={open}>
            {`打开 ${title || (category === 'post' ? '杂谈' : '词条')}`}
          </button>
        )}
        {title !== '' && (
          <h3 className={styles.title}>
            <TitleDeco mode={category === 'wanted' ? TitleDecoMode.YIN : TitleDecoMode.YANG} />
            {title}
          </h3>
        )}
        {category === 'normal' && <MetaRow definition={definition} />}
        {alerts.map((alert, index) => (
          <MarkupPanel
            key={`alert-${alert.id}-${index}`}
            text={(alert.content ?? '').trim()}
            colour={AppColorVars.bodyText}
            icon="alert_triangle.png"
          />
        ))}
        {statusMessage !== '' && (
          <MarkupPanel text={statusMessage} colour={AppColorVars.danger} icon="alert_red.png" />
        )}
        {!teen && topics.length > 0 && <RelatedTopicSection topics={topics} />}
        {fold && <div className={styles.fold}>点击查看被折叠内容</div>}
        {category === 'post' && !fold && images.length > 0 && (
          <PostImages gestures={gestures} heart={heart} definition={definition} />
        )}
        {!fold &&
          (markup ? (
            <MarkupContent model={model} definition={definition} />
          ) : (
            <PlainContent model={model} />
          ))}
      </div>
    </HeartPopper>
  );
}

/** A selected comment under the card: a tap opens the definition at its comments. */
function SelectedComment({
  model,
  heart,
  reply,
}: {
  model: DefinitionActionsModel;
  heart: DoubleTapHeartModel;
  reply: Reply;
}) {
  const card = useOwnedModel(() => {
    const comment = new ReplyCardModel(false, model.page);
    comment.reply = reply;
    return comment;
  });
  useLayoutEffect(() => bindReplyRow(card, reply));
  const area = useRef<HTMLDivElement>(null);
  useTapGestures(area, {
    onTap: () => model.open(true),
    onTapBegin: () => model.prefetchOpen(true),
    onDoubleTap: () => void liteCardDoubleTapComment(model, heart, card),
    onLongPress: () => void card.showMoreSheet(),
  });
  return (
    <HeartPopper heart={heart}>
      <div ref={area} className={styles.gestures}>
        <LiteCommentCard model={card} />
      </div>
    </HeartPopper>
  );
}

function liteCardGestures(model: DefinitionActionsModel, heart: DoubleTapHeartModel): CardGestures {
  return {
    onTap: () => model.open(false),
    onDoubleTap: () => void liteCardDoubleTap(model, heart),
    onLongPress: () => liteCardLongPress(model),
  };
}

/** The views, likes and times of an entry; a missing time reads as now. */
export function MetaRow({ definition }: { definition: Definition }) {
  const now = Timestamp.now();
  return (
    <DefinitionMetaRow
      viewCount={definition.view_count ?? 0}
      createdAt={definition.created_at ?? now}
      updatedAt={definition.updated_at ?? now}
    />
  );
}

/** Whether cards show their text as markup, followed: a card re-renders when it flips. */
function useMarkupCards(): boolean {
  const app = useAppModel();
  const subscribe = useCallback(
    (onChange: () => void) => {
      app.addListener(onChange);
      return () => app.removeListener(onChange);
    },
    [app],
  );
  const markup = () => app.liteCardRichTextEnabled;
  return useSyncExternalStore(subscribe, markup, markup);
}

/**
 * The compact card of a definition, post or wanted question that every list shows. The row
 * that shows it owns the model; the card owns its heart and its per-part models. It renders
 * again only for its own model, the markup setting or a new model, not for its list's.
 */
export const LiteCard = memo(function LiteCard({ model }: { model: DefinitionActionsModel }) {
  useListenable(model);
  const markup = useMarkupCards();
  const heart = useOwnedModel(() => new DoubleTapHeartModel());
  const definition = model.definition;
  if (!definition) {
    return (
      <article className={styles.card} aria-busy="true">
        <ThemedAssetImage
          directory="assets/images/loading/"
          file="litecard_placeholder.png"
          className={styles.placeholder}
        />
      </article>
    );
  }
  const teen = model.mode === DefinitionCardMode.TEEN;
  const fold = definition.fold === true;
  const images = definition.images ?? [];
  const tags = definition.tags ?? [];
  const title = definition.term?.title ?? '';
  return (
    <article className={`${styles.card} ${styles.column}`} aria-label={title || undefined}>
      {model.redCardActive && <OxYearCardDecoration className={styles.strip} />}
      <CardChoiceBar model={model} />
      <Body model={model} heart={heart} definition={definition} markup={markup} />
      {definition.category !== 'post' && !fold && images.length > 0 && (
        <GridImages
          gestures={liteCardGestures(model, heart)}
          heart={heart}
          definition={definition}
        />
      )}
      {!teen &&
        !fold &&
        (definition.references ?? []).map((reference, index) => (
          <ReferenceRow
            key={`${reference.id}-${index}`}
            reference={reference}
            ownerId={definition.author?.id ?? 0}
            source="LiteCard"
          />
        ))}
      {tags.length > 0 && (
        <DefinitionTagChips
          title={definition.category === 'post' ? '杂谈' : title}
          tags={tags}
          collapse
          inert={teen}
        />
      )}
      {!teen &&
        (definition.selected_comments ?? []).map((reply) => (
          <SelectedComment key={reply.id} model={model} heart={heart} reply={reply} />
        ))}
      {definition.category === 'post' && <MetaRow definition={definition} />}
      {!teen && <LiteCardActionBar model={model} onShare={() => liteCardShare(model)} />}
    </article>
  );
});
