/*
 * Renders an author row and checks its sizes, the picture it picks, its separate controls and its
 * badge area. Elements are found by inline style, picture address and accessible name, so changing
 * any of these in the row can break a test without changing its look. The badge tests also read a
 * fake notifier, which records the dialogs a click opens.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { registerFakeAchievementNotifier } from '../core/test-support/achievement-notifier';
import { Badge } from '../models/badge';
import { Certification } from '../models/certification';
import { ImageInfo } from '../models/image-info';
import { User } from '../models/user';
import { AuthorRow } from './author-row';

// Unmounts each render, so the `screen` queries of one test do not find rows left by another.
afterEach(cleanup);

/**
 * The picture address here must match the selector used in the size test below.
 */
const author = (recognitions: Certification[]) =>
  new User({
    id: 3,
    name: '阿柚',
    scaled_avatar_detail: new ImageInfo({
      path: 'https://img.example/a_s.png',
      width: 40,
      height: 40,
    }),
    recognitions,
  });

describe('AuthorRow', () => {
  it.each([
    ['a certified author', [new Certification({ category: 'official', description: '官方' })], 1],
    ['an author without recognition', [], 0],
  ])('draws %s’s avatar in a 42 frame with a 6 px recognition mark', (_, recognitions, marks) => {
    const { container } = render(<AuthorRow user={author(recognitions)} />);
    const avatar = container.querySelector<HTMLImageElement>(
      'img[src="https://img.example/a_s.png"]',
    )!;
    // The picture's direct parent is the 32 px round, and the nearest ancestor with 42px in its
    // inline style is the frame around it.
    const round = avatar.parentElement!;
    expect([round.style.width, round.style.height]).toEqual(['32px', '32px']);
    const frame = avatar.closest<HTMLElement>('[style*="42px"]')!;
    expect([frame.style.width, frame.style.height]).toEqual(['42px', '42px']);
    // Recognition marks are told from other icons by a label ending in 认证, and are searched for
    // only inside the frame.
    const mark = [...frame.querySelectorAll('[role="img"][aria-label$="认证"]')];
    expect(mark).toHaveLength(marks);
    for (const icon of mark) {
      expect([icon.getAttribute('width'), icon.getAttribute('height')]).toEqual(['6', '6']);
    }
  });

  it.each([
    ['a web address', 'https://img.example/a_s.png', 'https://img.example/a_s.png'],
    [
      'a bundled asset',
      'assets/images/misc/light/avatar.png',
      '/assets/images/misc/light/avatar.svg',
    ],
    ['a path of this origin', '/static/avatars/3_s.png', '/assets/images/misc/light/avatar.svg'],
    ['a host-relative address', '//evil.example/a.png', '/assets/images/misc/light/avatar.svg'],
  ])('shows %s as the picture it may name, else the default avatar', (_, path, src) => {
    const user = new User({
      id: 3,
      name: '阿柚',
      scaled_avatar_detail: new ImageInfo({ path, width: 40, height: 40 }),
    });
    const { container } = render(<AuthorRow user={user} />);
    // A full web address is used unchanged, and a bundled asset is served from the root with its
    // `.png` turned into `.svg`. The other two rows fall back to the default avatar;
    // `//evil.example/a.png` starts with a slash like a local path, but a browser would resolve it
    // to another host.
    expect(container.querySelector('img')!.getAttribute('src')).toBe(src);
  });

  it('keeps the avatar and the author link apart: neither control holds the other', () => {
    const { container } = render(<AuthorRow user={author([])} />);
    // A button inside a button is invalid HTML and would leave unclear which of the two a press is
    // meant for.
    expect(container.querySelectorAll('button button')).toHaveLength(0);
    expect(screen.getByRole('button', { name: /头像/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: '作者 阿柚' })).toBeTruthy();
  });

  it.each([
    ['a badge', new Badge({ id: 7, name: '梗学百科', title: '梗学博士' }), ['梗学百科']],
    ['the empty badge', new Badge(), []],
    ['no badge', undefined, []],
  ])('opens the badge dialog from the badge area for %s only', (_, badge, shown) => {
    const notifier = registerFakeAchievementNotifier();
    render(<AuthorRow user={new User({ id: 3, name: '阿柚', badge })} />);
    // Without a badge button the query gives null and the click is skipped, so the list of dialogs
    // stays empty as those rows expect.
    screen.queryByRole('button', { name: /^成就/ })?.click();
    expect(notifier.dialogs.map((b) => b.name)).toEqual(shown);
  });

  it('shows the given end view instead of the badge', () => {
    const badge = new Badge({ id: 7, name: '梗学百科' });
    // The user does have a badge, so its absence below comes from the `end` view taking its place.
    render(<AuthorRow user={new User({ id: 3, badge })} end={<span>已选答案</span>} />);
    expect(screen.queryByRole('button', { name: /^成就/ })).toBeNull();
    expect(screen.getByText('已选答案')).toBeTruthy();
  });
});
