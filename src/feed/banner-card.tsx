import { useState } from 'react';
import type { Banner } from '../models/banner';
import { useRoute } from '../toolkit/navigator/navigator-view';
import { useListenable } from '../toolkit/use-listenable';
import { assetPictureUrl } from '../ui/images/asset-picture';
import { ThemedAssetImage } from '../ui/theme/themed-asset';
import { bannerLabel } from '../ui/images/banner-label';
import { PageController } from '../ui/images/page-controller';
import { PageDots } from '../ui/images/page-dots';
import { usePager } from '../ui/images/use-pager';
import type { HeadlineController } from './headline-controller';
import { onBannerTap } from './home-shell-hooks';
import styles from './banner-card.module.css';

// A page r × W wide is this many times as wide as it is high.
const PAGE_ASPECT = 2.34375;
const MAX_DOTS = 5;

/**
 * The pages' height: the screen's width, up to 430 px, at the pages' aspect. The app's column
 * is the window's width below its own cap, which is wider than 430 px; as CSS, the box follows
 * a resize by itself, and the first build reads no layout.
 */
const areaHeight = (ratio: number) => `calc(min(100vw, 430px) * ${ratio / PAGE_ASPECT})`;

/** What a page shows until its picture is there: the placeholder on the surface colour. */
function PageHolder() {
  return (
    <ThemedAssetImage
      directory="assets/images/loading/"
      file="comment_placeholder.png"
      fit="fill"
      className={styles.holder}
    />
  );
}

function BannerPage({ banner, full, label }: { banner: Banner; full: boolean; label: string }) {
  const [broken, setBroken] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const { route } = useRoute();
  const path = banner.scaled_image?.path ?? '';
  const tappable = (banner.path ?? '') !== '';
  const picture = path !== '' && !broken && (
    <img
      className={styles.picture}
      src={path.startsWith('http') ? path : assetPictureUrl(path)}
      alt={label}
      draggable={false}
      onLoad={() => setLoaded(true)}
      onError={() => setBroken(true)}
    />
  );
  const content = (
    <>
      {!loaded && <PageHolder />}
      {picture}
    </>
  );
  return (
    <div className={full ? styles.fullPage : styles.page}>
      {tappable ? (
        <button
          type="button"
          className={styles.frame}
          aria-label={label}
          onClick={() => void onBannerTap(banner, route)}
        >
          {content}
        </button>
      ) : (
        <div className={styles.frame}>{content}</div>
      )}
    </div>
  );
}

/**
 * The banners of a carousel as swiped pages with page dots; no automatic advance. With
 * `holdsPlace` and no banners yet, the pages' area is laid out with an empty page.
 */
export function BannerCard({
  controller,
  holdsPlace = false,
}: {
  controller: HeadlineController;
  holdsPlace?: boolean;
}) {
  useListenable(controller);
  const [pages] = useState(() => new PageController(0));
  const { banners, ratio, title } = controller;
  const { viewportRef } = usePager(pages, banners.length, () => undefined, {
    pageFraction: ratio,
  });
  const full = ratio >= 1;
  return (
    <section
      className={full ? styles.fullCard : styles.card}
      style={{ background: controller.colour }}
      aria-label={title === '' ? '横幅' : title}
    >
      {title !== '' && <h2 className={styles.title}>{title}</h2>}
      {(banners.length > 0 || holdsPlace) && (
        <div className={styles.area} style={{ height: areaHeight(ratio) }}>
          <div ref={viewportRef} className={styles.viewport}>
            <div className={styles.strip} style={{ ['--page-fraction' as string]: ratio }}>
              {banners.map((banner, index) => (
                <BannerPage
                  key={`${banner.name ?? ''}-${index}`}
                  banner={banner}
                  full={full}
                  label={bannerLabel(banner, { index, count: banners.length })}
                />
              ))}
              {banners.length === 0 && (
                <div className={full ? styles.fullPage : styles.page} aria-hidden="true">
                  <div className={styles.frame}>
                    <PageHolder />
                  </div>
                </div>
              )}
            </div>
          </div>
          {banners.length > 1 && (
            <PageDots
              controller={pages}
              count={banners.length}
              maxVisible={MAX_DOTS}
              className={styles.dots}
            />
          )}
        </div>
      )}
    </section>
  );
}
