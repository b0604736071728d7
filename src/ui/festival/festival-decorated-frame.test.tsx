import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImagePair } from '../../models/image-pair';
import { Certification } from '../../models/certification';
import { ImageInfo } from '../../models/image-info';
import { User } from '../../models/user';
import { AppGlobals } from '../theme/app-globals';
import { FestivalDecoratedFrame } from './festival-decorated-frame';

const previews = vi.hoisted(
  () => [] as { images: readonly ImagePair[]; heroTags: readonly string[] }[],
);
vi.mock('../images/image-preview-launcher', () => ({
  launchImagePreview: (options: { images: readonly ImagePair[]; heroTags: readonly string[] }) =>
    previews.push(options),
}));

const certified = new Certification({ category: 'official', description: '官方账号' });
const user = (recognitions: Certification[] = [certified], path = 'https://img.example/a_s.png') =>
  new User({
    id: 3,
    name: '阿柚',
    scaled_avatar_detail: new ImageInfo({ path, width: 40, height: 40 }),
    avatar_detail: new ImageInfo({ path: 'https://img.example/a.png', width: 400, height: 400 }),
    recognitions,
  });

function frame(props: Partial<Parameters<typeof FestivalDecoratedFrame>[0]> = {}) {
  const { container } = render(
    <FestivalDecoratedFrame
      user={user()}
      avatarWidth={40}
      avatarHeight={40}
      frameWidth={60}
      frameHeight={70}
      badgeSize={14}
      {...props}
    />,
  );
  return container.firstElementChild as HTMLElement;
}

const decorations = (root: HTMLElement) =>
  [...root.querySelectorAll('img[alt=""]')].map((img) => img.getAttribute('src'));
const badgePlace = () =>
  screen.getByRole('img', { name: '阿柚词典官方认证' }).parentElement!.parentElement!;

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  AppGlobals.activityFlags = new Map();
});

describe('the festival avatar frame', () => {
  it('shows the plain avatar in a frame-sized box, the badge at its lower right', () => {
    const root = frame();
    expect(decorations(root)).toEqual([]);
    // Without a festival the frame builds no empty layer boxes around the avatar.
    expect([...root.children].filter((child) => child.childElementCount === 0)).toEqual([]);
    expect(root.dataset.decorated).toBeUndefined();
    expect({ width: root.style.width, height: root.style.height }).toEqual({
      width: '60px',
      height: '70px',
    });
    expect(screen.getByRole('img', { name: '阿柚' }).getAttribute('src')).toBe(
      'https://img.example/a_s.png',
    );
    expect({ right: badgePlace().style.right, bottom: badgePlace().style.bottom }).toEqual({
      right: '10px',
      bottom: '15px',
    });
  });

  it('puts both ox pictures over the frame while the festival runs, the badge at the bottom', () => {
    AppGlobals.activityFlags = new Map([['spring_2021', true]]);
    const root = frame();
    expect(root.dataset.decorated).toBe('true');
    expect(decorations(root)).toEqual([
      '/assets/images/deco/ox_full_center.svg',
      '/assets/images/deco/ox_hoofs_center.svg',
    ]);
    expect(badgePlace().style.bottom).toBe('0px');
  });

  it('stays plain for a festival that is listed but over', () => {
    AppGlobals.activityFlags = new Map([['spring_2021', false]]);
    expect(decorations(frame())).toEqual([]);
  });

  it.each([
    ['a user without certifications', { user: user([]) }],
    ['showBadge false', { showBadge: false }],
  ])('shows no badge for %s', (_case, props) => {
    frame(props);
    expect(screen.queryByRole('img', { name: /认证$/ })).toBeNull();
  });

  it('shows the full avatar when asked, and the default picture for none', () => {
    frame({ useFullAvatar: true });
    expect(screen.getByRole('img', { name: '阿柚' }).getAttribute('src')).toBe(
      'https://img.example/a.png',
    );
    cleanup();
    const root = frame({ user: user([], '') });
    expect(root.querySelector('img')!.getAttribute('src')).toBe(
      '/assets/images/misc/light/avatar.svg',
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('opens the preview of the full avatar from one image model, whatever re-renders', () => {
    previews.length = 0;
    const view = render(
      <FestivalDecoratedFrame
        user={user()}
        avatarWidth={40}
        avatarHeight={40}
        frameWidth={60}
        frameHeight={70}
        badgeSize={14}
        heroTag="tag-1"
      />,
    );
    screen.getByRole('button', { name: '查看阿柚的头像' }).click();
    view.rerender(
      <FestivalDecoratedFrame
        user={user([], 'https://img.example/b_s.png')}
        avatarWidth={40}
        avatarHeight={40}
        frameWidth={60}
        frameHeight={70}
        badgeSize={14}
      />,
    );
    expect(screen.getByRole('img', { name: '阿柚' }).getAttribute('src')).toBe(
      'https://img.example/b_s.png',
    );
    screen.getByRole('button', { name: '查看阿柚的头像' }).click();
    expect(previews.map((s) => [s.heroTags[0], s.images[0]!.full.path])).toEqual([
      ['tag-1', 'https://img.example/a.png'],
      ['tag-1', 'https://img.example/a.png'],
    ]);
  });

  it('takes no tap when the avatar is not previewable', () => {
    frame({ previewable: false });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each<[string, User, string | undefined, [string, string, number, number][]]>([
    ['a full avatar and a tag', user(), 'tag-2', [['tag-2', 'https://img.example/a.png', 40, 40]]],
    [
      'no full avatar',
      new User({ id: 3, name: '阿柚', scaled_avatar_detail: user().scaled_avatar_detail }),
      'tag-3',
      [['tag-3', '', 40, 40]],
    ],
    ['no tag', user(), undefined, []],
  ])('hands the avatar model the full avatar at the avatar’s size: %s', (_, who, heroTag, seen) => {
    previews.length = 0;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    frame({ user: who, heroTag });
    screen.getByRole('button', { name: '查看阿柚的头像' }).click();
    expect(
      previews.map(({ heroTags, images }) => [
        heroTags[0],
        images[0]!.full.path,
        images[0]!.full.width,
        images[0]!.full.height,
      ]),
    ).toEqual(seen);
  });
});
