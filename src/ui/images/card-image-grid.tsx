import { useLayoutEffect, useRef } from 'react';
import { ImageInfo } from '../../models/image-info';
import type { ImagePair } from '../../models/image-pair';
import type { CompactImageGalleryModel } from './compact-image-gallery-model';
import { type BoxAttributes, HeroBox } from './hero-box';
import { NetworkImageModel } from './network-image-model';
import { NetworkImageView } from './network-image-view';
import { ThemedAssetImage } from '../theme/themed-asset';
import { useElementWidth } from '../../toolkit/use-element-width';
import { useListenable } from '../../toolkit/use-listenable';
import { useOwnedModel } from '../../toolkit/use-owned-model';
import { gridCellSize, griddedImages } from './card-image-layout';
import styles from './card-image-grid.module.css';

/** The attribute by which a tap in the image area finds the picture it landed on. */
export const IMAGE_INDEX_ATTRIBUTE = 'data-image-index';

function shownSize(image: ImageInfo, width: number, height: number): ImageInfo {
  return new ImageInfo({ path: image.path, width, height, viewable: image.viewable });
}

/**
 * The width the last grid measured: every card of a list has the same, so a new grid is built
 * at it, with the row, instead of again in the frame that first measures its box. Before any
 * grid has measured, the window's: a card spans the phone's screen.
 */
const lastMeasured = { width: 0 };
const expectedWidth = () => (lastMeasured.width > 0 ? lastMeasured.width : window.innerWidth);

function GridCell({
  pair,
  index,
  heroTag,
  width,
  height,
  gallery,
}: {
  pair: ImagePair;
  index: number;
  heroTag: string | undefined;
  width: number;
  height: number;
  gallery: CompactImageGalleryModel;
}) {
  const scaled = shownSize(pair.scaled!, width, height);
  const model = useOwnedModel(
    () =>
      new NetworkImageModel({ image: scaled, fullImage: pair.full, heroTag, previewable: false }),
  );
  // Before the paint, so a new width never shows a frame of the picture at the old one.
  useLayoutEffect(() => {
    if (
      model.image.width !== width ||
      model.image.path !== scaled.path ||
      model.heroTag !== heroTag
    ) {
      model.update(pair.full, scaled, heroTag);
    }
  });
  const viewable = pair.scaled!.viewable && pair.full!.viewable;
  // The gallery hands the previewer the size the picture is shown at, so it flies from here.
  useLayoutEffect(
    () => gallery.recordShownSize(index, width, height),
    [gallery, index, width, height],
  );
  const cell = useRef<HTMLDivElement | null>(null);
  const open = () => gallery.previewable && gallery.openPreview(index, cell.current);
  // The cell is the picture's own box: no element of its own around it.
  const attributes: BoxAttributes = {
    [IMAGE_INDEX_ATTRIBUTE]: index,
    ...(gallery.previewable && {
      role: 'button',
      tabIndex: 0,
      'aria-label': `查看第 ${index + 1} 张图片`,
      onKeyDown: (event: React.KeyboardEvent) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          open();
        }
      },
    }),
  };
  const onElement = (element: HTMLDivElement | null) => (cell.current = element);
  return viewable ? (
    <NetworkImageView
      model={model}
      className={styles.cell}
      attributes={attributes}
      onElement={onElement}
    />
  ) : (
    <HeroBox
      {...attributes}
      tag={heroTag}
      className={styles.cell}
      style={{ width, height }}
      onElement={onElement}
    >
      <ThemedAssetImage
        directory="assets/images/misc/"
        file="image_not_viewable.png"
        width={width}
        height={height}
        fit="cover"
      />
    </HeroBox>
  );
}

/**
 * The pictures of a card as a grid of equal cells (one larger cell for one picture); the
 * area's own tap handler opens the preview of the cell a tap lands on.
 */
export function CardImageGrid({ gallery }: { gallery: CompactImageGalleryModel }) {
  useListenable(gallery);
  const box = useRef<HTMLDivElement>(null);
  const measured = useElementWidth(box, expectedWidth());
  useLayoutEffect(() => {
    if (measured > 0) lastMeasured.width = measured;
  }, [measured]);
  const width = Math.max(0, measured - gallery.horizontalInset);
  const images = gallery.images;
  const count = images.length;
  const size = gridCellSize(count, width);
  return (
    <div ref={box} className={styles.area}>
      {count > 0 && width > 0 && (
        <div className={styles.grid} style={{ width }}>
          {griddedImages(images).map(({ image, index }) => {
            const scaled = image.scaled!;
            // A lone picture may keep its aspect; one that cannot be shown is the square.
            const keepsAspect =
              count === 1 &&
              gallery.singleImageFullWidth &&
              scaled.viewable &&
              image.full!.viewable &&
              scaled.width > 0;
            const cellWidth = keepsAspect ? width : size;
            const cellHeight = keepsAspect ? (scaled.height * width) / scaled.width : size;
            return (
              // One cell, and its image model, per place: a new picture there updates it.
              <GridCell
                key={index}
                pair={image}
                index={index}
                heroTag={gallery.heroTags[index]}
                width={cellWidth}
                height={cellHeight}
                gallery={gallery}
              />
            );
          })}
        </div>
      )}
    </div>
  );
}
