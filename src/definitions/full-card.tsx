import { useEffect, useRef } from 'react';
import { ReferenceRow } from '../content/comment-attachment-row';
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import type { Definition } from '../models/definition';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { FormatUtils } from '../ui/format/format-utils';
import { useTapGestures } from '../ui/images/tap-gestures';
import { MarkupTextView } from '../ui/markup/markup-text-view';
import { RichTextModel } from '../ui/markup/rich-text-model';
import { AppColorVars } from '../ui/theme/app-colors';
import { ThemedAssetImage } from '../ui/theme/themed-asset';
import { User } from '../models/user';
import { AuthorRow } from './author-row';
import type { DefinitionActionsModel } from './definition-actions-model';
import { DefinitionTagChips } from './definition-tag-chips';
import { DoubleTapHeartModel } from '../content/double-tap-heart-model';
import { OxYearCardDecoration, TitleDeco, TitleDecoMode } from './festival-decorations';
import { fullCardDoubleTap, fullCardLongPress } from './full-card-gestures';
import { HeartPopper } from '../content/heart-popper';
import { LiteCardActionBar } from './lite-card-action-bar';
import { liteCardShare } from './lite-card-gestures';
import { type CardGestures, GridImages, MarkupPanel, MetaRow, PostImages } from './lite-card';
import { RelatedTopicSection } from './related-topic-section';
import styles from './full-card.module.css';
import { ASKER_ROLE, WantedAuthorRow } from '../content/wanted-author-row';

/** The sections of the full card for an entry's category, in the order they show. */
export function fullCardLayout(category: string | undefined) {
  const wanted = category === 'wanted';
  return {
    author: wanted ? 'wanted' : 'author',
    titleMark: wanted ? TitleDecoMode.YIN : TitleDecoMode.YANG,
    sameTermBadge: !wanted,
    metaRow: category === 'normal' ? 'under-title' : category === 'post' ? 'after-tags' : 'none',
    images: category === 'post' ? 'carousel' : 'grid',
  } as const;
}

function Content({ model, definition }: { model: DefinitionActionsModel; definition: Definition }) {
  const text = useOwnedModel(
    () =>
      new RichTextModel({
        text: definition.content ?? '',
        interactive: model.interactive,
        terms: definition.link_terms ?? [],
        users: definition.at_users ?? [],
        coloured: true,
        baseStyle: { colour: AppColorVars.bodyText, fontSize: 16, lineHeight: 1.75 },
      }),
  );
  const { content, link_terms: terms, at_users: users } = definition;
  useEffect(
    () => text.update(content ?? '', terms ?? [], users ?? []),
    [text, content, terms, users],
  );
  return <MarkupTextView model={text} className={styles.content} />;
}

function TitleRow({ definition }: { definition: Definition }) {
  const title = definition.term?.title ?? '';
  const count = definition.definition_count ?? 0;
  const layout = fullCardLayout(definition.category);
  const badge = layout.sameTermBadge && count > 1;
  const heading = (
    <>
      <TitleDeco mode={layout.titleMark} />
      <span>{title}</span>
      {badge && <span className={styles.badge}>{FormatUtils.formatCount(count)}</span>}
    </>
  );
  if (count < 2) return <h1 className={styles.title}>{heading}</h1>;
  const open = () =>
    void NavigationService.push(
      new RouteInfo(`/definitions/term/${definition.term?.id ?? 0}`, { title }),
    );
  return (
    <h1 className={styles.title}>
      <button type="button" className={styles.titleButton} onClick={open}>
        {heading}
      </button>
    </h1>
  );
}

function Body({
  model,
  heart,
  definition,
  gestures,
}: {
  model: DefinitionActionsModel;
  heart: DoubleTapHeartModel;
  definition: Definition;
  gestures: CardGestures;
}) {
  const body = useRef<HTMLDivElement>(null);
  useTapGestures(body, gestures);
  const layout = fullCardLayout(definition.category);
  const alerts = (definition.alerts ?? []).filter(
    (alert) => (alert.name ?? '') !== '' && (alert.content ?? '') !== '',
  );
  const statusMessage = (definition.status_message ?? '').trim();
  const topics = definition.topics ?? [];
  const images = definition.images ?? [];
  return (
    <HeartPopper heart={heart}>
      <div ref={body} className={styles.body}>
        {(definition.term?.title ?? '') !== '' && <TitleRow definition={definition} />}
        {layout.metaRow === 'under-title' && <MetaRow definition={definition} />}
        {alerts.map((alert, index) => (
          <MarkupPanel
            key={`alert-${alert.id}-${index}`}
            text={(alert.content ?? '').trim()}
            colour={AppColorVars.bodyText}
            icon="alert_triangle.png"
          />
        ))}
        {statusMessage !== '' && (
          <MarkupPanel
            text={statusMessage}
            colour={AppColorVars.danger}
            onTap={() => void model.showMoreSheet()}
          />
        )}
        {topics.length > 0 && <RelatedTopicSection topics={topics} />}
        {layout.images === 'carousel' && images.length > 0 && (
          <PostImages gestures={gestures} heart={heart} definition={definition} />
        )}
        <Content model={model} definition={definition} />
      </div>
    </HeartPopper>
  );
}

/**
 * The whole of one definition, post or wanted question, at the top of its detail page. The
 * page owns the model; the card owns its heart and its text and picture models.
 */
export function FullCard({ model }: { model: DefinitionActionsModel }) {
  useListenable(model);
  const heart = useOwnedModel(() => new DoubleTapHeartModel());
  const definition = model.definition;
  if (!definition) {
    return (
      <article className={styles.card} aria-busy="true">
        <ThemedAssetImage
          directory="assets/images/loading/"
          file="fullcard_placeholder.png"
          className={styles.placeholder}
        />
      </article>
    );
  }
  const gestures: CardGestures = {
    onDoubleTap: () => void fullCardDoubleTap(model, heart),
    onLongPress: () => fullCardLongPress(model),
  };
  const layout = fullCardLayout(definition.category);
  const author = definition.author ?? User.empty();
  const images = definition.images ?? [];
  const tags = definition.tags ?? [];
  const festival = model.redCardActive;
  return (
    <article className={styles.card} aria-label={definition.term?.title || '杂谈'}>
      {festival && <OxYearCardDecoration />}
      <div className={`${styles.column} ${festival ? styles.festive : ''}`}>
        {model.interactive &&
          (layout.author === 'wanted' ? (
            <WantedAuthorRow
              user={author}
              role={ASKER_ROLE}
              answerCount={definition.answer_count ?? 0}
              acceptedCount={definition.accepted_answer_count ?? 0}
              date={definition.created_at}
            />
          ) : (
            <AuthorRow user={author} />
          ))}
        <Body model={model} heart={heart} definition={definition} gestures={gestures} />
        {layout.images === 'grid' && images.length > 0 && (
          <GridImages gestures={gestures} heart={heart} definition={definition} />
        )}
        {(definition.references ?? []).map((reference, index) => (
          <ReferenceRow
            key={`${reference.id}-${index}`}
            reference={reference}
            ownerId={author.id ?? 0}
            source="FullCard"
          />
        ))}
        {tags.length > 0 && (
          <DefinitionTagChips title={definition.term?.title ?? ''} tags={tags} collapse={false} />
        )}
        {layout.metaRow === 'after-tags' && <MetaRow definition={definition} />}
        {model.interactive && (
          <LiteCardActionBar model={model} onShare={() => liteCardShare(model)} />
        )}
      </div>
    </article>
  );
}
