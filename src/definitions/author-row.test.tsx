import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Certification } from '../models/certification';
import { ImageInfo } from '../models/image-info';
import { User } from '../models/user';
import { AuthorRow } from './author-row';

afterEach(cleanup);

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
    expect([avatar.width, avatar.height]).toEqual([32, 32]);
    const frame = avatar.parentElement!;
    expect([frame.style.width, frame.style.height]).toEqual(['42px', '42px']);
    const mark = [...frame.querySelectorAll('svg')];
    expect(mark).toHaveLength(marks);
    for (const svg of mark)
      expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['6', '6']);
  });

  it('loads an avatar given as a path from this origin, never from a host the path seems to name', () => {
    const user = new User({
      id: 3,
      name: '阿柚',
      scaled_avatar_detail: new ImageInfo({
        path: '/static/avatars/3_s.png',
        width: 40,
        height: 40,
      }),
    });
    const { container } = render(<AuthorRow user={user} />);
    const src = container.querySelector('img')!.getAttribute('src')!;
    expect(src).not.toMatch(/^\/\//);
    expect(new URL(src, 'https://ayou.example/').host).toBe('ayou.example');
  });
});
