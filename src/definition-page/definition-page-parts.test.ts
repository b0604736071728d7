import { describe, expect, it } from 'vitest';
import { Album } from '../models/album';
import { Banner } from '../models/banner';
import { Definition } from '../models/definition';
import { EntityGroup } from '../models/entity-group';
import { Tag } from '../models/tag';
import { User } from '../models/user';
import { commentHeaderForm } from './comment-header';
import { TitleDecoMode } from '../definitions/festival-decorations';
import { likeIcon } from '../definitions/full-card-action-bar';
import { fullCardLayout } from '../definitions/full-card';
import { entryKindOf, mixedEntryRef } from '../mixed-lists/mixed-entry-cell';

describe('the detail page parts', () => {
  it.each([
    [0, 'hot', { kind: 'invite' }],
    [undefined, 'hot', { kind: 'invite' }],
    [1, 'hot', { kind: 'title', title: '评论(1)' }],
    [2, 'hot', { kind: 'title', title: '评论(2)', sortLabel: '切换为时间排序' }],
    [2, 'time', { kind: 'title', title: '评论(2)', sortLabel: '切换为热度排序' }],
    [1500, 'hot', { kind: 'title', title: '评论(1.5k)', sortLabel: '切换为时间排序' }],
  ])('a comment header for %s comments sorted by %s', (count, sort, form) => {
    expect(commentHeaderForm(count, sort)).toEqual(form);
  });

  it.each([
    ['normal', 'author', TitleDecoMode.YANG, true, 'under-title', 'grid'],
    ['post', 'author', TitleDecoMode.YANG, true, 'after-tags', 'carousel'],
    ['wanted', 'wanted', TitleDecoMode.YIN, false, 'none', 'grid'],
  ] as const)('the full card of a %s entry', (category, author, mark, badge, meta, images) => {
    expect(fullCardLayout(category)).toEqual({
      author,
      titleMark: mark,
      sameTermBadge: badge,
      metaRow: meta,
      images,
    });
  });

  it.each([
    [false, false, 'like.png'],
    [false, true, 'like.png'],
    [true, false, 'liked.png'],
    [true, true, 'ox_liked_pink.png'],
  ])('like icon for liked %s with the festival %s', (liked, festival, icon) => {
    expect(likeIcon(liked, festival)).toBe(icon);
  });

  it.each([
    [
      'a first definition of id 0 gives way to the album',
      new EntityGroup({ definitions: [new Definition({ id: 0 })], albums: [new Album({ id: 4 })] }),
      'album',
      { id: 4, category: 'album', index: 3 },
    ],
    [
      'a banner without a name gives way to the user',
      new EntityGroup({ banners: [new Banner({ name: '' })], users: [new User({ id: 6 })] }),
      'user',
      { id: 6, category: 'user', index: 3 },
    ],
    [
      'a named banner',
      new EntityGroup({ banners: [new Banner({ name: 'b' })], users: [new User({ id: 6 })] }),
      'banner',
      { id: 0, category: 'banner', index: 3 },
    ],
    [
      'tags only',
      new EntityGroup({ tags: [new Tag({ id: 0 }), new Tag({ id: 7 })] }),
      'tag',
      { id: 7, category: 'tag', index: 3 },
    ],
    ['nothing', new EntityGroup(), undefined, { id: 0, category: '', index: 0 }],
  ])('%s', (_name, group, kind, ref) => {
    expect(entryKindOf(group)).toBe(kind);
    expect(mixedEntryRef(group, 3)).toEqual(ref);
  });
});
