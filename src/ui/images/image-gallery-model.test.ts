/*
 * Checks the carousel's shape, the picture badges, the renewal of hero tags and the refusal to
 * preview an empty set. Models come from one helper that builds, initialises and then fills them,
 * so a case starts with its first pictures already in place. What the model logs is read through a
 * console spy, which is undone after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageInfo } from '../../models/image-info';
import { ImagePair } from '../../models/image-pair';
import { ImageGalleryModel, pictureBadge } from './image-gallery-model';
import { PageController } from './page-controller';

const info = (path: string, width: number, height: number) =>
  new ImageInfo({ path, width, height });
/**
 * Both sizes of a pair share the same dimensions, so it makes no difference to these cases that
 * the aspect is read from the scaled picture.
 */
const pair = (width: number, height: number, name = 'a') =>
  new ImagePair({
    full: info(`${name}.jpg`, width, height),
    scaled: info(`${name}_s.jpg`, width, height),
  });

function gallery(...images: ImagePair[]) {
  const model = new ImageGalleryModel(undefined, undefined, new PageController(0));
  model.init();
  model.setImages(images);
  return model;
}

afterEach(() => vi.restoreAllMocks());

describe('ImageGalleryModel', () => {
  // Height over width: 100 / 400 gives 0.25. A width of 0 gives 1 before any division, so 0 × 0 is
  // a square too and not NaN.
  it.each([
    [360, 640, 640 / 360],
    [400, 100, 0.25],
    [400, 0, 0],
    [0, 300, 1],
    [0, 0, 1],
  ])('a first picture of %i × %i shapes the carousel %f high per px of width', (w, h, aspect) => {
    // The second picture would give 10, so a result taken from anything but the first one shows
    // up.
    expect(gallery(pair(w, h), pair(100, 1000)).carouselAspect()).toBe(aspect);
  });

  it('has no shape without pictures', () => {
    expect(gallery().carouselAspect()).toBe(0);
  });

  // The GIF badge needs two different paths and an ending wholly in lower or upper case, which
  // `.Gif` is not.
  it.each([
    ['a GIF behind a JPEG', 'a.gif', 'a_s.jpg', 800, 600, 'GIF'],
    ['a tall GIF', 'a.gif', 'a_s.jpg', 100, 1000, '长GIF'],
    ['a tall JPEG', 'a.jpg', 'a_s.jpg', 100, 1000, '长图'],
    ['a GIF shown as itself', 'a.gif', 'a.gif', 800, 600, ''],
    ['a tall GIF shown as itself', 'a.gif', 'a.gif', 100, 1000, '长图'],
    ['a mixed-case .Gif', 'a.Gif', 'a_s.jpg', 800, 600, ''],
  ])('badges %s: %j', (_, full, scaled, w, h, badge) => {
    const view = { width: 400, height: 800 };
    expect(pictureBadge(view, info(full, w, h), info(scaled, w, h))).toBe(badge);
  });

  it('keeps its hero tags for an equal list and renews all of them for another', () => {
    const model = gallery(pair(10, 10, 'a'), pair(20, 20, 'b'));
    const tags = model.heroTags;
    expect(tags).toHaveLength(2);
    expect(tags[0]).toHaveLength(44);
    const listener = vi.fn();
    // Added after the first `setImages`, so only the later calls can reach it.
    model.addListener(listener);

    model.setImages([pair(10, 10, 'a'), pair(20, 20, 'b')]);
    expect(listener).not.toHaveBeenCalled();
    // The very same array is expected, not just equal tags.
    expect(model.heroTags).toBe(tags);

    model.setImages([pair(10, 10, 'a'), pair(20, 20, 'b'), pair(30, 30, 'c')]);
    expect(listener).toHaveBeenCalledOnce();
    expect(model.heroTags).toHaveLength(3);
    // Pictures a and b are in both lists, yet even they must not keep their old tags.
    expect(model.heroTags.some((tag) => tags.includes(tag))).toBe(false);
  });

  it('refuses a preview without pictures', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    gallery().openPreview();
    expect(lines).toEqual(['tags or images not defined, can NOT preview']);
  });
});
