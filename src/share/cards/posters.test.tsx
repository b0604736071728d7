/*
 * Renders the definition, album, user and greeting cards from share models filled by hand and
 * checks the resulting DOM. The definition, album and user groups have small builders that take
 * just the fields a case is about, put the record on a fresh model and hand the view to `show`,
 * which waits until the deferred width report has been handled. The album directory is also called
 * directly, without rendering. Picture sizes depend on the reported width, so a replacement
 * `ResizeObserver` is put in place before each test and taken away after it.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RouteInfo } from '../../core/route-info';
import { Album } from '../../models/album';
import { Badge } from '../../models/badge';
import { Certification } from '../../models/certification';
import { Definition } from '../../models/definition';
import { ImageInfo } from '../../models/image-info';
import { ImagePair } from '../../models/image-pair';
import { AlbumDefinitionListPage } from '../../models/page-records';
import { Term } from '../../models/term';
import { User } from '../../models/user';
import {
  UserDefinitionCounts,
  UserPublicInfo,
  UserRelationshipCounts,
} from '../../models/user-public-info';
import { AlbumCardPoster } from './album-card-poster';
import { albumDirectory } from './album-directory';
import { AlbumShareCardModel } from './album-share-card-model';
import { DefinitionCardPoster } from './definition-card-poster';
import { DefinitionCardShareModel } from './definition-card-share-model';
import { GreetingCardShareModel } from './greeting-card-share-model';
import { GreetingCardView } from './greeting-card-view';
import { UserCardPoster } from './user-card-poster';
import { UserCardShareModel } from './user-card-share-model';

/** Reports a 375-wide box for every observed element, as a 375 px phone lays the poster out. */
class PhoneWidthObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element): void {
    // Only the target and `contentRect.width` are filled in; the casts hide that the rest of the
    // entry is absent, so layout code that starts to read a height needs it added here.
    const entry = { target, contentRect: { width: 375 } } as unknown as ResizeObserverEntry;
    // Delivered in a microtask, so the callback runs after `observe` has returned, as with a real
    // observer.
    queueMicrotask(() => this.callback([entry], this as unknown as ResizeObserver));
  }
  /**
   * There is nothing to stop: an element gets one report when it is observed and none later.
   */
  unobserve(): void {}
  disconnect(): void {}
}

/**
 * Read once at load, before the first replacement. It may be undefined where the environment has
 * no observer, and is put back as it was.
 */
const savedObserver = globalThis.ResizeObserver;
beforeEach(() => {
  globalThis.ResizeObserver = PhoneWidthObserver as unknown as typeof ResizeObserver;
});
afterEach(() => {
  // Unmounts before the global is restored. The explicit call also covers a runner without a
  // global `afterEach`, where the testing library does not clean up by itself.
  cleanup();
  globalThis.ResizeObserver = savedObserver;
});

const route = RouteInfo.parse('/share/dcard/1');
const picture = (name: string, width: number, height: number) =>
  new ImagePair({
    full: new ImageInfo({ path: `https://img.example/${name}.png`, width, height }),
    scaled: new ImageInfo({ path: `https://img.example/${name}_s.png`, width, height }),
  });
/**
 * The overrides are spread last, so an explicit `term: undefined` removes the default term; the
 * "no term" case relies on that.
 */
const definition = (fields: Partial<Definition> = {}) =>
  new Definition({ id: 1, content: '躺着就好', term: new Term({ title: '躺平' }), ...fields });

async function show(view: React.ReactElement) {
  const rendered = render(view);
  // The empty async `act` lets the queued width report run and applies the state updates it
  // causes. Without it the picture sizes could be read before the poster knows its width.
  await act(async () => {});
  return rendered.container;
}

const texts = (root: Element, selector: string) =>
  [...root.querySelectorAll(selector)].map((element) => element.textContent);

describe('DefinitionCardPoster', () => {
  const poster = (fields: Partial<Definition>) => {
    const model = new DefinitionCardShareModel(1, route);
    model.definition = definition(fields);
    return show(<DefinitionCardPoster model={model} />);
  };

  it.each([
    ['no term', { term: undefined }],
    ['an empty term title', { term: new Term({ title: '' }) }],
  ])('with %s has no title block', async (_case, fields) => {
    const root = await poster(fields);
    expect(root.querySelector('h2')).toBeNull();
    expect(root.textContent).not.toContain('是什么梗?');
    // Proves that the poster was drawn, so the two negative checks above cannot pass on an empty
    // container.
    expect(root.textContent).toContain('躺着就好');
  });

  it('shows the title, the question, the slogan and a QR code', async () => {
    const root = await poster({});
    expect(texts(root, 'h2')).toEqual(['躺平']);
    expect(root.textContent).toContain('是什么梗?');
    expect(root.textContent).toContain('查梗就用阿柚词典APP');
    // `PosterQrCode` falls back to an image with alt text when the text cannot be encoded, so an
    // `svg` with a `path` means that a real code was drawn.
    expect(root.querySelector('svg[aria-label="二维码"] path')).not.toBeNull();
  });

  it('shows no image block without images', async () => {
    const root = await poster({ images: [] });
    expect(root.querySelector('[data-image-index]')).toBeNull();
  });

  // The single picture gets 327 px, 48 less than the reported 375, and keeps its ratio: 327 × 500
  // / 1000 = 163.5. Three square pictures get 106 px each, 318 together, so they fit side by side
  // in the same 327.
  it.each([
    ['one picture of 1000 × 500', [picture('a', 1000, 500)], [['327px', '163.5px']]],
    [
      'three pictures',
      [picture('a', 10, 10), picture('b', 10, 10), picture('c', 10, 10)],
      [
        ['106px', '106px'],
        ['106px', '106px'],
        ['106px', '106px'],
      ],
    ],
  ])('on a 375 px screen lays out %s', async (_case, images, sizes) => {
    const root = await poster({ images });
    // The cells come in document order and carry their sizes as inline styles, so the comparison
    // checks the order of the pictures as well.
    const cells = [...root.querySelectorAll<HTMLElement>('[data-image-index]')];
    expect(cells.map((cell) => [cell.style.width, cell.style.height])).toEqual(sizes);
  });
});

describe('album posters', () => {
  // `count` is the number of definitions on the page and `total` what the album claims to hold. A
  // title that is not given becomes 梗0, 梗1 and so on, while an empty one stays empty, because `??`
  // replaces only null and undefined.
  const page = (count: number, total: number, titles?: string[]) => {
    const albumPage = new AlbumDefinitionListPage();
    albumPage.album = new Album({ id: 1, name: '专辑', description: '' });
    albumPage.data = Array.from(
      { length: count },
      (_, i) => new Definition({ id: i + 1, term: new Term({ title: titles?.[i] ?? `梗${i}` }) }),
    );
    albumPage.total = total;
    return albumPage;
  };

  // `more` is not simply `total` above the number of rows: 20 of 35 gives true, but 0 of 5 gives
  // false, so an empty page never promises further titles.
  it.each([
    ['20 of 20', 20, 20, 20, false],
    ['20 of 35', 20, 35, 20, true],
    ['an empty album', 0, 0, 0, false],
    ['an empty page of a full album', 0, 5, 0, false],
  ])('the directory of %s', (_case, count, total, listed, more) => {
    const directory = albumDirectory(page(count, total));
    expect(directory.titles).toHaveLength(listed);
    expect(directory.more).toBe(more);
  });

  // Four definitions give three titles: the empty one is dropped, and the repeated 躺平 stays
  // because titles are not merged.
  it('leaves out titleless definitions and lists a shared term once per definition', () => {
    expect(albumDirectory(page(4, 4, ['躺平', '', '内卷', '躺平'])).titles).toEqual([
      '躺平',
      '内卷',
      '躺平',
    ]);
    expect(albumDirectory(undefined)).toEqual({ titles: [], more: false });
  });

  async function albumPoster(albumPage: AlbumDefinitionListPage) {
    const model = new AlbumShareCardModel(1, route);
    model.albumPage = albumPage;
    return show(<AlbumCardPoster model={model} />);
  }

  it('draws each title with its separator and "......" when the album holds more', async () => {
    const root = await albumPoster(page(2, 35, ['躺平', '内卷']));
    // The separator follows the last title too, so the text ends in " / " before the dots.
    expect(root.textContent).toContain('躺平 / 内卷 / ');
    expect(root.textContent).toContain('......');
    expect(root.textContent).toContain('阿柚专辑');
    expect(root.textContent).toContain('来阿柚词典APP 看这个宝藏专辑');
  });

  // An empty path counts as no cover. The image is looked up by the address of the full cover, so
  // a band drawn from another picture would not satisfy the last case.
  it.each([
    ['no full cover', undefined, false],
    ['a full cover with an empty path', new ImageInfo({ path: '' }), false],
    ['a full cover', new ImageInfo({ path: 'https://img.example/c.png' }), true],
  ])('with %s the cover band shows: %s', async (_case, full, band) => {
    const albumPage = page(1, 1);
    if (full) albumPage.album.full_image_detail = full;
    const root = await albumPoster(albumPage);
    expect(root.querySelector('img[src="https://img.example/c.png"]') !== null).toBe(band);
  });

  it('says 无名柚友 for an album without an owner, and no name block without a name', async () => {
    const albumPage = page(1, 1);
    // What the reader makes of a reply without an owner.
    albumPage.album = new Album({ id: 1, name: '', owner: User.fromJson({}) });
    const root = await albumPoster(albumPage);
    expect(root.textContent).toContain('无名柚友');
    // `page` names its album 专辑, and the test of the titles finds 阿柚专辑 with that name; with the
    // empty name used here the text must be gone.
    expect(root.textContent).not.toContain('阿柚专辑');
  });
});

describe('UserCardPoster', () => {
  // The default badge has a name, a title and a picture, so both badge parts are drawn unless a
  // case replaces it.
  const info = (fields: Partial<UserPublicInfo> = {}) => {
    const user = new UserPublicInfo({
      id: 4,
      name: '摆烂研究所所长',
      badge: new Badge({
        name: '早起打卡',
        title: '早八人',
        scaled_image: new ImageInfo({
          path: 'https://img.example/badge.png',
          width: 40,
          height: 40,
        }),
      }),
      ...fields,
    });
    // Set after construction, so counts passed in `fields` would be overwritten. The follower
    // count is left out on purpose of the last figure, which must read 0.
    user.definition = new UserDefinitionCounts({ create: 2, like: 1234567 });
    user.relationship_count = new UserRelationshipCounts({ subscribed_count: 1 });
    return user;
  };
  const poster = (user: UserPublicInfo) => {
    const model = new UserCardShareModel(4, route);
    // Must be set before rendering, because the poster reads fields of `userInfo` without checking
    // that it exists.
    model.userInfo = user;
    return show(<UserCardPoster model={model} />);
  };
  const topOf = (root: Element, text: string) =>
    [...root.querySelectorAll<HTMLElement>('[style*="top"]')].find((element) =>
      text === '' ? element.querySelector('img') : element.textContent === text,
    )?.style.top;

  // The values follow from `userPosterOffsets`: a band of 150 gives 150 - 47 = 103 and 150 + 10 =
  // 160, and a band of 70 gives 23 and 80.
  it.each([
    ['with a background', new ImageInfo({ path: 'https://img.example/bg.png' }), '103px', '160px'],
    ['without a background', undefined, '23px', '80px'],
  ])('%s places the avatar and the badge', async (_case, background, avatarTop, badgeTop) => {
    const root = await poster(info({ background_image_detail: background }));
    const placed = [...root.querySelectorAll<HTMLElement>('[style*="top"]')];
    // In document order these are the avatar, the badge label and the badge icon; the last two
    // share one offset.
    expect(placed.map((element) => element.style.top)).toEqual([avatarTop, badgeTop, badgeTop]);
    expect(topOf(root, '早起打卡')).toBe(badgeTop);
  });

  it('writes the counts in short form under their labels', async () => {
    const root = await poster(info());
    // Joins each figure with the label right after it, so a count under the wrong label fails. The
    // exact list also means that no other `b` may appear on the poster.
    const stats = [...root.querySelectorAll('b')].map(
      (b) => `${b.textContent}${b.nextSibling?.textContent}`,
    );
    expect(stats).toEqual(['2内容', '1.2M获赞', '1关注', '0粉丝']);
  });

  it('shows only the first certification, and 无名柚友 for an empty name', async () => {
    const root = await poster(
      info({
        name: '',
        recognitions: [
          new Certification({ category: 'gov', description: '' }),
          new Certification({ category: 'org', description: '' }),
        ],
      }),
    );
    expect(root.textContent).toContain('无名柚友');
    const marks = [...root.querySelectorAll('[role="img"][aria-label$="认证"]')];
    // Both certifications would produce a mark ending in 认证; only the one at index 0 may show.
    expect(marks.map((mark) => mark.getAttribute('aria-label'))).toEqual(['政府认证']);
  });

  // The label prints the badge's name but depends on its title, so the name alone must not appear.
  // The one positioned element left is the avatar.
  it('has no badge label without a title and no badge icon without its picture', async () => {
    const root = await poster(info({ badge: new Badge({ name: '早起打卡', title: '' }) }));
    expect(root.textContent).not.toContain('早起打卡');
    expect(root.querySelectorAll('[style*="top"]')).toHaveLength(1);
  });
});

describe('GreetingCardView', () => {
  it('reads 无名阿柚 until the sender arrives, then the sender', async () => {
    const model = new GreetingCardShareModel(1, route);
    model.definition = definition();
    const root = await show(<GreetingCardView model={model} />);
    expect(root.textContent).toContain('无名阿柚   给你送来了祝福');
    model.sharer = new User({ id: 3, name: '冲浪达人阿May' });
    // Setting the sender is followed by `notify`, which tells the view to read the model again;
    // `act` applies that render before the next check.
    act(() => model.notify());
    expect(root.textContent).toContain('冲浪达人阿May   给你送来了祝福');
    expect(root.textContent).toContain('阿柚词典·新年贺卡');
  });

  it('draws no title for a definition without one', async () => {
    const model = new GreetingCardShareModel(1, route);
    model.definition = definition({ term: new Term({ title: '' }) });
    const root = await show(<GreetingCardView model={model} />);
    expect(root.querySelector('h2')).toBeNull();
    expect(root.textContent).toContain('躺着就好');
  });
});
