/*
 * Drives SearchModel without rendering a view: the tests write to its text, focus and tab
 * controllers and check the mode, hint, lists and phrases that follow. Requests go to a test
 * service whose replies a test can replace or delay, while history rows go to memory databases,
 * one for each of two accounts. Before each test the service and client state are reset and
 * account 3 is logged in; after it, the models made through the helper are disposed. Much of the
 * work runs behind the 200 ms input timer or unawaited promises, so many checks wait for the
 * request log or the list to reach a value.
 */
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from 'vitest';
import { startTestService } from '../../devservice/testing';
import { NavigationService } from '../core/navigation-service';
import { LocalDatabase } from '../core/database/local-database';
import { SearchHistoryEntry } from '../core/database/search-history-entry';
import { setUpMemoryDatabases } from '../core/database/test-support/memory-databases';
import { registerFakeAchievementNotifier } from '../core/test-support/achievement-notifier';
import {
  type FakeShellPorts,
  registerFakeShellPorts,
  type RecordedNavigation,
} from '../core/test-support/shell-ports';
import { freshClientState, storeSession, useTestClient } from '../core/test-support/test-client';
import {
  collectTrackedPoints,
  TEST_ELAPSED_MS,
  TEST_XID,
} from '../core/test-support/device-tracking';
import { sleep } from '../toolkit/timers';
import { FocusNode } from '../toolkit/focus-node';
import { TabController } from '../toolkit/tab-controller';
import { TextEditingController } from '../toolkit/text-editing-controller';
import {
  INPUT_DEBOUNCE_MS,
  SearchMode,
  SearchModel,
  type SearchModelOptions,
  SearchSectionSet,
} from './search-model';
import { AutoCompleteApi } from './search-endpoints';
import { SearchHistory } from './search-history';
import { AutoCompleteEntity } from './search-records';

/**
 * Started once while the module loads and shared by the whole run, so its request log and replaced
 * replies carry over unless `reset` runs before each test.
 */
const service = await startTestService();
beforeAll(async () => {
  await useTestClient(service.url);
});
afterAll(() => service.close());
// Account 3 is the one logged in before each test; account 4 serves only the test that switches
// accounts.
setUpMemoryDatabases([3, 4]);

let shell: FakeShellPorts & { navigation: RecordedNavigation };
/**
 * Models made by `searchModel`, kept here so that `afterEach` can dispose them even when a test
 * fails halfway.
 */
const models: SearchModel[] = [];

beforeEach(async () => {
  service.reset();
  freshClientState();
  registerFakeAchievementNotifier();
  shell = registerFakeShellPorts({ recordNavigation: true });
  // The same id that the tests pass to `LocalDatabase` when they read or write rows past the
  // model; change both together.
  await storeSession({ id: 3, role: 'user', token: 'token-3' });
});

afterEach(() => {
  // `splice(0)` hands over the models and empties the array, so the next test starts with none.
  // Disposing cancels a pending input timer, which would otherwise send its request into a later
  // test's log.
  for (const model of models.splice(0)) model.dispose();
});

/**
 * Builds a model that has loaded nothing yet. Six tabs match the six entries of `TAB_SECTIONS`.
 * The tab listener is left out: a test that relies on section changes adds `onSectionChanged`
 * itself.
 */
function searchModel(options: SearchModelOptions = {}): SearchModel {
  const model = new SearchModel(
    false,
    new TextEditingController(),
    new FocusNode(),
    new TabController(6),
    options,
  );
  // The input bar's listeners, as the view registers them.
  model.textController.addListener(() => model.onTextEdited());
  model.focusNode.addListener(() => model.onFocus());
  models.push(model);
  return model;
}

/** The model with its placeholder and hot list loaded. */
async function readyModel(options: SearchModelOptions = {}): Promise<SearchModel> {
  const model = searchModel(options);
  // `init` sends the placeholder and hot list requests, so a replaced reply for either has to be
  // set up before this helper is called.
  await model.init();
  return model;
}

/**
 * The phrases asked for since the last reset, in order of arrival; the path filter drops the
 * requests that `init` sends.
 */
const autocompleteRequests = () =>
  service.log
    .filter((entry) => entry.path === 'go/auto_complete')
    .map((entry) => (JSON.parse(entry.body) as { phrase: string }).phrase);

/** Past the input timer and a reply that may follow it. */
const afterTimer = (extraMs = 150) => sleep(INPUT_DEBOUNCE_MS + extraMs);

/**
 * `vi.mocked` only changes the type, so `console.log` must already be a mock when this runs.
 */
const logLines = () => vi.mocked(console.log).mock.calls.map((call) => String(call[0]));

/**
 * Stands in for a keystroke: the write reaches `onTextEdited`, which ignores a text equal to the
 * model's phrase and otherwise sets the mode and restarts the timer.
 */
const type = (model: SearchModel, text: string) => {
  model.textController.text = text;
};

describe('modes', () => {
  // the field's text, the mode before, the step, the mode after
  const cases: [string, string, SearchMode, (model: SearchModel) => unknown, SearchMode][] = [
    ['a new text', '', SearchMode.HISTORY, (m) => type(m, 'abc'), SearchMode.SUGGEST],
    ['an emptied text', 'abc', SearchMode.SUGGEST, (m) => type(m, ''), SearchMode.HISTORY],
    ['a submit', 'abc', SearchMode.SUGGEST, (m) => m.submit(), SearchMode.RESULT],
    ['back to the results', 'abc', SearchMode.HISTORY, (m) => m.backToResults(), SearchMode.RESULT],
    [
      'focus, with a text',
      'abc',
      SearchMode.RESULT,
      (m) => m.focusNode.requestFocus(),
      SearchMode.SUGGEST,
    ],
    [
      'focus, without',
      '',
      SearchMode.RESULT,
      (m) => m.focusNode.requestFocus(),
      SearchMode.HISTORY,
    ],
    [
      'focus in SUGGEST',
      'abc',
      SearchMode.SUGGEST,
      (m) => m.focusNode.requestFocus(),
      SearchMode.SUGGEST,
    ],
    [
      'a section change',
      'abc',
      SearchMode.SUGGEST,
      (m) => m.tabController.animateTo(2),
      SearchMode.SUGGEST,
    ],
    ['a load', 'abc', SearchMode.RESULT, (m) => m.loadIdle(), SearchMode.RESULT],
  ];

  it.each(cases)('%s', async (_, text, from, step, to) => {
    const model = await readyModel();
    model.tabController.addListener(() => model.onSectionChanged());
    type(model, text);
    // Set after the typing, because a changed text picks a mode itself. In 'back to the results',
    // typing 'abc' gives SUGGEST, this line makes it HISTORY, and the step must then reach RESULT.
    model.mode = from;
    // Some steps return a promise and others finish at once; `await` takes both.
    await step(model);
    expect(model.mode).toBe(to);
  });

  it('focus loss leaves RESULT', async () => {
    const model = await readyModel();
    model.focusNode.requestFocus();
    // Set only after the focus is gained, since gaining it in RESULT with an empty phrase would
    // turn the mode to HISTORY. What remains under test is the loss, which changes the hint but
    // not the mode.
    model.mode = SearchMode.RESULT;
    model.focusNode.unfocus();
    expect(model.mode).toBe(SearchMode.RESULT);
  });

  it('emptying the field turns HISTORY at once, without telling the views', async () => {
    const model = await readyModel();
    type(model, 'ab');
    const heard = vi.fn();
    // Added after the first edit and checked before the timer can fire: `onTextEdited` changes the
    // mode without notifying, and the model's notification comes later, from the history load.
    model.addListener(heard);
    type(model, '');
    expect(model.mode).toBe(SearchMode.HISTORY);
    expect(heard).not.toHaveBeenCalled();
  });

  it('an empty submit without a placeholder phrase leaves the mode and saves nothing', async () => {
    service.fault({ path: 'wiki/request_search_placeholder', status: 500, body: {} });
    const model = await readyModel();
    // With the placeholder request failing, phrase and placeholder phrase are both empty. The
    // submit still overwrites this earlier value with '', but skips the mode change and the
    // history write.
    model.submittedPhrase = 'earlier';
    model.mode = SearchMode.HISTORY;
    await model.submit();
    expect(model.mode).toBe(SearchMode.HISTORY);
    expect(model.submittedPhrase).toBe('');
    expect(await LocalDatabase.listSearchHistory(3)).toEqual([]);
  });

  it('an empty submit searches the placeholder phrase, writing it into the field once', async () => {
    const model = await readyModel();
    const edits = vi.spyOn(model, 'onTextChanged');
    await model.submit();
    expect(model.textController.text).toBe('泰裤辣');
    expect(model.submittedPhrase).toBe('泰裤辣');
    expect(model.mode).toBe(SearchMode.RESULT);
    // The word comes from the history, not from a suggestion request: saving the phrase reloads
    // the rows, and one row gives one suggestion.
    expect(model.suggestions.map((item) => item.word)).toEqual(['泰裤辣']);
    // Only the submit's own unfocus restarted the timer; the field write was swallowed.
    expect(edits).not.toHaveBeenCalled();
    // The listener uses up the flag on the submit's own write. Left true, it would swallow the
    // user's next edit.
    expect(model.skipNextEdit).toBe(false);
  });
});

describe('hint', () => {
  // Without focus the hint is the placeholder text, with focus the bare phrase that an empty
  // submit would search.
  it('follows the placeholder reply and the focus', async () => {
    const model = searchModel();
    expect(model.hintText).toBe('搜索');
    await model.init();
    expect(model.hintText).toBe('大家都在搜：泰裤辣');
    model.focusNode.requestFocus();
    expect(model.hintText).toBe('泰裤辣');
    model.focusNode.unfocus();
    expect(model.hintText).toBe('大家都在搜：泰裤辣');
  });

  it('falls back to 搜索 at focus changes while there is no placeholder', async () => {
    service.fault({ path: 'wiki/request_search_placeholder', status: 401, body: {} });
    const model = await readyModel();
    expect(logLines()).toContain('silent fail: loadPlaceholder failed: 401');
    // A 401 for the placeholder is only logged; unlike the hot list and the suggestions, this load
    // does not pass it to the error handler, so no login page is pushed.
    expect(shell.navigation.pushes).toEqual([]);
    model.focusNode.requestFocus();
    expect(model.hintText).toBe('搜索');
    model.focusNode.unfocus();
    expect(model.hintText).toBe('搜索');
  });

  // The reply sets the hint directly, without the fallback to 搜索 that `onFocus` applies, so an
  // empty phrase shows as an empty hint until the focus next changes.
  it('takes an empty placeholder reply as it is, while the field has focus', async () => {
    service.fault({ path: 'wiki/request_search_placeholder', status: 200, body: {} });
    const model = searchModel();
    model.focusNode.requestFocus();
    await model.loadPlaceholder();
    expect(model.hintText).toBe('');
  });
});

describe('suggestions', () => {
  let lookups: MockInstance<typeof AutoCompleteApi.call>;
  beforeEach(() => {
    // A spy without an implementation still calls the real endpoint; it is here to record the
    // results that `answered` waits for.
    lookups = vi.spyOn(AutoCompleteApi, 'call');
  });
  afterEach(() => lookups.mockRestore());

  /** Waits until the input timer has sent `phrases` and the model has handled every reply. */
  async function answered(phrases: string[]): Promise<void> {
    // The whole list since the test began, not just the new requests: a second call has to name
    // the first phrase again.
    await vi.waitFor(() => expect(autocompleteRequests()).toEqual(phrases), { timeout: 5000 });
    // `allSettled` also gets past a lookup that was rejected, and it waits for replies the service
    // holds back.
    await Promise.allSettled(lookups.mock.results.map((result) => result.value));
    // Gives the model's own code after its `await` a turn to run before the caller checks the
    // result.
    await sleep(0);
  }

  // The edit at 50 ms cancels the timer of the first, so the one request leaves about 250 ms after
  // the first edit and carries '泰裤'; '泰' is never asked for.
  it('asks once, for the text as it is 200 ms after the last edit', async () => {
    const model = await readyModel();
    type(model, '泰');
    await sleep(50);
    type(model, '泰裤');
    await answered(['泰裤']);
    expect(model.suggestions.map((item) => item.word)).toEqual(['泰裤辣']);
  });

  // The 躺平 expected at the end is left over from the first reply, since the second one has no
  // entries to replace it.
  it('keeps the list on an empty reply', async () => {
    const model = await readyModel();
    type(model, '躺');
    await answered(['躺']);
    service.fault({ path: 'go/auto_complete', status: 200, body: { data: [] } });
    type(model, '躺平');
    await answered(['躺', '躺平']);
    expect(model.suggestions.map((item) => item.word)).toEqual(['躺平']);
  });

  it('drops a reply that arrives after the field was emptied; the history fills the list', async () => {
    const model = await readyModel();
    await model.select('摆烂');
    // 400 ms outlasts the 200 ms input timer, so the history can fill the list before the
    // held-back reply comes in. Without the phrase check in `autocomplete`, that reply would then
    // replace 摆烂.
    service.fault({ path: 'go/auto_complete', delayMs: 400, times: 1 });
    type(model, '躺');
    await vi.waitFor(() => expect(autocompleteRequests()).toEqual(['躺']), { timeout: 5000 });
    type(model, '');
    await answered(['躺']);
    await vi.waitFor(() => expect(model.suggestions.map((item) => item.word)).toEqual(['摆烂']));
    expect(model.mode).toBe(SearchMode.HISTORY);
  });

  it('drops a late reply for an older text', async () => {
    const model = await readyModel();
    // Only the first request is held back. '摆' is asked for and answered while '破' still waits, so
    // the older reply comes last and finds a phrase other than its own.
    service.fault({ path: 'go/auto_complete', delayMs: 500, times: 1 });
    type(model, '破');
    await vi.waitFor(() => expect(autocompleteRequests()).toEqual(['破']), { timeout: 5000 });
    type(model, '摆');
    await answered(['破', '摆']);
    expect(model.suggestions.map((item) => item.word)).toEqual(['摆烂']);
  });

  it('logs a failure and sends a 401 to the error handler', async () => {
    const model = await readyModel();
    service.fault({ path: 'go/auto_complete', status: 401, body: {}, times: 2 });
    type(model, '躺');
    await vi.waitFor(() => expect(logLines()).toContain('silent fail: autocomplete: 401'), {
      timeout: 5000,
    });
    await vi.waitFor(() =>
      expect(shell.navigation.pushes.map((push) => push.path)).toEqual(['/auth']),
    );
    // `serviceLoad` returns to READY after a failure too; stuck on BUSY, the model would refuse to
    // open its share sheet.
    expect(model.status.isReady).toBe(true);
  });

  it('does nothing once the model is disposed', async () => {
    const model = await readyModel();
    type(model, '躺');
    // Disposed while the timer is pending. `afterEach` disposes the same model again, so `dispose`
    // has to bear a repeated call.
    model.dispose();
    // Waits 200 + 150 = 350 ms, long enough for an uncancelled timer to have shown up in the log.
    await afterTimer();
    expect(autocompleteRequests()).toEqual([]);
  });
});

describe('hot list', () => {
  it('keeps the list and its time on an empty reply; a reload then leaves it empty', async () => {
    const model = await readyModel();
    const phrases = model.hotSearches.map((item) => item.phrase);
    const updated = model.hotUpdatedAt;
    expect(phrases.slice(0, 2)).toEqual(['泰裤辣', 'city不city']);
    service.fault({ path: 'go/get_hot_search', status: 200, body: { data: [] } });
    await model.loadHotSearch();
    expect(model.hotSearches.map((item) => item.phrase)).toEqual(phrases);
    // `toBe` asks for the same object: an empty reply returns before either the list or its time
    // is assigned.
    expect(model.hotUpdatedAt).toBe(updated);
    // A reload clears the list before it asks. The empty reply counts as a success, so the old
    // list is not put back and the time is the one set by the clearing.
    await model.reloadHot();
    expect(model.hotSearches).toEqual([]);
    expect(model.hotUpdatedAt.epochMilliseconds).toBeGreaterThanOrEqual(updated.epochMilliseconds);
  });

  it('keeps the list and its time when a reload fails, and says the load failed', async () => {
    const model = await readyModel();
    const phrases = model.hotSearches.map((item) => item.phrase);
    const updated = model.hotUpdatedAt;
    // `times: 1` fails only the first reload; the second gets a normal reply, which clears
    // `hotFailed`.
    service.fault({ path: 'go/get_hot_search', status: 500, body: {}, times: 1 });
    await model.reloadHot();
    expect(model.hotSearches.map((item) => item.phrase)).toEqual(phrases);
    expect(model.hotUpdatedAt).toBe(updated);
    expect(model.hotFailed).toBe(true);
    await model.reloadHot();
    expect(model.hotFailed).toBe(false);
  });

  it('takes the time now for an update time it cannot read', async () => {
    service.fault({
      path: 'go/get_hot_search',
      status: 200,
      body: { data: [{ phrase: '躺平' }], updated_at: '上周' },
    });
    // Taken before the model exists, so a time set during the load cannot be earlier.
    const before = Date.now();
    const model = await readyModel();
    expect(model.hotSearches.map((item) => [item.phrase, item.description])).toEqual([
      ['躺平', ''],
    ]);
    expect(model.hotUpdatedAt.epochMilliseconds).toBeGreaterThanOrEqual(before);
  });

  it('reads an update time with a blank for the T', async () => {
    service.fault({
      path: 'go/get_hot_search',
      status: 200,
      body: { data: [{ phrase: '躺平' }], updated_at: '2024-05-01 08:30:00Z' },
    });
    const model = await readyModel();
    // `Date.UTC` counts months from 0, so 4 is the 05 of the reply.
    expect(model.hotUpdatedAt.epochMilliseconds).toBe(Date.UTC(2024, 4, 1, 8, 30));
  });

  it('logs a reply without a data list and sends a 401 to the error handler', async () => {
    service.fault({ path: 'go/get_hot_search', status: 200, body: { data: 'none' }, times: 1 });
    const model = await readyModel();
    expect(model.hotSearches).toEqual([]);
    // Only the prefix is checked, because the rest is the text of whatever error the reading
    // threw.
    expect(logLines().some((line) => line.startsWith('silent fail: hotsearch: '))).toBe(true);
    service.fault({ path: 'go/get_hot_search', status: 401, body: {}, times: 2 });
    await model.loadHotSearch();
    expect(logLines()).toContain('silent fail: hotsearch: 401');
    // A single push: the malformed reply before it was no 401 and went to the log alone.
    expect(shell.navigation.pushes.map((push) => push.path)).toEqual(['/auth']);
  });
});

describe('submit and sections', () => {
  it('submits a phrase given at construction', async () => {
    const model = await readyModel({ phrase: '内卷' });
    // `init` starts the submit without awaiting it, so the history write and the general search
    // may still be running when it returns.
    await sleep(50);
    expect(model.textController.text).toBe('内卷');
    expect(model.submittedPhrase).toBe('内卷');
    expect(model.generalPhrase).toBe('内卷');
    expect(model.status.isReady).toBe(true);
  });

  // tab index → active section; each tab makes its own section active
  const tabs: [number, SearchSectionSet][] = [
    [0, SearchSectionSet.GENERAL],
    [1, SearchSectionSet.DEFINITION],
    [2, SearchSectionSet.POST],
    [3, SearchSectionSet.WANTED],
    [4, SearchSectionSet.ALBUM],
    [5, SearchSectionSet.USER],
  ];

  // Tab order and enum values differ: tab 3 is WANTED, whose value is 5, and tab 4 is ALBUM, whose
  // value is 3. Using the index itself as the section would fail here.
  it.each(tabs)('tab %i makes its section active', async (index, section) => {
    const model = await readyModel();
    // Moves to another tab before the listener is added, so that the move under test is a real
    // change, for tab 0 as well.
    model.tabController.animateTo(index === 0 ? 1 : 0);
    model.tabController.addListener(() => model.onSectionChanged());
    model.tabController.animateTo(index);
    expect(model.section).toBe(section);
  });

  it('searches on 综合 only, and a phrase there only once', async () => {
    const model = await readyModel();
    model.tabController.addListener(() => model.onSectionChanged());
    model.tabController.animateTo(2);
    await model.select('躺平');
    expect(model.section).toBe(SearchSectionSet.POST);
    // The submit emptied it and the search stopped at the section check, so the phrase waits for
    // the general tab.
    expect(model.generalPhrase).toBe('');
    expect(logLines()).toContain('not on general section, do NOT do general search');
    model.tabController.animateTo(0);
    // Needs no wait: `generalSearch` has no `await` before it stores the phrase, so it is set by
    // the time `animateTo` returns.
    expect(model.generalPhrase).toBe('躺平');
    model.tabController.animateTo(1);
    model.tabController.animateTo(0);
    expect(logLines()).toContain('already searched general phrase: 躺平');
  });

  it('opens an entity in place of the search page, its title in the history', async () => {
    const model = await readyModel();
    // Replaced so that no real navigation happens; the address is then checked from the recorded
    // call.
    const replaced = vi.spyOn(NavigationService, 'replaceUrl').mockResolvedValue();
    type(model, '躺');
    await model.openEntity(AutoCompleteEntity.fromJson({ entity_id: 42, title: '躺平' }));
    expect(replaced).toHaveBeenCalledWith('/definition/42');
    expect(model.textController.text).toBe('');
    expect(model.submittedPhrase).toBe('躺平');
    expect(model.inHistory('躺平')).toBe(true);
  });
});

describe('history', () => {
  // Reads account 3's rows straight from the database, so the checks don't depend on what the
  // model holds.
  const phrases = async () => (await LocalDatabase.listSearchHistory(3)).map((e) => e.phrase);

  it('keeps one row per exact phrase, a repeat on top, letter case apart', async () => {
    const model = await readyModel();
    for (const phrase of ['abc', 'ABC', 'x', 'abc']) {
      await model.select(phrase);
      // Rows are stamped with `Date.now()` in whole milliseconds; the pause gives each save a time
      // of its own, so newest first is well defined.
      await sleep(2);
    }
    expect(await phrases()).toEqual(['abc', 'x', 'ABC']);
    expect(model.suggestions.map((item) => item.word)).toEqual(['abc', 'x', 'ABC']);
    expect(model.inHistory('ABC')).toBe(true);
    expect(model.inHistory('Abc')).toBe(false);
  });

  it("keeps ' and % as text, and deletes only the phrase given", async () => {
    const model = await readyModel();
    const saved = ["it's 100%", '%', "'", "x'); DELETE FROM search_history; --"];
    for (const phrase of saved) {
      await model.select(phrase);
      await sleep(2);
    }
    // `reverse` works in place, hence the copy.
    expect(await phrases()).toEqual([...saved].reverse());
    expect(await model.deleteHistory('%')).toBe(1);
    // As a pattern, 'it%' would match "it's 100%"; 0 shows that the phrase is compared as a whole.
    // Likewise '%' above removes one row, not all four.
    expect(await model.deleteHistory('it%')).toBe(0);
    expect(model.suggestions.map((item) => item.word)).toEqual([
      "x'); DELETE FROM search_history; --",
      "'",
      "it's 100%",
    ]);
  });

  it('a history read that ends after the user typed leaves the suggestions of the text', async () => {
    const model = await readyModel();
    let finish!: () => void;
    const list = SearchHistory.list.bind(SearchHistory);
    // Holds back one read until `finish` is called. The promise is made as soon as `loadHistory`
    // calls `list`, so `finish` is set before the typing starts.
    vi.spyOn(SearchHistory, 'list').mockImplementationOnce(
      () => new Promise((resolve) => (finish = () => resolve(list()))),
    );
    // Notes the empty phrase as the one it reads for; the typing below changes it, so the finished
    // read may fill `historyEntries` but not the suggestions.
    const reading = model.loadHistory();
    type(model, '躺');
    await vi.waitFor(() => expect(model.suggestions.map((item) => item.word)).toContain('躺平'));
    finish();
    await reading;
    expect(model.suggestions.map((item) => item.word)).toContain('躺平');
  });

  it('keeps the accounts apart', async () => {
    const model = await readyModel();
    await model.select('躺平');
    // Changing the stored session is enough, as `SearchHistory` loads the user id on every call.
    // The model still holds account 3's rows until `loadHistory` runs.
    await storeSession({ id: 4, role: 'user', token: 'token-4' });
    await model.loadHistory();
    expect(model.suggestions).toEqual([]);
    await model.select('内卷');
    await model.clearHistory();
    await storeSession({ id: 3, role: 'user', token: 'token-3' });
    await model.loadHistory();
    expect(model.suggestions.map((item) => item.word)).toEqual(['躺平']);
  });

  it('clearing empties the list and what the model holds at once', async () => {
    const model = await readyModel();
    await model.select('躺平');
    await model.select('内卷');
    const heard = vi.fn();
    model.addListener(heard);
    // 2 is the number of rows deleted. The model empties its own lists afterwards instead of
    // reading the database again.
    expect(await model.clearHistory()).toBe(2);
    expect(model.suggestions).toEqual([]);
    expect(model.inHistory('躺平')).toBe(false);
    expect(heard).toHaveBeenCalled();
  });

  it('a write that fails is logged and the search goes on', async () => {
    const model = await readyModel();
    // `saveHistory` catches the rejection and gives 0, so `submit` carries on to the general
    // search, which sets `generalPhrase`.
    vi.spyOn(SearchHistory, 'save').mockRejectedValue(new Error('disk I/O error'));
    await model.select('躺平');
    expect(logLines()).toContain('silent fail: save search history: Error: disk I/O error');
    expect(model.mode).toBe(SearchMode.RESULT);
    expect(model.generalPhrase).toBe('躺平');
  });

  // The empty phrase is turned away before `SearchHistory` is called.
  it('an empty phrase writes nothing and gives 0', async () => {
    const model = await readyModel();
    expect(await model.saveHistory()).toBe(0);
    expect(await phrases()).toEqual([]);
  });

  it('the input timer loads the history of an empty field', async () => {
    const model = await readyModel();
    // Written past the model, so it can learn of the row only by loading the history.
    await LocalDatabase.saveSearchHistory(3, new SearchHistoryEntry({ phrase: '社恐' }));
    model.focusNode.requestFocus();
    // Gaining focus just restarts the timer; the list fills about 200 ms later, when the timer
    // finds the phrase empty.
    expect(model.suggestions).toEqual([]);
    await vi.waitFor(() => expect(model.suggestions.map((item) => item.word)).toEqual(['社恐']));
  });
});

describe('focus tracking', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reports the focus with the device XID and elapsed time', () => {
    const model = searchModel();
    const points = collectTrackedPoints();
    model.focusNode.requestFocus();
    // `toMatchObject` ignores further fields, such as the route's path, but the array length must
    // match: one focus, one point.
    expect(points).toMatchObject([
      { action: 'search_focused', name: 'top_bar', xid: TEST_XID, elapsed: TEST_ELAPSED_MS },
    ]);
  });
});
