import { TAG_PAGE_PARAMS } from '../app/routes/page-params';
import { readParams } from '../app/routes/route-params';
import type { RouteInfo } from '../core/route-info';
import type { PagedListDecor } from '../lists/paged-list-decor';
import type { PagedListModel } from '../lists/paged-list-model';
import { TagAlbumsController } from '../lists/album-list-controllers';
import { TagDefinitionsController } from '../lists/definition-list-controllers';
import { TagEntitiesController } from '../lists/entity-group-list-controllers';
import { Tag } from '../models/tag';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import { ScrollController } from '../toolkit/scroll-controller';
import { TabController } from '../toolkit/tab-controller';

/** What each tab lists: everything, the definitions of one category, or the albums. */
export type TagTabContent =
  | { kind: 'general' }
  | { kind: 'definitions'; category: 'normal' | 'post' | 'wanted' }
  | { kind: 'albums' };

export interface TagTab {
  label: string;
  /** The key of the tab's inner list. */
  key: string;
  content: TagTabContent;
}

export const TAG_TABS: readonly TagTab[] = [
  { label: '综合', key: 'general', content: { kind: 'general' } },
  { label: '词条', key: 'definition', content: { kind: 'definitions', category: 'normal' } },
  { label: '杂谈', key: 'post', content: { kind: 'definitions', category: 'post' } },
  { label: '请求', key: 'wanted', content: { kind: 'definitions', category: 'wanted' } },
  { label: '专辑', key: 'album', content: { kind: 'albums' } },
];

/** The key of the inner list that scrolls with the header: any index past 3 is the albums'. */
export function activeListKey(index: number): string {
  return index >= 0 && index <= 3 ? TAG_TABS[index]!.key : 'album';
}

/**
 * The page's tag and the id its lists take: a `Tag` route object is taken as it is;
 * otherwise one is built from the route id and the "name" and "category" parameters.
 * The lists always list the route id.
 */
export function tagPageArgs(route: RouteInfo): { tag: Tag; tagId: number } {
  if (route.extra instanceof Tag) return { tag: route.extra, tagId: route.id };
  const { name, category } = readParams(TAG_PAGE_PARAMS, route.params);
  const tag = new Tag({
    id: route.id,
    name: name || '',
    category: category || 'normal',
    relationship: 'normal',
    leaf: false,
  });
  return { tag, tagId: route.id };
}

/** How far the header may scroll before the page counts as collapsed. */
export function collapseOffset(topInset: number): number {
  return 94 - topInset;
}

/** The height kept at the top once the header is gone: the bar's, less the tab bar's gap. */
export function pinnedHeaderHeight(topInset: number): number {
  return topInset + 48;
}

/**
 * Where the page scrolls when a tab comes back: while the header still shows, where it is;
 * once the header is gone, where the tab's own rows were left (its top when never left).
 */
export function offsetOnReturn(
  current: number,
  left: number | undefined,
  headerEnd: number,
): number {
  if (current < headerEnd) return current;
  return Math.max(headerEnd, left ?? headerEnd);
}

export type TagListFactory = (
  content: TagTabContent,
  decor: PagedListDecor,
  scroll: ScrollController,
  tagId: number,
) => PagedListModel;

/** The paged list of one tab's content. */
export const createTagTabList: TagListFactory = (content, decor, scroll, tagId) => {
  switch (content.kind) {
    case 'general':
      return new TagEntitiesController(decor, scroll, tagId);
    case 'definitions':
      return new TagDefinitionsController(decor, scroll, tagId, content.category);
    case 'albums':
      return new TagAlbumsController(decor, scroll, tagId);
  }
};

/**
 * The tag page's scrolling and tabs: the outer scroll offset against the collapse point
 * (listeners hear only of a crossing), the selected tab, and each tab's list, made the first
 * time its tab shows and kept with its scroll offset until the page closes.
 */
export class TagPageModel extends LifecycleModel {
  readonly scroll = new ScrollController();
  readonly tabs = new TabController(TAG_TABS.length, 0);
  topInset = 0;
  currentOffset = 0;
  previousOffset = 0;
  private readonly lists = new Map<number, PagedListModel>();
  private readonly leftAt = new Map<number, number>();
  private shownTab = 0;

  constructor(
    readonly tagId: number,
    private readonly decorOf: (scroll: ScrollController) => PagedListDecor,
    private readonly createList: TagListFactory = createTagTabList,
  ) {
    super();
  }

  override init(): void {
    const onScroll = () => this.onScroll();
    const onTabChanged = () => this.onTabChanged();
    this.scroll.addListener(onScroll);
    this.tabs.addListener(onTabChanged);
    this.onDispose(() => {
      this.scroll.removeListener(onScroll);
      this.tabs.removeListener(onTabChanged);
    });
    this.own(this.scroll);
    this.own(this.tabs);
    super.init();
    this.startList(this.tabs.index);
    this.notify();
  }

  get collapseOffset(): number {
    return collapseOffset(this.topInset);
  }

  get collapsed(): boolean {
    return this.currentOffset > this.collapseOffset;
  }

  /** Rebuilds (notifies) only when the offset crosses the collapse point. */
  onScroll(): void {
    if (!this.scroll.hasClients) {
      console.log('scrolled ignored, controller not available');
      return;
    }
    this.currentOffset = this.scroll.offset;
    const limit = this.collapseOffset;
    const crossed = this.currentOffset > limit !== this.previousOffset > limit;
    this.previousOffset = this.currentOffset;
    if (crossed) this.notify();
  }

  /** The list of the tab at `index`; none before the tab was first shown. */
  listOf(index: number): PagedListModel | undefined {
    return this.lists.get(index);
  }

  /** Sets the top inset of the screen, which moves the collapse point. */
  setTopInset(inset: number): void {
    this.topInset = inset;
  }

  private startList(index: number): void {
    if (this.lists.has(index) || this.status.isDone) return;
    const content = TAG_TABS[index]!.content;
    const list = this.own(
      this.createList(content, this.decorOf(this.scroll), this.scroll, this.tagId),
    );
    this.lists.set(index, list);
    void list.init();
  }

  /** A tab change remembers where the page was for the tab it leaves, and rebuilds. */
  private onTabChanged(): void {
    this.leftAt.set(this.shownTab, this.scroll.offset);
    this.shownTab = this.tabs.index;
    this.startList(this.shownTab);
    this.notify();
  }

  /** The offset to show the selected tab at, once its list is on screen. */
  offsetForSelectedTab(headerEnd: number): number {
    return offsetOnReturn(this.scroll.offset, this.leftAt.get(this.tabs.index), headerEnd);
  }
}
