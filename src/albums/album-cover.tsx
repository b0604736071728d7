import { useEffect } from 'react';
import { RandomUtil } from '../core/random-util';
import { ImageInfo } from '../models/image-info';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { NetworkImageModel } from '../ui/images/network-image-model';
import { NetworkImageView } from '../ui/images/network-image-view';

/** An empty picture: the view shows its box alone. */
export const NO_IMAGE = () => new ImageInfo({ path: '', width: 0, height: 0, viewable: true });

function CoverPicture({ image, fullImage, previewable, className, onModel }: CoverProps) {
  const model = useOwnedModel(() => {
    return new NetworkImageModel({
      image,
      fullImage,
      showBadge: false,
      previewable,
      // A picture whose model is handed out is previewed from elsewhere: it needs a tag too.
      heroTag: previewable || onModel ? RandomUtil.randomToken() : undefined,
    });
  });
  useEffect(() => {
    onModel?.(model);
  }, [model, onModel]);
  return <NetworkImageView model={model} className={className} />;
}

interface CoverProps {
  image: ImageInfo;
  fullImage: ImageInfo | undefined;
  /** A tap on the picture opens the previewer; otherwise the picture takes no taps. */
  previewable: boolean;
  className?: string;
  /** Hands over the picture's model, for a preview started from elsewhere. */
  onModel?: (model: NetworkImageModel) => void;
}

/** An album's cover picture, made afresh when its picture changes. */
export function AlbumCover(props: CoverProps) {
  return <CoverPicture key={`${props.image.path}|${props.fullImage?.path ?? ''}`} {...props} />;
}
