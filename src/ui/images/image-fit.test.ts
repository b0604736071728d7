import { describe, expect, it } from 'vitest';
import { ImageInfo } from '../../models/image-info';
import { fitScale, gestureConfig, isTall } from './image-fit';
import { UrlText } from './url-text';

const picture = (width: number, height: number) => new ImageInfo({ path: 'p', width, height });
const view = { width: 400, height: 800 };

describe('fit scale', () => {
  it.each([
    ['a long picture fills the width', 1000, 5000, true, 2.5],
    ['a landscape picture stays as it is', 800, 600, false, 1],
    ['exactly as narrow as the view is not tall', 400, 800, false, 1],
    ['an unknown height counts as ratio 1', 800, 0, false, 1],
    ['an unknown width never divides', 0, 5000, false, 1],
  ])('%s (%i × %i)', (_, width, height, tall, scale) => {
    expect(isTall(view, picture(width, height))).toBe(tall);
    expect(fitScale(view, picture(width, height))).toBe(scale);
  });

  it('gives a tall picture its zoom range and the top-centre start', () => {
    expect(gestureConfig(view, picture(1000, 5000))).toMatchObject({
      initialScale: 2.5,
      minScale: 1.25,
      maxScale: 7.5,
      minOvershootScale: 0.75,
      maxOvershootScale: 8,
      initialAlignment: 'topCenter',
      inPageView: true,
      keepStateOnPageChange: false,
    });
    expect(gestureConfig(view, picture(800, 600))).toMatchObject({
      initialScale: 1,
      minScale: 0.5,
      maxScale: 3,
      initialAlignment: 'center',
    });
  });

  it('never divides by a view of no height', () => {
    expect(fitScale({ width: 400, height: 0 }, picture(100, 5000))).toBe(1);
  });
});

describe('UrlText.isHttpUrl', () => {
  it.each([
    ['', false],
    ['https://example.com/a.jpg', true],
    ['http:// x', false],
    ['HTTPS://example.com', false],
    ['ftp://example.com/a.jpg', false],
    ['https://example.com/a.jpg and more', true],
    ['assets/images/misc/light/avatar.png', false],
  ])('%j → %s', (text, expected) => {
    expect(UrlText.isHttpUrl(text)).toBe(expected);
  });
});
