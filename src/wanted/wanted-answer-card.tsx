/*
 * Draws one answer from its `WantedAnswerCardModel` and turns gestures into navigation, votes and
 * the more sheet. The card listens to the model and redraws on its news, choosing between a
 * placeholder, a notice for a definition that can't be seen, and the full body. One heart model
 * and one set of gesture handlers are made per card and handed down to the body and the images, so
 * a double tap on either has the same effect. State changes go through the model; the components
 * here only read the answer.
 */
import { useEffect, useRef } from 'react';
import { ReferenceRow } from '../content/comment-attachment-row';
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { mayLikeByDoubleTap } from '../content/card-double-tap';
import { DefinitionTagChips } from '../definitions/definition-tag-chips';
import { DoubleTapHeartModel } from '../content/double-tap-heart-model';
import { HeartPopper } from '../content/heart-popper';
import {
  type CardGestures,
  GridImages,
  MarkupPanel,
  MetaRow,
  PostImages,
} from '../definitions/lite-card';
import type { Definition } from '../models/definition';
import { User } from '../models/user';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { FestivalDecoratedFrame } from '../ui/festival/festival-decorated-frame';
import { useTapGestures } from '../ui/images/tap-gestures';
import { MarkupTextView } from '../ui/markup/markup-text-view';
import { RichTextModel } from '../ui/markup/rich-text-model';
import { AppColorVars } from '../ui/theme/app-colors';
import { ThemedAssetImage, ThemedIcon } from '../ui/theme/themed-asset';
import { AnswerVoteBar } from './answer-vote-bar';
import type { WantedAnswerCardModel } from './wanted-answer-card-model';
import { WantedAuthorRow } from '../content/wanted-author-row';
import styles from './wanted-answer-card.module.css';

/** Opens the answering definition; the route loader shows it by its category. */
export function openAnswerDefinition(model: WantedAnswerCardModel): void {
  // The id falls back to 0, but the card attaches this tap only to `AnswerBody`, which is drawn
  // for positive ids.
  const definition = model.answer?.definition;
  const params = { title: definition?.term?.title ?? '', reply: 'false' };
  void NavigationService.push(new RouteInfo(`/definition/${definition?.id ?? 0}`, params));
}

/** A double tap: the heart and an up vote (never a withdrawal), or the login hint. */
export async function doubleTapLike(
  model: WantedAnswerCardModel,
  heart: DoubleTapHeartModel,
): Promise<void> {
  // The check is awaited before anything shows, so a refusal leaves neither a heart nor a vote.
  if (!(await mayLikeByDoubleTap())) return;
  heart.show();
  // `toggleLike` flips the vote, so it is skipped when the answer is already up: with 5 up votes
  // including the reader's, a second double tap would otherwise drop the count to 4. The heart
  // still shows.
  if (model.answer?.uped !== true) await model.toggleLike();
}

function AnswerContent({ definition }: { definition: Definition }) {
  const text = useOwnedModel(
    () =>
      new RichTextModel({
        text: definition.content ?? '',
        interactive: true,
        terms: definition.link_terms ?? [],
        users: definition.at_users ?? [],
        coloured: true,
        baseStyle: { colour: AppColorVars.bodyText, fontSize: 16, lineHeight: 1.75 },
      }),
  );
  // The raw fields serve as the effect's dependencies and the `?? []` defaults stay inside it. A
  // fresh `[]` among the dependencies would differ on each render and rerun the update every time.
  const { content, link_terms: terms, at_users: users } = definition;
  // Brings the text model up to date when the definition's content or link lists are replaced,
  // since the values given at its creation are only the first ones. React compares by reference,
  // so a list changed in place would not trigger it.
  useEffect(
    () => text.update(content ?? '', terms ?? [], users ?? []),
    [text, content, terms, users],
  );
  return <MarkupTextView model={text} className={styles.content} />;
}

/** The answerer offered somebody else's definition: its author, small. */
function QuotedAuthor({ author }: { author: User }) {
  // The avatar is hidden from assistive technology because the name beside it already says who is
  // quoted.
  return (
    <div className={styles.quoted}>
      <span aria-hidden="true" className={styles.quotedFrame}>
        <FestivalDecoratedFrame
          user={author}
          avatarWidth={20}
          avatarHeight={20}
          frameWidth={16}
          frameHeight={16}
          badgeSize={2}
          previewable={false}
        />
      </span>
      <span className={styles.quotedName}>{author.name ?? ''}</span>
    </div>
  );
}

function AnswerBody({
  model,
  heart,
  definition,
  gestures,
}: {
  model: WantedAnswerCardModel;
  heart: DoubleTapHeartModel;
  definition: Definition;
  gestures: CardGestures;
}) {
  const body = useRef<HTMLDivElement>(null);
  useTapGestures(body, gestures);
  const title = definition.term?.title ?? '';
  const fold = definition.fold === true;
  // A missing author counts as 0, and so does a missing answerer in the comparison below, so two
  // unknown people are equal and no quote is drawn. Author 5 with answerer 3 gives a quote; 3 with
  // 3 gives none.
  const authorId = definition.author?.id ?? 0;
  // An alert needs both a name and content to be shown, although only the content is drawn. The
  // name works purely as a condition.
  const alerts = (definition.alerts ?? []).filter(
    (alert) => (alert.name ?? '') !== '' && (alert.content ?? '') !== '',
  );
  // Trimmed first, so a message of nothing but spaces draws no panel.
  const statusMessage = (definition.status_message ?? '').trim();
  const images = definition.images ?? [];
  // Folding replaces the content and a post's images with the notice, while the title, quoted
  // author, alerts and status message stay. Only a post's images are drawn here, above its text;
  // `WantedAnswerCard` puts those of other categories below the body. The index in an alert's key
  // keeps two alerts with the same id apart.
  return (
    <HeartPopper heart={heart}>
      <div ref={body} className={styles.body}>
        <button type="button" className={styles.opener} onClick={gestures.onTap}>
          {`打开 ${title || '词条'}`}
        </button>
        {title !== '' && (
          <h3 className={styles.title}>
            {definition.category !== 'wanted' && <span className={styles.bar} />}
            <span>{title}</span>
          </h3>
        )}
        {authorId !== (model.answer?.user?.id ?? 0) && (
          <QuotedAuthor author={definition.author ?? User.empty()} />
        )}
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
        {fold && <div className={styles.fold}>点击查看被折叠内容</div>}
        {definition.category === 'post' && !fold && images.length > 0 && (
          <PostImages gestures={gestures} heart={heart} definition={definition} />
        )}
        {!fold && <AnswerContent definition={definition} />}
      </div>
    </HeartPopper>
  );
}

/**
 * One answer of a wanted question: who answered, the answering definition in full, and the
 * vote bar. Everything comes from the row's card model.
 */
export function WantedAnswerCard({ model }: { model: WantedAnswerCardModel }) {
  // The model changes the answer in place, so the props stay the same objects after a vote or a
  // delete. This subscription is what redraws the card then.
  useListenable(model);
  const heart = useOwnedModel(() => new DoubleTapHeartModel());
  const answer = model.answer;
  // This return has to stay below the two hooks above, because React needs the same hooks in the
  // same order on each render, with or without an answer.
  if (!answer) {
    return (
      <ThemedAssetImage
        directory="assets/images/loading/"
        file="litecard_placeholder.png"
        className={styles.placeholder}
      />
    );
  }
  const definition = answer.definition;
  // A missing definition and one without an id both give a `definitionId` of 0 and count as
  // invisible. The `undefined` test adds no case of its own; it lets the compiler treat
  // `definition` as present wherever `visible` holds. The model's vote methods use the same limit,
  // so the bar under an invisible answer sends no vote.
  const visible = model.definitionId > 0 && definition !== undefined;
  const post = definition?.category === 'post';
  const fold = definition?.fold === true;
  const images = definition?.images ?? [];
  const tags = definition?.tags ?? [];
  // The handlers drop the promises with `void`, as gesture callbacks have nobody to await them.
  // The image grid below gets the double tap and long press but not `onTap`, so this card's
  // opening of the definition is not passed to it.
  const gestures: CardGestures = {
    onTap: () => openAnswerDefinition(model),
    onDoubleTap: () => void doubleTapLike(model, heart),
    onLongPress: () => void model.showMoreSheet(),
  };
  // The header and vote bar stand outside the visibility checks, so they remain when the
  // definition can't be seen. A fold removes the image grid and the references, but keeps the tags
  // and a post's meta row. A post's images are left out of the grid because `AnswerBody` already
  // draws them.
  return (
    <article className={styles.card} aria-label={`回答 ${definition?.term?.title ?? ''}`}>
      <div className={styles.header}>
        <WantedAuthorRow
          user={answer.user ?? User.empty()}
          role="回答"
          answerCount={0}
          acceptedCount={0}
          date={definition?.created_at}
        />
        <button
          type="button"
          className={styles.more}
          aria-label="更多"
          onClick={() => void model.showMoreSheet()}
        >
          <ThemedIcon file="more.png" />
        </button>
      </div>
      {visible ? (
        <AnswerBody model={model} heart={heart} definition={definition} gestures={gestures} />
      ) : (
        <p className={styles.invisible}>
          <ThemedIcon file="alert_red.png" />
          该词条不可见
        </p>
      )}
      {visible && !post && !fold && images.length > 0 && (
        <GridImages
          gestures={{ onDoubleTap: gestures.onDoubleTap, onLongPress: gestures.onLongPress }}
          heart={heart}
          definition={definition}
        />
      )}
      {visible &&
        !fold &&
        (definition.references ?? []).map((reference, index) => (
          <ReferenceRow
            key={`${reference.id}-${index}`}
            reference={reference}
            ownerId={definition.author?.id ?? 0}
            source="LiteCard"
          />
        ))}
      {visible && tags.length > 0 && (
        <DefinitionTagChips
          title={post ? '杂谈' : (definition.term?.title ?? '')}
          tags={tags}
          collapse={false}
        />
      )}
      {visible && post && <MetaRow definition={definition} />}
      <AnswerVoteBar model={model} />
    </article>
  );
}
