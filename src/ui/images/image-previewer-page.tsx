/*
 * Shows the pictures as a strip of zoomable pages and turns gestures on the whole page into calls
 * on the viewer model. The pager reports page changes to the model, and asks the zoom handle of
 * the current page whether a drag may turn it. Taps, double taps and long presses are taken at the
 * root and applied to the page showing. The zoom handles and page elements are kept by index,
 * outside React state, so writing them causes no render.
 */
import { useEffect, useRef, useState } from 'react';
import { NavigationService } from '../../core/navigation-service';
import { sleep } from '../../toolkit/timers';
import { HeroBox } from './hero-box';
import { flyHero } from './hero-flight';
import type { ImageViewerModel, ScreenPoint, ZoomGestureState } from './image-viewer-model';
import { shownPicture } from './not-viewable-picture';
import { useTapGestures } from './tap-gestures';
import { UrlText } from './url-text';
import { useBoxSize } from './use-box-size';
import { usePager } from './use-pager';
import { viewerLoadState } from './viewer-load-state';
import { trackImageViewer } from './viewer-tracker';
import { ZoomableImage } from './zoomable-image';
import { FrameAnimationController } from './zoom-animation';
import styles from './image-previewer-page.module.css';

type GestureHandle = { state(at: ScreenPoint): ZoomGestureState };

/**
 * Slack for comparing scales: with a fit scale of 0.5, a page at 0.5005 still turns, while one at
 * 0.6 is panned.
 */
const SCALE_TOLERANCE = 1e-3;

/**
 * The full-screen previewer of a set of pictures: swipe between them, pinch or double-tap
 * to zoom, long-press for the share sheet, tap to go back.
 */
export function ImagePreviewerPage({ model }: { model: ImageViewerModel }) {
  const root = useRef<HTMLDivElement>(null);
  const view = useBoxSize(root);
  // Built in a state initialiser, so renders share one driver and a double tap can take over the
  // animation of the last one.
  const [driver] = useState(() => new FrameAnimationController(model.doubleTapDuration));
  useEffect(() => () => driver.dispose(), [driver]);
  // One zoom handle and one element per page, kept for the page's lifetime.
  const [gestures] = useState(() => new Map<number, React.RefObject<GestureHandle | null>>());
  const [pages] = useState(() => new Map<number, HTMLElement | null>());
  // Gives the same ref for an index on every call, creating it on first use. The page fills it,
  // and the drag check and double tap read it, so a new ref per render would break that link.
  const gestureOf = (index: number) => {
    let ref = gestures.get(index);
    if (!ref) gestures.set(index, (ref = { current: null }));
    return ref;
  };
  // Needs a picture at `index`: the page reads one on each render, so an empty set would throw.
  const pictureAt = (index: number) => shownPicture(model.images[index]!.full);

  const { viewportRef, selected } = usePager(
    model.pageController,
    model.itemCount,
    (page) => {
      console.log(`previewer page changed: ${page}`);
      model.setCurrentIndex(page);
    },
    {
      // A zoomed picture is wider than the page: the drag pans it instead of turning the page.
      canDrag: () => {
        // Only the scale is wanted here, so the point is a dummy. Without a handle the scale is
        // undefined and the drag may turn the page.
        const scale = gestureOf(model.currentIndex).current?.state({ x: 0, y: 0 }).totalScale;
        const fit = model.fitScale(view, pictureAt(model.currentIndex));
        return scale === undefined || scale <= fit + SCALE_TOLERANCE;
      },
    },
  );

  // The index is read once, before the wait, so `onExit`, the hero tag and the flying element all
  // belong to the same page. `onExit` runs first, which lets the opener move to that page before
  // the flight starts.
  const exit = async () => {
    const index = model.currentIndex;
    if (model.onExit) {
      console.log(`before exit index: ${index}`);
      model.onExit(index);
    }
    await sleep(100);
    // Going back is left to the flight's callback rather than done right after the call.
    flyHero(model.heroTags[index], pages.get(index), async () => {
      await NavigationService.back();
    });
  };

  const current = pictureAt(selected);
  useTapGestures(root, {
    onTap: () => void exit(),
    // Only web pictures zoom on a double tap.
    onDoubleTap: UrlText.isHttpUrl(current.path)
      ? (at) => {
          // The handle is read at the time of the tap, as it may still be null when the page
          // renders.
          const gesture = gestureOf(model.currentIndex).current;
          if (gesture) model.onDoubleTap(view, current, gesture.state(at), driver);
        }
      : undefined,
    onLongPress: () => {
      // The preview's route has no name and no arguments.
      trackImageViewer('long_press', '', {});
      // Passes the pair's full picture, not the one `shownPicture` chose. The model opens no sheet
      // if that picture is not viewable.
      model.showMoreSheet(model.images[model.currentIndex]!.full);
    },
  });

  return (
    <div ref={root} className={styles.previewer}>
      <div ref={viewportRef} className={styles.viewport}>
        <div className={styles.strip}>
          {model.images.map((pair, index) => {
            // The page shows this picture and also takes its zoom limits from it, so the two must
            // not come from different pictures.
            const picture = shownPicture(pair.full);
            return (
              <HeroBox
                key={index}
                tag={model.heroTags[index]}
                className={styles.page}
                onElement={(element) => pages.set(index, element)}
              >
                {view.width > 0 && (
                  <ZoomableImage
                    image={picture}
                    config={model.gestureConfig(view, picture)}
                    loadStateView={viewerLoadState}
                    active={index === selected}
                    gestureRef={gestureOf(index)}
                    alt={`第${index + 1}张图片，共${model.itemCount}张`}
                  />
                )}
              </HeroBox>
            );
          })}
        </div>
      </div>
    </div>
  );
}
