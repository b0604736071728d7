import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFakeAchievementNotifier } from '../core/test-support/achievement-notifier';
import { registerFakeShellPorts } from '../core/test-support/shell-ports';
import type { PagedListModel } from '../lists/paged-list-model';
import { FakeListView } from '../lists/test-support/fake-list-view';
import { startListService } from '../lists/test-support/list-service';
import { Definition } from '../models/definition';
import { EntityMention } from '../models/entity-mention';
import { WantedAnswer } from '../models/wanted-answer';
import { ScrollController } from '../toolkit/scroll-controller';
import { SearchPurpose, SearchSectionSet } from './search-model';
import {
  pickIsComplete,
  SearchAlbumsController,
  SearchDefinitionsModel,
  SearchGeneralController,
  SearchUsersController,
  showsNotFoundFooter,
} from './search-section-models';
import { syncSection } from './search-section-sync';

/**
 * Started once for the file, while the expectations on its log count requests per test, so they
 * rely on the log being empty when a test begins.
 */
const service = await startListService();
const lists: PagedListModel[] = [];

beforeEach(() => {
  registerFakeShellPorts();
  registerFakeAchievementNotifier();
  // Keeps the output quiet and also records the calls, which the held-list rows search for
  // HELD_LINE.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // splice(0) empties the array as it hands over its lists, so the next test does not dispose them
  // again.
  for (const list of lists.splice(0)) list.dispose();
  vi.restoreAllMocks();
});

function started<L extends PagedListModel>(list: L): L {
  list.init();
  lists.push(list);
  return list;
}

/**
 * Passes no not-found card factory, so a phrase change leaves the decor as it is in these lists.
 */
function definitions(phrase: string, purpose = SearchPurpose.NORMAL, wantedId = 0) {
  return started(
    new SearchDefinitionsModel({}, new ScrollController(), phrase, 'normal', purpose, wantedId),
  );
}

/** The phrases the stand-in was asked to search, in order. */
const searched = () =>
  service.log
    .filter((entry) => entry.path.startsWith('go/search_') || entry.path === 'wiki/search_users')
    .map((entry) => (JSON.parse(entry.body) as { phrase: string }).phrase);

/**
 * Handed to syncSection and then looked for in the console calls, so both sides use the same text.
 */
const HELD_LINE = 'search definition section NOT active, but phrase changed, reset with holding';

describe('keeping a result list in step with the search', () => {
  it.each<[string, { shows: string; section: SearchSectionSet; submitted: string }, object]>([
    [
      'the active list takes a new phrase',
      { shows: '躺平', section: SearchSectionSet.DEFINITION, submitted: '摆烂' },
      { paused: false, phrase: '摆烂', kept: false, logged: false },
    ],
    [
      'an inactive list of another phrase is held',
      { shows: '躺平', section: SearchSectionSet.GENERAL, submitted: '摆烂' },
      { paused: true, phrase: '', kept: false, logged: true },
    ],
    [
      'an inactive list of the submitted phrase is kept',
      { shows: '躺平', section: SearchSectionSet.GENERAL, submitted: '躺平' },
      { paused: false, phrase: '躺平', kept: true, logged: false },
    ],
    [
      'the active list of the same phrase reloads nothing',
      { shows: '躺平', section: SearchSectionSet.DEFINITION, submitted: '躺平' },
      { paused: false, phrase: '躺平', kept: true, logged: false },
    ],
    [
      'nothing submitted changes nothing',
      { shows: '躺平', section: SearchSectionSet.GENERAL, submitted: '' },
      { paused: false, phrase: '躺平', kept: true, logged: false },
    ],
  ])('%s', async (_, { shows, section, submitted }, expected) => {
    const list = definitions(shows);
    await list.loadNext();
    // Holds the array itself, not a copy. The identity check below then notices a reload that
    // brings equal rows, and the length check notices an array emptied in place.
    const rows = list.rows;
    expect(rows.length).toBeGreaterThan(0);
    syncSection(
      list,
      { section, submittedPhrase: submitted },
      SearchSectionSet.DEFINITION,
      HELD_LINE,
    );
    expect({
      paused: list.paused,
      phrase: list.phrase,
      kept: list.rows === rows && rows.length > 0,
      logged: vi.mocked(console.log).mock.calls.some(([line]) => line === HELD_LINE),
    }).toEqual(expected);
  });

  // Holding a list drops its rows and phrase but sends no request. The search log therefore stays
  // at one entry until the section matches again and the next page is loaded.
  it('a held list asks for nothing, a pull included, until its tab is shown', async () => {
    const list = definitions('躺平');
    await list.loadNext();
    // POST is not this list's section and the phrase differs from the one it shows, which together
    // put it on hold.
    syncSection(
      list,
      { section: SearchSectionSet.POST, submittedPhrase: '摆烂' },
      SearchSectionSet.DEFINITION,
    );
    await list.reload();
    expect(list.rows).toEqual([]);
    expect(searched()).toEqual(['躺平']);

    // The submitted phrase is the same as before; only the section has changed. Holding did not
    // store 摆烂 in the list, so it has to be taken up now.
    syncSection(
      list,
      { section: SearchSectionSet.DEFINITION, submittedPhrase: '摆烂' },
      SearchSectionSet.DEFINITION,
    );
    expect(list.paused).toBe(false);
    await list.loadNext();
    expect(searched()).toEqual(['躺平', '摆烂']);
    expect(list.rows.map((row) => row.definition.term?.title)).toContain('摆烂');
  });

  // Each row gives a function rather than a list, because the table is evaluated before beforeEach
  // has registered the fakes.
  it.each([
    ['general', () => started(new SearchGeneralController({}, new ScrollController(), '的'))],
    ['albums', () => started(new SearchAlbumsController({}, new ScrollController(), '的'))],
    ['users', () => started(new SearchUsersController({}, new ScrollController(), '的'))],
  ])('the %s list searches its phrase and asks nothing for an empty one', async (_, make) => {
    const list = make();
    await list.loadNext();
    expect(list.rows.length).toBeGreaterThan(0);
    // With an empty phrase fetchPage returns a blank page without calling the service, so loading
    // ends with no rows and the log keeps its single 的.
    list.setPhrase('');
    await list.loadNext();
    expect(list.rows).toEqual([]);
    expect(list.pagination.next_page).toBe(0);
    expect(searched()).toEqual(['的']);
  });

  it('a new phrase retitles the not-found card and clears the picks', async () => {
    const titles: string[] = [];
    const list = started(
      new SearchDefinitionsModel(
        {},
        new ScrollController(),
        '躺平',
        'normal',
        SearchPurpose.ANSWER,
        29,
        (phrase) => {
          // Records the phrase and returns it as the card, so the decor can be compared with plain
          // text. The first phrase, 躺平, is not recorded: the factory runs on a change, not on
          // construction.
          titles.push(phrase);
          return phrase;
        },
      ),
    );
    list.chosenAnswer = new WantedAnswer({ wanted_id: 29, definition: new Definition({ id: 3 }) });
    list.setPhrase('摆烂');
    // setPhrase returns nothing to await, so this lets pending microtasks run before the checks.
    await Promise.resolve();
    expect(titles).toEqual(['摆烂']);
    expect(list.decor.emptyPlaceholder).toBe('摆烂');
    expect(list.chosenAnswer).toBeUndefined();
    expect(pickIsComplete(list)).toBe(false);
  });
});

describe('the not-found footer', () => {
  // Attaches a bare event target with a scrollTop, enough for the controller to report an offset
  // without a rendered list.
  const scrollTo = (controller: ScrollController, offset: number) => {
    const target = Object.assign(new EventTarget(), { scrollTop: offset });
    controller.attach(target);
  };

  // The rows sit on both limits: a total of 10 shows the footer at once while 11 needs scrolling,
  // and the offset must exceed 800, so 800 fails and 801 passes.
  it.each([
    [10, 0, true],
    [11, 0, false],
    [11, 800, false],
    [11, 801, true],
  ])('a total of %i scrolled %i px shows it: %s', async (total, offset, shows) => {
    const list = definitions('躺平');
    await list.loadNext();
    // Replaces the total the service reported, so the row's number decides.
    list.pagination.total = total;
    scrollTo(list.controller, offset);
    list.onScroll(new FakeListView());
    expect(showsNotFoundFooter(list)).toBe(shows);
  });

  // The second scroll at 900 must not notify again, since the far flag is already set. Scrolling
  // back to 0 does not clear it either.
  it('stays once scrolled far, and goes with the rows', async () => {
    const list = definitions('躺平');
    await list.loadNext();
    list.pagination.total = 11;
    const notified = vi.fn();
    // Added after loading, so notifications from the load are not counted.
    list.addListener(notified);
    scrollTo(list.controller, 900);
    list.onScroll(new FakeListView());
    list.onScroll(new FakeListView());
    expect(notified).toHaveBeenCalledTimes(1);
    scrollTo(list.controller, 0);
    list.onScroll(new FakeListView());
    expect(showsNotFoundFooter(list)).toBe(true);
    // Empties the rows without a reset, leaving the far flag on; the row check alone has to hide
    // the footer.
    list.rows = [];
    expect(showsNotFoundFooter(list)).toBe(false);
  });
});

describe('the picker bar', () => {
  const answer = (wantedId: number, definitionId: number) =>
    new WantedAnswer({ wanted_id: wantedId, definition: new Definition({ id: definitionId }) });

  // Ids must be above 0 to count, and the purpose decides which pick is read. A chosen topic
  // therefore does not complete an answer picker.
  it.each([
    ['an answer', SearchPurpose.ANSWER, { chosenAnswer: answer(29, 3) }, true],
    [
      'an answer without a wanted request',
      SearchPurpose.ANSWER,
      { chosenAnswer: answer(0, 3) },
      false,
    ],
    [
      'an answer without a definition',
      SearchPurpose.ANSWER,
      { chosenAnswer: answer(29, 0) },
      false,
    ],
    ['a topic', SearchPurpose.TOPIC, { chosenTopic: new EntityMention({ entity_id: 3 }) }, true],
    [
      'a topic of no entry',
      SearchPurpose.TOPIC,
      { chosenTopic: new EntityMention({ entity_id: 0 }) },
      false,
    ],
    [
      'a topic picked in an answer picker',
      SearchPurpose.ANSWER,
      { chosenTopic: new EntityMention({ entity_id: 3 }) },
      false,
    ],
    ['nothing', SearchPurpose.TOPIC, {}, false],
  ])('%s enables it: %s', (_, purpose, pick, enabled) => {
    // The list is not loaded, as pickIsComplete looks at the purpose and the pick, not at the
    // rows.
    const list = Object.assign(definitions('躺平', purpose), pick);
    expect(pickIsComplete(list)).toBe(enabled);
  });

  it('a failed submit keeps the pick for another try', async () => {
    const list = definitions('泰裤辣', SearchPurpose.ANSWER, 27);
    // The stand-in refuses it: definition 30 already answers request 27.
    list.chosenAnswer = answer(27, 30);
    // A refusal must not reject this promise, or the test would end here.
    await list.submitAnswer();
    // Exactly one request: the refused answer is not sent again by itself.
    expect(service.log.filter((entry) => entry.path === 'go/answer_wanted')).toHaveLength(1);
    expect(list.chosenAnswer?.definition?.id).toBe(30);
    expect(pickIsComplete(list)).toBe(true);
  });
});
