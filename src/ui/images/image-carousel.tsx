import { useRef } from 'react';
import { useListenable } from '../../toolkit/use-listenable';
import { CarouselPicture } from './carousel-picture';
import { HeroBox } from './hero-box';
import type { ImageGalleryModel } from './image-gallery-model';
import { ImageCornerBadge } from './image-corner-badge';
import { shownPicture } from './not-viewable-picture';
import { PageDots } from './page-dots';
import { useTapGestures } from './tap-gestures';
import { useScreenSize } from './use-box-size';
import { usePager } from './use-pager';
import { viewerLoadState } from './viewer-load-state';
import styles from './image-carousel.module.css';

/**
 * The swipeable strip of a card's pictures, as high as the first picture at the card's
 * width (100 to 500), with page dots; a tap opens the previewer on the page showing.
 */
export function ImageCarousel({ model }: { model: ImageGalleryModel }) {
  useListenable(model);
  const root = useRef<HTMLDivElement>(null);
  const screen = useScreenSize();
  const pages = useRef(new Map<number, HTMLElement | null>());
  // Full-width pages; the carousel starts on the first touch, not with every row of a feed.
  const { viewportRef } = usePager(
    model.pageController,
    model.itemCount,
    (page) => model.setCurrentIndex(page),
    { startsOnTouch: true },
  );

  const { onDoubleTap, onLongPress } = model;
  useTapGestures(root, {
    onTap: () => model.openPreview(pages.current.get(model.currentIndex)),
    onDoubleTap: onDoubleTap && (() => onDoubleTap(model.currentIndex)),
    onLongPress: onLongPress && (() => onLongPress(model.currentIndex)),
  });

  const several = model.itemCount > 1;
  const aspect = model.carouselAspect();
  return (
    <div ref={root} className={styles.carousel} role="group" aria-label="图片">
      <div
        ref={viewportRef}
        className={styles.viewport}
        // Shaped by the browser from the picture's known size, so the first frame has it.
        style={aspect > 0 ? { aspectRatio: `1 / ${aspect}` } : { height: 0 }}
      >
        <div className={styles.strip}>
          {model.images.map((pair, index) => {
            const picture = shownPicture(pair.scaled);
            const fit = model.gestureConfig(screen, picture);
            return (
              <HeroBox
                key={model.heroTags[index] ?? index}
                tag={model.heroTags[index]}
                className={styles.page}
                onElement={(element) => pages.current.set(index, element)}
              >
                <CarouselPicture
                  image={picture}
                  scale={fit.initialScale}
                  alignment={fit.initialAlignment}
                  loadStateView={viewerLoadState}
                  alt={`第${index + 1}张图片，共${model.itemCount}张`}
                />
                <ImageCornerBadge text={model.badgeText(screen, index)} className={styles.badge} />
              </HeroBox>
            );
          })}
        </div>
      </div>
      {several && (
        <PageDots
          controller={model.pageController}
          count={model.itemCount}
          maxVisible={9}
          className={styles.dots}
        />
      )}
    </div>
  );
}
