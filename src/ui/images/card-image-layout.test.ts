import { describe, expect, it } from 'vitest';
import { ImageInfo } from '../../models/image-info';
import { ImagePair } from '../../models/image-pair';
import { gridCellSize, griddedImages } from './card-image-layout';

const pair = (full: string, scaled: string) =>
  new ImagePair({
    full: new ImageInfo({ path: full, width: 900, height: 900, viewable: true }),
    scaled: new ImageInfo({ path: scaled, width: 300, height: 300, viewable: true }),
  });

describe('the image grid', () => {
  it.each([
    [1, 218],
    [2, 162],
    [3, 106],
    [4, 162],
    [5, 106],
    [9, 106],
  ])('gives %i pictures cells of %i px on a 360 px screen', (count, size) => {
    expect(gridCellSize(count, 360 - 32)).toBe(size);
  });

  it('skips pictures without both paths and keeps the indexes of the others', () => {
    const images = [pair('a', 'a_s'), pair('', 'b_s'), pair('c', '')];
    images.push(pair('d', 'd_s'));
    expect(griddedImages(images).map(({ index }) => index)).toEqual([0, 3]);
  });
});
