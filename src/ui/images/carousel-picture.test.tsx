import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ImageInfo } from '../../models/image-info';
import { CarouselPicture } from './carousel-picture';
import type { LoadStateView } from './zoomable-image-props';

afterEach(cleanup);

const image = new ImageInfo({
  path: 'https://img.example.com/tall.png',
  width: 300,
  height: 900,
  viewable: true,
});
const loadState: LoadStateView = (state, reload) => (
  <button onClick={reload}>picture {state}</button>
);

function show(scale: number, alignment: 'topCenter' | 'center') {
  render(
    <CarouselPicture
      image={image}
      scale={scale}
      alignment={alignment}
      loadStateView={loadState}
      alt="第1张图片，共1张"
    />,
  );
}

function picture(): HTMLImageElement {
  return screen.getByAltText('第1张图片，共1张');
}

describe('CarouselPicture', () => {
  it('shows the load state until the picture arrives, then the picture alone', () => {
    show(1, 'center');
    expect(picture().getAttribute('src')).toBe('https://img.example.com/tall.png');
    expect(picture().hidden).toBe(true);
    expect(screen.getByText('picture loading')).toBeTruthy();
    fireEvent.load(picture());
    expect(picture().hidden).toBe(false);
    expect(screen.queryByText(/picture/)).toBeNull();
    expect(picture().style.transform).toBe('');
  });

  it('offers a retry after a failure, with a fresh element that loads again', () => {
    show(1, 'center');
    const first = picture();
    fireEvent.error(first);
    fireEvent.click(screen.getByText('picture failed'));
    expect(screen.getByText('picture loading')).toBeTruthy();
    expect(picture()).not.toBe(first);
  });

  it('scales a tall picture about its top centre', () => {
    show(2.5, 'topCenter');
    expect(picture().style.transform).toBe('scale(2.5)');
    expect(picture().className).toMatch(/topAligned/);
  });
});
