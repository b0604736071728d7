/*
 * Checks how a search link becomes page state, in two stages. Links are first parsed and read into
 * arguments, then the arguments build a page model whose starting field, tab and section are
 * compared. No page is rendered, and the model is never initialised.
 */
import { describe, expect, it } from 'vitest';
import { RouteInfo } from '../core/route-info';
import { SearchPurpose, SearchSectionSet } from './search-model';
import { readSearchRouteArgs } from './search-route-args';
import { SearchRoutePageModel } from './search-route-page-model';

/**
 * Goes through the real link parser, so percent decoding is part of what the rows check.
 */
const argsOf = (link: string) => readSearchRouteArgs(RouteInfo.parse(link).params);

describe('the search route’s arguments', () => {
  it.each<[string, string, Partial<ReturnType<typeof argsOf>>]>([
    [
      'nothing given',
      '/search',
      { purpose: SearchPurpose.NORMAL, wantedId: 0, source: '', phrase: '' },
    ],
    [
      'an answer picker',
      '/search?purpose=answer&wanted_id=29',
      { purpose: SearchPurpose.ANSWER, wantedId: 29 },
    ],
    ['a topic picker', '/search?purpose=topic', { purpose: SearchPurpose.TOPIC }],
    [
      'a purpose in capitals',
      '/search?purpose=Answer&wanted_id=29',
      { purpose: SearchPurpose.NORMAL },
    ],
    ['a wanted id that is no number', '/search?purpose=answer&wanted_id=29x', { wantedId: 0 }],
    ['an empty phrase', '/search?phrase=', { phrase: '' }],
    ['an encoded phrase', '/search?phrase=%E8%BA%BA%E5%B9%B3', { phrase: '躺平' }],
    ['a phrase with a percent sign, decoded once', '/search?phrase=%2541', { phrase: '%41' }],
    [
      'a hot search, searched as it is',
      '/search?phrase=%2541&source=hotsearch',
      { phrase: '%41', source: 'hotsearch' },
    ],
  ])('%s', (_, link, expected) => {
    // Compares just the fields a row names; the 29x row, for example, says nothing about the
    // purpose.
    expect(argsOf(link)).toMatchObject(expected);
  });
});

describe('the search page state', () => {
  it.each([
    ['/search', { autofocus: true, tab: 0, section: SearchSectionSet.GENERAL }],
    ['/search?phrase=yyds', { autofocus: false, tab: 0, section: SearchSectionSet.GENERAL }],
    [
      '/search?purpose=answer&wanted_id=29&phrase=yyds',
      { autofocus: false, tab: 1, section: SearchSectionSet.DEFINITION },
    ],
    ['/search?purpose=topic', { autofocus: true, tab: 1, section: SearchSectionSet.DEFINITION }],
  ])('%s opens with the field, tab and section it needs', (link, expected) => {
    // An empty phrase gives autofocus, and a purpose other than NORMAL gives tab 1 with the
    // DEFINITION section. The yyds answer row has both a phrase and a purpose, so it expects no
    // autofocus and tab 1.
    const page = new SearchRoutePageModel(argsOf(link));
    const { search } = page;
    expect({
      autofocus: search.autofocus,
      tab: search.tabController.index,
      section: search.section,
    }).toEqual(expected);
    page.dispose();
    // Disposing the page must reach the search model and the controllers it owns.
    expect([
      search.status.isDone,
      search.textController.isDisposed,
      search.tabController.isDisposed,
    ]).toEqual([true, true, true]);
  });
});
