/*
 * Pins the exact text a submitted picture turns into: two paths, in a fixed order.
 */
import { expect, it } from 'vitest';
import { ImageInfo } from './image-info';
import { ImagePair } from './image-pair';
import { ImagePairParam } from './image-pair-param';

it('sends the paths of a picture and nothing else', () => {
  const pair = new ImagePair({
    full: new ImageInfo({ path: '/u/full.jpg', width: 1080, height: 720, viewable: false }),
    scaled: new ImageInfo({ path: '/u/scaled.jpg', width: 360, height: 240 }),
  });
  // `JSON.stringify` looks for `toJSON`, not `toJson`, so this text comes from the object's own
  // fields in constructor order.
  expect(JSON.stringify(ImagePairParam.fromImagePair(pair))).toBe(
    '{"full":"/u/full.jpg","scaled":"/u/scaled.jpg"}',
  );
});
