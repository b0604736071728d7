/*
 * Renders the hot search card, the search history section and the tag rows as navigator pages and
 * checks what a user can find by role, accessible name and text. The tests write straight into a
 * `SearchModel` or pass `Tag` objects as props, so they need no replies from a service. Taps are
 * checked at `NavigationService.push`, replaced by a mock whose first call holds the route asked
 * for.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationService } from '../core/navigation-service';
import { AnalyticsService } from '../core/analytics-service';
import { Tag } from '../models/tag';
import { FocusNode } from '../toolkit/focus-node';
import { NavigatorState } from '../toolkit/navigator/navigator-state';
import { NavigatorView } from '../toolkit/navigator/navigator-view';
import { TabController } from '../toolkit/tab-controller';
import { TextEditingController } from '../toolkit/text-editing-controller';
import { HotSearchCard } from '../search/hot-search-card';
import { SearchHistorySection } from '../search/search-history-section';
import { SearchModel, SearchPurpose } from '../search/search-model';
import { AutoCompleteItem, HotSearchItem } from '../search/search-records';
import { TagRowsSection } from '../ui/tags/tag-rows-section';

beforeEach(() => {
  vi.spyOn(AnalyticsService, 'track').mockResolvedValue();
});

afterEach(() => {
  // Unmounts first, so components that are going away still meet the mocked tracking call.
  cleanup();
  vi.restoreAllMocks();
});

/** Renders `node` as the page of a route, as the app's navigator does. */
function renderAsPage(node: ReactNode) {
  const navigator = new NavigatorState();
  // `buildPage` ignores its route and returns `node`, so the name pushed here does not affect what
  // is shown.
  void navigator.push({ name: '/index' });
  return render(<NavigatorView navigator={navigator} buildPage={() => node} />);
}

/**
 * Each call makes its own text, focus and tab controllers, so two models in one test share no
 * state.
 */
function searchModel(purpose = SearchPurpose.NORMAL): SearchModel {
  return new SearchModel(
    false,
    new TextEditingController(),
    new FocusNode(),
    new TabController(6),
    {
      purpose,
    },
  );
}

const hotItems = (...phrases: string[]) =>
  phrases.map((phrase) => new HotSearchItem({ phrase, description: '' }));

/**
 * Ranked rows are the buttons whose name starts with a digit, which leaves out 查看更多. Rank and
 * phrase run together in the text, so 'b' in second place reads '2b'.
 */
const ranks = () => screen.queryAllByRole('button', { name: /^\d/ }).map((b) => b.textContent);

describe('hot search card', () => {
  it('shows six rows and no 查看更多 for six items; 查看更多 for seven', () => {
    const model = searchModel();
    model.hotSearches = hotItems('a', 'b', 'c', 'd', 'e', 'f');
    renderAsPage(<HotSearchCard model={model} />);
    expect(ranks()).toEqual(['1a', '2b', '3c', '4d', '5e', '6f']);
    expect(screen.queryByRole('button', { name: '查看更多' })).toBeNull();
    // Assigning the list tells the card nothing; `notify()` does, and `act` flushes the render
    // before the rows are counted.
    act(() => {
      model.hotSearches = hotItems('a', 'b', 'c', 'd', 'e', 'f', 'g');
      model.notify();
    });
    expect(ranks()).toHaveLength(6);
    expect(screen.getByRole('button', { name: '查看更多' })).toBeTruthy();
  });

  it('skips an empty phrase and keeps the ranks of the rows after it', () => {
    const model = searchModel();
    model.hotSearches = hotItems('a', '', 'c', 'd', 'e', 'f', 'g');
    renderAsPage(<HotSearchCard model={model} />);
    // The rank is the place in the full list: 'c' at index 2 stays 3 although index 1 is dropped.
    // The cut to six rows counts the empty phrase too, so 'g' does not move up and five rows
    // remain.
    expect(ranks()).toEqual(['1a', '3c', '4d', '5e', '6f']);
  });

  it('opens a search page for the phrase of a row', () => {
    const push = vi.spyOn(NavigationService, 'push').mockResolvedValue(undefined);
    const model = searchModel();
    model.hotSearches = hotItems('躺平');
    renderAsPage(<HotSearchCard model={model} />);
    screen.getByRole('button', { name: /躺平/ }).click();
    const info = push.mock.calls[0]![0];
    expect([info.path, Object.fromEntries(info.params)]).toEqual([
      '/search',
      { phrase: '躺平', source: 'hotsearch' },
    ]);
  });
});

describe('search history section', () => {
  const withHistory = (model: SearchModel, ...words: string[]) => {
    model.suggestions = words.map((word) => new AutoCompleteItem({ word, entities: [] }));
  };
  // Counts rows by their delete buttons, whose names start with 删除 and a space before the phrase.
  const rows = () => screen.queryAllByRole('button', { name: /^删除 / }).length;

  it('says so when there is no saved phrase, without the clear and more links', () => {
    renderAsPage(<SearchHistorySection model={searchModel()} />);
    expect(screen.getByText('暂无历史搜索记录')).toBeTruthy();
    expect(screen.queryByText('清空搜索历史')).toBeNull();
    expect(screen.queryByText('查看更多历史搜索')).toBeNull();
  });

  it('shows three rows of four until 查看更多历史搜索, then all for good', () => {
    const model = searchModel();
    withHistory(model, '躺平', '内卷', '摆烂', '社恐');
    renderAsPage(<SearchHistorySection model={model} />);
    expect(rows()).toBe(3);
    act(() => screen.getByRole('button', { name: '查看更多历史搜索' }).click());
    expect(rows()).toBe(4);
    // The link goes once used, so the section offers no way back to three rows.
    expect(screen.queryByText('查看更多历史搜索')).toBeNull();
  });

  it('shows the hot card on a normal search only', () => {
    const normal = searchModel();
    normal.hotSearches = hotItems('躺平');
    // Holds the same hot item as the normal model, so only the purpose can account for the missing
    // card.
    const picker = searchModel(SearchPurpose.ANSWER);
    picker.hotSearches = hotItems('躺平');
    renderAsPage(<SearchHistorySection model={normal} />);
    expect(screen.queryByRole('region', { name: '冲浪热点' })).not.toBeNull();
    // Without this the first section's region would still be in the document and the null check
    // below would fail.
    cleanup();
    renderAsPage(<SearchHistorySection model={picker} />);
    expect(screen.queryByRole('region', { name: '冲浪热点' })).toBeNull();
  });
});

describe('tag rows', () => {
  const tag = (id: number, name: string) => new Tag({ id, name, category: 'normal' });

  it('leaves out a tag without an id, and shows no heading for an empty title', () => {
    renderAsPage(
      <TagRowsSection title="" tags={[tag(1, '缩写'), tag(0, '无'), tag(7, '游戏梗')]} />,
    );
    // The tag with id 0 counts as having none, so ids 1, 0 and 7 give two buttons.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['#缩写', '#游戏梗']);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('opens the tag page with the tag as the extra object', () => {
    const push = vi.spyOn(NavigationService, 'push').mockResolvedValue(undefined);
    const hot = tag(14, '年度流行语');
    renderAsPage(<TagRowsSection title="柚园热议" tags={[hot]} />);
    screen.getByRole('button', { name: /年度流行语/ }).click();
    const info = push.mock.calls[0]![0];
    // The id goes into the path and the name into the params; the section's own title is not
    // passed on, so `title` stays empty.
    expect([info.path, Object.fromEntries(info.params), info.extra]).toEqual([
      '/definitions/tag/14',
      { title: '', name: '年度流行语' },
      hot,
    ]);
  });
});
