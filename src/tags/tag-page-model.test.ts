/*
 * Covers the tag page's route arguments, tab table, scroll arithmetic and the model that joins
 * them. The pure functions are called directly with numbers. The model tests go through a helper
 * that opens a page on a fake scroll target and records each list the page creates, with the
 * lists' own `init` stubbed out so that nothing loads. Scroll events and tab changes then drive
 * the model as a view would.
 */
import { describe, expect, it, vi } from 'vitest';
import { RouteInfo } from '../core/route-info';
import { TagAlbumsController } from '../lists/album-list-controllers';
import { TagDefinitionsController } from '../lists/definition-list-controllers';
import { TagEntitiesController } from '../lists/entity-group-list-controllers';
import type { PagedListModel } from '../lists/paged-list-model';
import { Tag } from '../models/tag';
import { ScrollController, type ScrollTarget } from '../toolkit/scroll-controller';
import {
  activeListKey,
  collapseOffset,
  createTagTabList,
  offsetOnReturn,
  pinnedHeaderHeight,
  TAG_TABS,
  type TagListFactory,
  TagPageModel,
  tagPageArgs,
} from './tag-page-model';

describe('tagPageArgs', () => {
  const fields = (tag: Tag) => [tag.id, tag.name, tag.category, tag.relationship, tag.leaf];

  // An empty category falls back to 'normal' just as a missing one does, because the code tests
  // with `||`.
  it.each([
    ['no parameters', {}, [12, '', 'normal', 'normal', false]],
    [
      'a name and a category',
      { name: '缩写', category: 'classification' },
      [12, '缩写', 'classification', 'normal', false],
    ],
    ['an empty category', { name: '缩写', category: '' }, [12, '缩写', 'normal', 'normal', false]],
  ])('builds the tag from the route with %s', (_, params, expected) => {
    const { tag, tagId } = tagPageArgs(new RouteInfo('/definitions/tag/12', params));
    expect([fields(tag), tagId]).toEqual([expected, 12]);
  });

  // The two ids differ on purpose: the tag keeps its own 5 while the lists take 12 from the route.
  it('takes a Tag route object over the parameters, yet lists the route id', () => {
    const given = new Tag({
      id: 5,
      name: '职场黑话',
      category: 'classification',
      relationship: 'subscribed',
    });
    const route = new RouteInfo(
      '/definitions/tag/12',
      { name: 'x', category: 'hot' },
      { extra: given },
    );
    expect(tagPageArgs(route)).toEqual({ tag: given, tagId: 12 });
  });
});

describe('the tabs', () => {
  // Indexes 0 to 3 read the tab table; 4, 5 and -1 all take the fallback, so an index outside the
  // table gives a key instead of throwing.
  it.each([
    [0, 'general'],
    [1, 'definition'],
    [2, 'post'],
    [3, 'wanted'],
    [4, 'album'],
    [5, 'album'],
    [-1, 'album'],
  ])('tab %i scrolls the list keyed %s', (index, key) => {
    expect(activeListKey(index)).toBe(key);
  });

  it('lists everything, then the three categories, then the albums, each for the route id', () => {
    const lists = TAG_TABS.map((tab) =>
      createTagTabList(tab.content, {}, new ScrollController(), 12),
    );
    expect(TAG_TABS.map((tab) => tab.label)).toEqual(['综合', '词条', '杂谈', '请求', '专辑']);
    expect(lists[0]).toBeInstanceOf(TagEntitiesController);
    // The middle three tabs share one controller class and differ only in category, so their
    // arguments are what tells them apart.
    expect(
      lists.slice(1, 4).map((list) => (list as InstanceType<typeof TagDefinitionsController>).args),
    ).toEqual([
      [12, 'normal'],
      [12, 'post'],
      [12, 'wanted'],
    ]);
    expect(lists[4]).toBeInstanceOf(TagAlbumsController);
    expect((lists[4] as TagAlbumsController).tagId).toBe(12);
  });
});

function fakeScroller(): ScrollTarget & { scrollTo(offset: number): void } {
  const target = new EventTarget() as ScrollTarget & { scrollTo(offset: number): void };
  target.scrollTop = 0;
  // The offset is set before the event fires, because the page's scroll listener reads it during
  // the dispatch.
  target.scrollTo = (offset) => {
    target.scrollTop = offset;
    target.dispatchEvent(new Event('scroll'));
  };
  return target;
}

/**
 * The first list is made inside `page.init()`, before the scroller is attached, so the factory
 * must already be in place by then.
 */
function openPage() {
  const made: { tab: string; list: PagedListModel }[] = [];
  const factory: TagListFactory = (content, decor, scroll, tagId) => {
    const list = createTagTabList(content, decor, scroll, tagId);
    // Stubbed before the list is returned, since the page calls `init` on it straight after
    // storing it.
    vi.spyOn(list, 'init').mockImplementation(() => undefined);
    // Three tabs have the kind 'definitions', so those are recorded by category.
    made.push({ tab: content.kind === 'definitions' ? content.category : content.kind, list });
    return list;
  };
  const page = new TagPageModel(12, () => ({}), factory);
  page.init();
  const scroller = fakeScroller();
  page.scroll.attach(scroller);
  return { page, made, scroller };
}

describe('TagPageModel', () => {
  it('opens on 综合 and makes a list only when its tab first shows, once', () => {
    const { page, made } = openPage();
    expect([page.tabs.index, made.map((m) => m.tab)]).toEqual([0, ['general']]);
    // Tab 4 is shown twice but its list is made once: the second visit finds it in the page's map.
    page.tabs.animateTo(4);
    page.tabs.animateTo(0);
    page.tabs.animateTo(4);
    expect(made.map((m) => m.tab)).toEqual(['general', 'albums']);
    expect(page.listOf(0)).toBe(made[0]!.list);
    page.dispose();
    // The page owns its lists, so disposing of it ends them too.
    expect(made.every((m) => m.list.status.isDone)).toBe(true);
  });

  it('brings a tab back where its rows were left once the header is gone', () => {
    const { page, scroller } = openPage();
    scroller.scrollTo(900);
    page.tabs.animateTo(2);
    scroller.scrollTo(200);
    page.tabs.animateTo(0);
    // Leaving tab 0 stored 900 and leaving tab 2 stored 200. The page now stands at 200, past the
    // header end of 150, so tab 0 returns to max(150, 900) = 900.
    expect(page.offsetForSelectedTab(150)).toBe(900);
    // At 100 the header still shows, so the stored 900 is ignored; at 200 with nothing stored, the
    // tab starts at the header end, 150.
    expect([offsetOnReturn(100, 900, 150), offsetOnReturn(200, undefined, 150)]).toEqual([
      100, 150,
    ]);
  });

  it.each([
    [0, 94, 48],
    [24, 70, 72],
  ])('with a top inset of %i collapses past %i and keeps %i pinned', (inset, limit, pinned) => {
    expect([collapseOffset(inset), pinnedHeaderHeight(inset)]).toEqual([limit, pinned]);
  });

  // With an inset of 24 the limit is 94 - 24 = 70. The test is strictly greater, so 70 is still
  // open and 71 collapsed: the seven offsets cross twice, at 71 and on the way back to 70.
  it('rebuilds only when the offset crosses the collapse point', () => {
    const { page, scroller } = openPage();
    page.setTopInset(24);
    let builds = 0;
    page.addListener(() => (builds += 1));
    const seen: [number, boolean][] = [];
    for (const offset of [30, 70, 71, 200, 500, 70, 10]) {
      scroller.scrollTo(offset);
      // Pairs the running count of notifications with the state, so a rebuild without a crossing
      // would show up as a higher number.
      seen.push([builds, page.collapsed]);
    }
    expect(seen).toEqual([
      [0, false],
      [0, false],
      [1, true],
      [1, true],
      [1, true],
      [2, false],
      [2, false],
    ]);
  });

  it('ignores a scroll while no view is attached', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const { page } = openPage();
    page.scroll.detach();
    // Called directly because no scroller is left to send the event; the model logs and returns
    // before it reads an offset.
    page.onScroll();
    expect(lines).toEqual(['scrolled ignored, controller not available']);
    vi.restoreAllMocks();
  });
});
