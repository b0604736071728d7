/*
 * Draws one banner picture, shrunk to fit the measured width of its box and clickable only when
 * the banner has a path. Each render works out the shown size from the image and that width, and a
 * layout effect then passes it to the picture model that the view draws from.
 */
import { ImageInfo } from '../models/image-info';
import type { Banner } from '../models/banner';
import { NetworkImageModel } from '../ui/images/network-image-model';
import { NetworkImageView } from '../ui/images/network-image-view';
import { useElementWidth } from '../toolkit/use-element-width';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { useLayoutEffect, useRef } from 'react';
import { bannerLabel } from '../ui/images/banner-label';
import styles from './banner-image-cell.module.css';

/** A banner's picture at its own size, scaled down to the width there is. */
export function BannerImageCell({ banner, onTap }: { banner: Banner; onTap?: () => void }) {
  // Without a scaled image the cell works on an empty path and a 0 by 0 size, which leaves the
  // scale at 1.
  const image =
    banner.scaled_image ?? new ImageInfo({ path: '', width: 0, height: 0, viewable: true });
  const box = useRef<HTMLDivElement>(null);
  const available = useElementWidth(box);
  const model = useOwnedModel(
    () => new NetworkImageModel({ image, fullImage: image, previewable: false, showBadge: false }),
  );
  // A picture 780 wide in a box of 390 gets scale 0.5; one 300 wide stays at 1, as nothing is
  // enlarged. A width of 0 also gives 1, which avoids a picture of size zero.
  const scale = available > 0 && image.width > available ? available / image.width : 1;
  const shown = new ImageInfo({
    path: image.path,
    width: Math.floor(image.width * scale),
    height: Math.floor(image.height * scale),
    viewable: image.viewable,
  });
  // Before the paint: the picture's box takes its shown size in the frame the width is known.
  useLayoutEffect(() => {
    // The effect has no dependency list and runs after every render, so this comparison keeps it
    // from updating the model when width and path are unchanged.
    if (model.image.width !== shown.width || model.image.path !== shown.path) {
      model.update(image, shown, undefined);
    }
  });
  const picture = <NetworkImageView model={model} className={styles.picture} />;
  return (
    <div ref={box} className={styles.cell}>
      {(banner.path ?? '') !== '' ? (
        <button
          type="button"
          className={styles.tap}
          aria-label={bannerLabel(banner)}
          onClick={onTap}
        >
          {picture}
        </button>
      ) : (
        picture
      )}
    </div>
  );
}
