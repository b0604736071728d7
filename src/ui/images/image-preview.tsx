import type { ImagePair } from '../../models/image-pair';
import { useOwnedModel } from '../../toolkit/use-owned-model';
import { ImagePreviewerPage } from './image-previewer-page';
import { ImageViewerModel } from './image-viewer-model';
import { PageController } from './page-controller';
import { PageDots } from './page-dots';
import { PreviewOverlay, PreviewOverlayRequest } from './preview-overlay';
import styles from './image-preview.module.css';

export interface ImagePreviewOptions {
  images: readonly ImagePair[];
  heroTags: readonly string[];
  startIndex: number;
  /** Run with the page showing just before the previewer closes. */
  onExit?: (index: number) => void;
  /** Galleries show page dots (with more than one picture). */
  withDots?: boolean;
  /** The thumbnail the picture flies from. */
  from?: HTMLElement | null;
}

/** The model lives as long as the preview's layer: made on mount, disposed when it goes. */
function PreviewStack({ create, withDots }: { create: () => ImageViewerModel; withDots: boolean }) {
  const { model } = useOwnedModel(() => {
    const model = create();
    model.init();
    return { model, dispose: () => model.dispose() };
  });
  return (
    <div className={styles.stack}>
      <ImagePreviewerPage model={model} />
      {withDots && model.itemCount > 1 && (
        <PageDots
          controller={model.pageController}
          count={model.itemCount}
          maxVisible={5}
          className={styles.dots}
        />
      )}
    </div>
  );
}

/** Opens the full-screen previewer on `startIndex` of `images`, over the current page. */
export function openImagePreview(options: ImagePreviewOptions): void {
  const { images, heroTags, startIndex, onExit, withDots = false, from } = options;
  const controller = new PageController(startIndex);
  const content = (
    <PreviewStack
      create={() => new ImageViewerModel(images, controller, heroTags, onExit)}
      withDots={withDots}
    />
  );
  PreviewOverlay.show(
    new PreviewOverlayRequest(content, { tag: heroTags[startIndex] ?? '', from }),
  );
}
