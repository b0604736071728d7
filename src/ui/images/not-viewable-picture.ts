import { ImageInfo } from '../../models/image-info';
import { ThemedAssetPath } from '../theme/themed-asset';

/** What the viewer and the carousel show in place of a picture that is not viewable. */
export function shownPicture(image: ImageInfo): ImageInfo {
  if (image.viewable) return image;
  return new ImageInfo({
    path: ThemedAssetPath('assets/images/misc/', 'image_not_viewable.png'),
    width: 504,
    height: 504,
    viewable: true,
  });
}
