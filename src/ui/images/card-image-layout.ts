import type { ImagePair } from '../../models/image-pair';

const GAP = 4;

/** The side of a grid cell, in whole px, for `count` pictures in a grid `width` px wide. */
export function gridCellSize(count: number, width: number): number {
  if (count <= 1) return Math.floor((width * 2) / 3);
  if (count === 2 || count === 4) return Math.floor((width - GAP) / 2);
  return Math.floor((width - 2 * GAP) / 3);
}

/** The pictures that get a cell, each with its index in the full list. */
export function griddedImages(images: readonly ImagePair[]): { image: ImagePair; index: number }[] {
  return images
    .map((image, index) => ({ image, index }))
    .filter(({ image }) => (image.scaled?.path ?? '') !== '' && (image.full?.path ?? '') !== '');
}
