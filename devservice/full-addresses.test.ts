import { describe, expect, it } from 'vitest';
import { withFullAvatarAddresses } from './full-addresses';

describe('the full addresses of avatars and badges', () => {
  it('puts the host before the stand-in paths of avatars and badges, nothing else', () => {
    const reply = {
      data: [
        {
          avatar_detail: { path: '/static/avatars/1.png', width: 200 },
          scaled_avatar_detail: { path: 'https://cdn.example/1_s.png' },
          badge: {
            scaled_image: '/static/badges/1_s.png',
            full_image_detail: { path: '/static/badges/1.png' },
          },
          scaled_image: '/static/pictures/comment_1.png',
        },
      ],
      achievements: [
        { image: '/static/pictures/a_320x260.png', icon: '/static/pictures/a_40x40.png' },
      ],
    };
    expect(withFullAvatarAddresses(reply, '127.0.0.1:5173')).toEqual({
      data: [
        {
          avatar_detail: { path: 'http://127.0.0.1:5173/static/avatars/1.png', width: 200 },
          scaled_avatar_detail: { path: 'https://cdn.example/1_s.png' },
          badge: {
            scaled_image: 'http://127.0.0.1:5173/static/badges/1_s.png',
            full_image_detail: { path: 'http://127.0.0.1:5173/static/badges/1.png' },
          },
          scaled_image: '/static/pictures/comment_1.png',
        },
      ],
      achievements: [
        {
          image: 'http://127.0.0.1:5173/static/pictures/a_320x260.png',
          icon: 'http://127.0.0.1:5173/static/pictures/a_40x40.png',
        },
      ],
    });
  });
});
