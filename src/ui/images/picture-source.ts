import type { ImageInfo } from '../../models/image-info';
import { assetPictureUrl } from './asset-picture';
import { UrlText } from './url-text';

/** The address a picture is loaded from: its own URL, else the app's asset. */
export function pictureSource(image: ImageInfo): string {
  return UrlText.isHttpUrl(image.path) ? image.path : assetPictureUrl(image.path);
}
