import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageInfo } from '../../models/image-info';
import { ImagePair } from '../../models/image-pair';
import { CompactImageGalleryModel } from './compact-image-gallery-model';
import { CardImageGrid, IMAGE_INDEX_ATTRIBUTE } from './card-image-grid';

const previews = vi.hoisted(() => [] as { images: readonly ImagePair[]; startIndex: number }[]);
vi.mock('./image-preview', () => ({
  openImagePreview: (options: { images: readonly ImagePair[]; startIndex: number }) =>
    previews.push(options),
}));

const pair = (name: string, width: number, height: number, viewable = true) =>
  new ImagePair({
    full: new ImageInfo({ path: `https://img.example/${name}.jpg`, width, height, viewable }),
    scaled: new ImageInfo({ path: `https://img.example/${name}_s.jpg`, width, height, viewable }),
  });

/** Reports a 360-wide box for every element once it is observed, as a browser does after layout. */
class CardWidthObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}

  observe(target: Element): void {
    const entry = { target, contentRect: { width: 360 } } as unknown as ResizeObserverEntry;
    queueMicrotask(() => this.callback([entry], this as unknown as ResizeObserver));
  }

  unobserve(): void {}

  disconnect(): void {}
}

const savedObserver = globalThis.ResizeObserver;
beforeEach(() => {
  previews.length = 0;
  // A 360-wide card: with the 32 px inset the grid is 328 wide.
  globalThis.ResizeObserver = CardWidthObserver as unknown as typeof ResizeObserver;
});

afterEach(() => {
  cleanup();
  globalThis.ResizeObserver = savedObserver;
  vi.restoreAllMocks();
});

/** The grid once its width has been reported. */
async function grid(images: ImagePair[], singleImageFullWidth = false) {
  const gallery = new CompactImageGalleryModel(true, 32, singleImageFullWidth);
  gallery.init();
  gallery.setImages(images);
  const view = render(<CardImageGrid gallery={gallery} />);
  await act(async () => {});
  const cells = () => [
    ...view.container.querySelectorAll<HTMLElement>(`[${IMAGE_INDEX_ATTRIBUTE}]`),
  ];
  return { gallery, cells };
}

const sizeOf = (cell: HTMLElement) => [cell.style.width, cell.style.height];

describe('CardImageGrid', () => {
  it('builds its cells in its first render, at the screen width before any grid has measured', async () => {
    vi.resetModules();
    const fresh = await import('./card-image-grid');
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
    const gallery = new CompactImageGalleryModel(true, 32, false);
    gallery.init();
    gallery.setImages([pair('a', 800, 600), pair('b', 800, 600)]);
    const view = render(<fresh.CardImageGrid gallery={gallery} />);
    const first = [...view.container.querySelectorAll<HTMLElement>(`[${IMAGE_INDEX_ATTRIBUTE}]`)];
    expect(first.map(sizeOf)).toEqual([
      ['162px', '162px'],
      ['162px', '162px'],
    ]);
    // The box's report of the width it was built at changes nothing.
    await act(async () => {});
    expect([...view.container.querySelectorAll(`[${IMAGE_INDEX_ATTRIBUTE}]`)]).toEqual(first);
  });

  it('keeps each cell, and its picture model, when the picture at its place changes', async () => {
    const { gallery, cells } = await grid([pair('a', 800, 600), pair('b', 800, 600)]);
    const before = cells();
    act(() => gallery.setImages([pair('c', 800, 600), pair('b', 800, 600)]));
    expect(cells()[0]).toBe(before[0]);
    expect(cells()[0]!.querySelector('img')!.getAttribute('src')).toContain('c_s.jpg');
  });

  it('hands the previewer each picture at the size its cell shows it', async () => {
    const { gallery, cells } = await grid([
      pair('a', 800, 600),
      pair('b', 800, 600),
      pair('c', 80, 60),
    ]);
    expect(sizeOf(cells()[0]!)).toEqual(['106px', '106px']);
    gallery.openPreview(1, cells()[1]);
    // The previewer's code is fetched on the first preview.
    await vi.waitFor(() => expect(previews).toHaveLength(1));
    const sent = previews[0]!;
    expect(sent.startIndex).toBe(1);
    expect(sent.images.map((p) => [p.scaled.width, p.scaled.height])).toEqual([
      [106, 106],
      [106, 106],
      [106, 106],
    ]);
    expect(sent.images.map((p) => [p.full.width, p.full.height])).toEqual([
      [800, 600],
      [800, 600],
      [80, 60],
    ]);
    // The card's own records keep their sizes.
    expect(gallery.images[0]!.scaled.width).toBe(800);
  });

  it('builds a later grid at the width the last one measured, before its own report', async () => {
    await grid([pair('a', 800, 600)]);
    globalThis.ResizeObserver = class {
      observe() {}
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
    const gallery = new CompactImageGalleryModel(true, 32);
    gallery.init();
    gallery.setImages([pair('b', 800, 600), pair('c', 800, 600)]);
    const view = render(<CardImageGrid gallery={gallery} />);
    const cells = [...view.container.querySelectorAll<HTMLElement>(`[${IMAGE_INDEX_ATTRIBUTE}]`)];
    expect(cells.map(sizeOf)).toEqual([
      ['162px', '162px'],
      ['162px', '162px'],
    ]);
  });

  it.each([
    ['a viewable picture keeps its aspect', true, ['328px', '246px']],
    ['a picture that cannot be shown is the square', false, ['218px', '218px']],
  ])('alone at full width, %s', async (_, viewable, size) => {
    const { cells } = await grid([pair('a', 800, 600, viewable)], true);
    expect(sizeOf(cells()[0]!)).toEqual(size);
  });
});
