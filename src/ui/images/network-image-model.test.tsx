import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageInfo } from '../../models/image-info';
import { AvatarImageModel } from './avatar-image-model';
import { AvatarPicture } from './avatar-picture';
import { NetworkImageModel } from './network-image-model';
import { NetworkImageView } from './network-image-view';

const info = (path: string, width = 120, height = 80) => new ImageInfo({ path, width, height });

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('NetworkImageModel', () => {
  it.each([
    ['a GIF behind a JPEG', 'https://x/a.jpg', 'https://x/a.gif', 'GIF'],
    ['the same path twice', 'https://x/a.gif', 'https://x/a.gif', '点击查看全图'],
    ['a mixed-case .Gif', 'https://x/a.jpg', 'https://x/a.Gif', '点击查看全图'],
  ])('badges %s', (_, shown, full, badge) => {
    const model = new NetworkImageModel({ image: info(shown), fullImage: info(full) });
    model.showFullImageHint();
    expect(model.badgeText).toBe(badge);
  });

  it('changes nothing, not even the picture, on an update without full picture and tag', () => {
    const model = new NetworkImageModel({ image: info('https://x/a.jpg') });
    model.update(undefined, info('https://x/b.jpg'), undefined);
    expect(model.image.path).toBe('https://x/a.jpg');
    model.update(info('https://x/b_full.jpg'), info('https://x/b.jpg'), 'tag');
    expect([model.image.path, model.fullImage?.path, model.heroTag]).toEqual([
      'https://x/b.jpg',
      'https://x/b_full.jpg',
      'tag',
    ]);
  });

  it('keeps a done model quiet but stores its hint', () => {
    const model = new NetworkImageModel({ image: info('https://x/a.jpg') });
    const listener = vi.fn();
    model.addListener(listener);
    model.dispose();
    model.showFullImageHint();
    expect(model.hint).toBe('点击查看全图');
    expect(listener).not.toHaveBeenCalled();
  });

  it('opens no preview without a hero tag: a tap only logs', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const model = new NetworkImageModel({ image: info('https://x/a.jpg') });
    model.init();
    const view = render(<NetworkImageView model={model} />);
    fireEvent.click(view.getByRole('button', { name: '查看大图' }));
    expect(lines).toEqual(['tag not defined, can NOT preview']);
  });

  it('shows an empty box for the empty path, and a badge-less picture without showBadge', () => {
    const empty = new NetworkImageModel({ image: info('') });
    const { container } = render(<NetworkImageView model={empty} />);
    expect(container.querySelector('img')).toBeNull();

    const plain = new NetworkImageModel({
      image: info('https://x/a.jpg'),
      fullImage: info('https://x/a.gif'),
      showBadge: false,
    });
    const view = render(<NetworkImageView model={plain} />);
    act(() => void fireEvent.load(view.container.querySelector('img')!));
    expect(view.queryByText('GIF')).toBeNull();
  });

  it('shows the failed state and loads the picture again on a tap', () => {
    const model = new NetworkImageModel({ image: info('https://x/a.jpg') });
    model.init();
    const view = render(<NetworkImageView model={model} />);
    act(() => void fireEvent.error(view.container.querySelector('img')!));
    fireEvent.click(view.getByRole('button', { name: '加载失败，点击重新加载' }));
    const again = view.container.querySelector('img')!;
    act(() => void fireEvent.load(again));
    expect(view.queryByRole('button', { name: '加载失败，点击重新加载' })).toBeNull();
    expect(again.style.opacity).toBe('1');
  });

  it.each([
    ['loaded', fireEvent.load],
    ['failed', fireEvent.error],
  ])('loads a new picture in the same box after the old one %s', (_, settle) => {
    const model = new NetworkImageModel({ image: info('https://x/a.jpg') });
    model.init();
    const view = render(<NetworkImageView model={model} />);
    const box = view.container.firstElementChild;
    const old = view.container.querySelector('img')!;
    act(() => void settle(old));
    act(() => model.update(undefined, info('https://x/b.jpg'), 'tag'));
    const fresh = view.container.querySelector('img')!;
    expect([fresh === old, fresh.getAttribute('src'), fresh.style.opacity]).toEqual([
      false,
      'https://x/b.jpg',
      '0',
    ]);
    expect(view.container.firstElementChild).toBe(box);
    expect(view.queryByRole('button', { name: '加载失败，点击重新加载' })).toBeNull();
    // The old picture's late answer says nothing of the new one.
    act(() => void fireEvent.load(old));
    expect(fresh.style.opacity).toBe('0');
    act(() => void fireEvent.load(fresh));
    expect(fresh.style.opacity).toBe('1');
  });
});

describe('AvatarImageModel', () => {
  it('turns to the default avatar and ERROR when its picture fails', () => {
    const model = new AvatarImageModel(info('https://x/face.png', 64, 48));
    model.init();
    const view = render(<AvatarPicture model={model} />);
    act(() => void fireEvent.error(view.container.querySelector('img')!));
    expect(model.status.state).toBe('ERROR');
    const avatar = view.container.querySelector<HTMLElement>('img[src*="misc/light/avatar"]')!;
    expect(avatar.parentElement!.style.width).toBe('48px');
    expect(model.radius).toBe(24);
  });
});
