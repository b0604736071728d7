import type { ImagePreviewOptions } from './image-preview';

/**
 * Opens the full-screen previewer (`image-preview`), whose code is fetched on the first
 * preview: no page pays for it before a picture is tapped.
 */
export function launchImagePreview(options: ImagePreviewOptions): void {
  void import('./image-preview').then((preview) => preview.openImagePreview(options));
}
