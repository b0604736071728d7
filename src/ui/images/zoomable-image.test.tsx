/*
 * Follows `ZoomableImage` across its Suspense boundary: the fallback image is there right after
 * render, and the lazily imported view takes its place later.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ImageInfo } from '../../models/image-info';
import { gestureConfig } from './image-fit';
import { ZoomableImage } from './zoomable-image';

afterEach(cleanup);

describe('ZoomableImage', () => {
  it('shows the plain picture until the zoom code has arrived, then the zoomable one', async () => {
    const image = new ImageInfo({
      path: 'https://img.example.com/a.png',
      width: 300,
      height: 200,
      viewable: true,
    });
    render(
      <ZoomableImage
        image={image}
        config={gestureConfig({ width: 390, height: 844 }, image)}
        loadStateView={(state) => <span>picture {state}</span>}
        alt="第1张图片，共1张"
      />,
    );
    // A synchronous query, made before the lazy import can resolve, so it can only find the
    // fallback's image.
    const plain = screen.getByRole('img', { name: '第1张图片，共1张' });
    expect(plain.getAttribute('src')).toBe('https://img.example.com/a.png');
    // The zoomable picture reports its own loading, which the plain one does not.
    expect(await screen.findByText('picture loading')).toBeTruthy();
    // The fallback is unmounted, not reused, so the node held from before has left the document.
    expect(plain.isConnected).toBe(false);
  });
});
