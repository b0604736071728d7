/*
 * Draws a definition or post as a poster: author row, optional title, quoted text, pictures, and a
 * footer holding the link. The text and picture parts are exported because the greeting card
 * builds its own layout around them. Data comes from the share model, and the poster redraws when
 * that model notifies, which is how a link that is finished after the definition reaches the
 * footer.
 */
import { useEffect } from 'react';
import type { Definition } from '../../models/definition';
import { CardImageGrid } from '../../ui/images/card-image-grid';
import { useListenable } from '../../toolkit/use-listenable';
import { useOwnedModel } from '../../toolkit/use-owned-model';
import { CompactImageGalleryModel } from '../../ui/images/compact-image-gallery-model';
import { MarkupTextView } from '../../ui/markup/markup-text-view';
import { RichTextModel } from '../../ui/markup/rich-text-model';
import { AppColorVars } from '../../ui/theme/app-colors';
import { ThemedIcon } from '../../ui/theme/themed-asset';
import type { DefinitionCardShareModel } from './definition-card-share-model';
import { PosterFooter, PosterFrame, PosterHeaderRow } from './poster-frame';
import styles from './definition-card-poster.module.css';

/** The content as plain running text: links and mentions do nothing on a poster. */
export function PosterContent({
  definition,
  colour,
  fontSize = 16,
  lineHeight = 1.75,
  className,
}: {
  definition: Definition;
  colour: string;
  fontSize?: number;
  lineHeight?: number;
  className?: string;
}) {
  // Missing content, terms or mentions become empty values, so a definition that has not loaded
  // yet gives an empty text.
  const text = useOwnedModel(
    () =>
      new RichTextModel({
        text: definition.content ?? '',
        interactive: false,
        terms: definition.link_terms ?? [],
        users: definition.at_users ?? [],
        coloured: false,
        baseStyle: { colour, fontSize, lineHeight },
      }),
  );
  return <MarkupTextView model={text} className={className} />;
}

/** The pictures of a poster in the card grid, the grid `inset` px narrower than the poster. */
export function PosterImages({ definition, inset }: { definition: Definition; inset: number }) {
  const gallery = useOwnedModel(() => new CompactImageGalleryModel(false, inset, true));
  const images = definition.images;
  // The dependency is images itself, not the fallback list: a new empty array on each render would
  // run the effect again every time.
  useEffect(() => gallery.setImages(images ?? []), [gallery, images]);
  // Must stay below the hooks, since React needs the same hooks in the same order on each render,
  // with or without pictures.
  if (!images || images.length === 0) return null;
  return (
    <div className={styles.images}>
      <CardImageGrid gallery={gallery} />
    </div>
  );
}

/** The 分享卡片 poster of a definition or post. */
export function DefinitionCardPoster({ model }: { model: DefinitionCardShareModel }) {
  useListenable(model);
  // Read afresh on each render, because setDefinition replaces the object instead of changing it.
  const { definition } = model;
  // A definition without a term gives an empty title, and the whole title block, question
  // included, is then left out.
  const title = definition.term?.title ?? '';
  const author = definition.author;
  return (
    <PosterFrame model={model}>
      <div className={styles.content}>
        <PosterHeaderRow
          user={author}
          name={author?.name ?? ''}
          createdAt={definition.created_at}
        />
        {title !== '' && (
          <div className={styles.titleBlock}>
            <h2 className={styles.title}>{title}</h2>
            <span className={styles.question}>是什么梗?</span>
          </div>
        )}
        <ThemedIcon
          file="irragular/quote_start.png"
          width={28}
          height={24}
          className={styles.quote}
        />
        <PosterContent definition={definition} colour={AppColorVars.bodyText} />
        <ThemedIcon
          file="irragular/quote_end.png"
          width={28}
          height={24}
          className={`${styles.quote} ${styles.quoteEnd}`}
        />
      </div>
      <PosterImages definition={definition} inset={48} />
      <div className={styles.content}>
        <PosterFooter slogan="查梗就用阿柚词典APP" link={model.shareLink} />
      </div>
    </PosterFrame>
  );
}
