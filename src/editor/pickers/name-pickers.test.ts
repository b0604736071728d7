/*
 * Drives the link-term and @-user picker models through the members they share, then through the
 * lookups and phrase timing of each, and ends with the reading of a picker's route. A test builds
 * a model with `picker`, sets text on its controller or calls its methods, and checks what reached
 * the opener in `calls`, which pages were popped in `navigation`, and what the history tables or
 * the service's log hold. Those variables are shared and set anew before each test, so a model
 * must be built inside a test. Tests that need exact milliseconds fake the timeouts after `init`,
 * whose own pause runs on the real clock.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../../devservice/testing';
import { openAccountDatabase } from '../../core/database/account-databases';
import { LocalDatabase } from '../../core/database/local-database';
import { setUpMemoryDatabases } from '../../core/database/test-support/memory-databases';
import { registerFakeAchievementNotifier } from '../../core/test-support/achievement-notifier';
import {
  registerFakeShellPorts,
  type RecordedNavigation,
  settled,
} from '../../core/test-support/shell-ports';
import { freshClientState, storeSession, useTestClient } from '../../core/test-support/test-client';
import { RouteInfo } from '../../core/route-info';
import { FocusNode } from '../../toolkit/focus-node';
import { StatusState } from '../../toolkit/status';
import { TextEditingController } from '../../toolkit/text-editing-controller';
import { sleep } from '../../toolkit/timers';
import { AtUserPickerModel } from './at-user-picker-model';
import { LinkTermPickerModel } from './link-term-picker-model';
import { AutoCompleteApi } from '../../search/search-endpoints';
import { HISTORY_DELAY_MS, type NamePickerModel } from './name-picker-model';
import { readPickerRoute } from './picker-route';

const service = await startTestService();
beforeAll(async () => {
  await useTestClient(service.url);
});
afterAll(() => service.close());
// The two ids are those of the sessions stored below: 3 for the signed-in user, 0 for the guest.
// The history picks its database by the session's id.
setUpMemoryDatabases([0, 3]);

let navigation: RecordedNavigation;
const models: NamePickerModel[] = [];
let calls: [string, number][];

beforeEach(async () => {
  service.reset();
  freshClientState();
  registerFakeAchievementNotifier();
  navigation = registerFakeShellPorts({ recordNavigation: true }).navigation;
  await navigation.open('/index', '/linking');
  await storeSession({ id: 3, role: 'user', token: 'token-3' });
  calls = [];
});

afterEach(() => {
  // `splice(0)` empties the array while handing over its models, so the next test does not dispose
  // them again.
  for (const model of models.splice(0)) model.dispose();
});

/**
 * Reads `calls` when it runs, not when it is defined, so it pushes into the array the current test
 * was given.
 */
const callback = (text: string, pos: number) => {
  calls.push([text, pos]);
};

type Kind = 'link' | 'at';
function picker(kind: Kind, pos = 7): NamePickerModel {
  const controller = new TextEditingController();
  const focus = new FocusNode();
  // The two constructors take the same four values in a different order.
  const model =
    kind === 'link'
      ? new LinkTermPickerModel(controller, focus, callback, pos)
      : new AtUserPickerModel(callback, controller, focus, pos);
  // Without this listener a text set on the controller would not reach the model, and no debounce
  // would start.
  controller.addListener(() => model.onInputChanged());
  models.push(model);
  return model;
}

/**
 * Reads the tables past the model, for user 3. The guest's test has to ask for id 0 itself.
 */
const history = {
  link: () => LocalDatabase.listLinkHistory(3),
  at: () => LocalDatabase.listAtHistory(3),
};
const table = { link: 'link_history', at: 'at_history' } as const;

describe.each<Kind>(['link', 'at'])('the %s picker hands back', (kind) => {
  it('a pick once, with pos unchanged, and stores it first in the history', async () => {
    const model = picker(kind);
    await model.init();
    await model.select('旧词');
    // The first `select` set the handed-back flag, and `submit` returns at it before `recordPick`.
    // This tap therefore stores nothing; 新词 enters the history through the fresh picker below.
    await model.select('新词');
    await model.select('旧词');
    // One answer per page: later taps change nothing.
    expect(calls).toEqual([['旧词', 7]]);
    expect(navigation.backCount).toBe(1);
    const fresh = picker(kind);
    await fresh.select('新词');
    expect((await history[kind]()).map((row) => row.name)).toEqual(['新词', '旧词']);
  });

  it('the empty text on back, once, and nothing for an empty submit', async () => {
    const model = picker(kind, 3);
    // An empty phrase returns before the handed-back flag is set, which is why `cancel` can still
    // answer afterwards.
    await model.submit();
    expect(calls).toEqual([]);
    model.cancel();
    model.cancel();
    model.leaveByGesture();
    // `cancel` does not wait for the page to close, so the pending work has to finish before the
    // back count is read.
    await settled();
    expect(calls).toEqual([['', 3]]);
    expect(navigation.backCount).toBe(1);
  });

  it('the pick even when the history cannot be written', async () => {
    const db = await openAccountDatabase(3);
    // With its table gone the save throws inside `submit`, which logs the error and goes on to
    // hand the pick back.
    await db.run(`DROP TABLE ${table[kind]}`);
    const model = picker(kind);
    await model.select('有词');
    await settled();
    expect(calls).toEqual([['有词', 7]]);
    expect(navigation.backCount).toBe(1);
  });

  it('nothing more after the page went during the history save', async () => {
    const model = picker(kind);
    // Not awaited: `select` runs up to its first wait, inside `recordPick`, so the phrase is
    // already taken when the model is disposed. The callback still gets it, but the done status
    // skips the page close, hence no back step.
    const pick = model.select('词');
    model.dispose();
    await pick;
    await settled();
    expect(calls).toEqual([['词', 7]]);
    expect(navigation.backCount).toBe(0);
  });
});

describe.each<Kind>(['link', 'at'])('the %s history', (kind) => {
  it('keeps the newest 128 names and moves a re-pick to the top', async () => {
    const model = picker(kind);
    // Gives 130 different names, 名0 to 名129, two more than the list's limit of 128.
    for (let i = 0; i < 130; i++) await model.addHistory(`名${i}`);
    await model.addHistory('名5');
    await model.loadHistory();
    expect(model.historyNames).toHaveLength(128);
    // The re-pick first, then the newest others; the two oldest, 名0 and 名1, fall off.
    expect(model.historyNames.slice(0, 2)).toEqual(['名5', '名129']);
    // 名5 takes one of the 128 places; the other 127 go to 名129 down to 名2, leaving out 名5.
    expect(model.historyNames.at(-1)).toBe('名2');
    // The limit applies to reading only: all 130 rows are still in the table, and the re-pick
    // added none.
    expect(await model.clearHistory()).toBe(130);
    expect(model.historyNames).toEqual([]);
  });

  it('loads after the pause and then focuses the field', async () => {
    // Another model writes the name, so the one under test starts with an empty list and can only
    // get it by loading.
    await picker(kind).addHistory('甲');
    const model = picker(kind);
    const started = model.init();
    // Half of 140 ms is 70 ms, well inside the pause.
    await sleep(HISTORY_DELAY_MS / 2);
    expect(model.historyNames).toEqual([]);
    expect(model.focusNode.hasFocus).toBe(false);
    await started;
    expect(model.historyNames).toEqual(['甲']);
    expect(model.focusNode.hasFocus).toBe(true);
  });
});

describe('the link-term lookups', () => {
  const autocompletes = () =>
    service.log
      .filter((entry) => entry.path === 'go/auto_complete')
      .map((entry) => (JSON.parse(entry.body) as { phrase: string }).phrase);
  const hotSearches = () => service.log.filter((e) => e.path === 'go/get_hot_search').length;

  const lookupsSent = () => autocompletes().length + hotSearches();
  /** Waits until `count` lookups went out and the model has handled the reply to the last. */
  const lookupsSettled = (model: LinkTermPickerModel, count: number) =>
    vi.waitFor(
      () => {
        // Both checks are needed: the count is reached while the reply is still on its way, and
        // the status can be ready before the lookup has started.
        expect(lookupsSent()).toBe(count);
        expect(model.status.state).toBe(StatusState.READY);
      },
      { timeout: 5000 },
    );

  it('wait for a pause in typing; a text typed and removed fetches the hot list only', async () => {
    const model = picker('link') as LinkTermPickerModel;
    await model.init();
    // Drops what `init` sent, so that the counts below start at zero.
    service.log.length = 0;
    model.controller.text = '泰';
    // Comes within the pause of the change before it, so only the empty text is left when the
    // pause ends.
    model.controller.text = '';
    await lookupsSettled(model, 1);
    expect(autocompletes()).toEqual([]);
    expect(hotSearches()).toBe(1);
    expect(model.showsSuggestions).toBe(false);
  });

  it('keep the earlier words when a reply has none, and drop a stale reply', async () => {
    const model = picker('link') as LinkTermPickerModel;
    await model.init();
    service.log.length = 0;
    model.controller.text = '泰裤';
    await lookupsSettled(model, 1);
    const words = model.suggestions;
    expect(words.length).toBeGreaterThan(0);
    model.controller.text = 'zzzz-none';
    await lookupsSettled(model, 2);
    expect(autocompletes()).toEqual(['泰裤', 'zzzz-none']);
    expect(model.suggestions).toEqual(words);
    expect(model.showsSuggestions).toBe(true);

    // The first reply arrives after the second: the second's words stay. Each handled reply
    // notifies once, so two notifications mean both replies are in.
    const handled = vi.fn();
    // Added once the earlier replies are handled, so it counts only the two lookups that follow.
    model.addListener(handled);
    // Holds back one reply only, the one for 摆. The second phrase goes out about 200 ms later and
    // is answered without the delay, so it can overtake.
    service.fault({ path: 'go/auto_complete', delayMs: 400, times: 1 });
    model.controller.text = '摆';
    // 摆 must have gone out before the text changes again; otherwise the debounce would replace it
    // and there would be no stale reply.
    await vi.waitFor(() => expect(autocompletes()).toContain('摆'), { timeout: 5000 });
    model.controller.text = '破防';
    await vi.waitFor(() => expect(handled).toHaveBeenCalledTimes(2), { timeout: 5000 });
    expect(model.suggestions).toEqual(['破防']);
    expect(autocompletes().slice(-2)).toEqual(['摆', '破防']);
  });

  it('leave the lists as they were when a lookup fails', async () => {
    const model = picker('link') as LinkTermPickerModel;
    await model.init();
    const hot = model.hotSearch;
    expect(hot.length).toBeGreaterThan(0);
    service.fault({ path: 'go/get_hot_search', status: 500, body: {} });
    // Awaited directly, so this also shows that a failed lookup resolves: a rejection would end
    // the test here.
    await model.loadHotSearch();
    expect(model.hotSearch).toEqual(hot);
  });
});

describe('the @-user phrase', () => {
  // Runs even when a test stops halfway, so later tests do not wait on a clock that stands still.
  afterEach(() => void vi.useRealTimers());

  it('follows the field 200 ms after the last change, for a guest too', async () => {
    await storeSession({ id: 0, role: 'guest', token: '' });
    const model = picker('at') as AtUserPickerModel;
    await model.init();
    expect(model.isLoggedIn).toBe(false);
    // Only the timeouts are faked; other timers stay real for the work that depends on them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    model.controller.text = 'ab';
    await vi.advanceTimersByTimeAsync(199);
    // At 199 ms 'ab' has not become the phrase yet. The change restarts the pause, so 200 ms later
    // the phrase is the empty text.
    model.controller.text = '';
    await vi.advanceTimersByTimeAsync(200);
    expect(model.hasPhrase).toBe(false);
    // One more than the mark of 32, the shortest text that counts as too long.
    model.controller.text = 'x'.repeat(33);
    // A done key within the pause submits the phrase as it stood: nothing yet.
    await model.submit();
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(199);
    expect(model.hasPhrase).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(model.phraseTooLong).toBe(true);
    vi.useRealTimers();
    // The mark does not block the pick: all 33 characters are handed back and stored under the
    // guest's id 0.
    await model.submit();
    expect(calls).toEqual([['x'.repeat(33), 7]]);
    expect((await LocalDatabase.listAtHistory(0)).map((row) => row.name)).toEqual(['x'.repeat(33)]);
  });
});

describe('the pause before a lookup', () => {
  afterEach(() => void vi.useRealTimers());

  it('the link-term picker asks for words 200 ms after the last change, not at 199', async () => {
    const model = picker('link') as LinkTermPickerModel;
    await model.init();
    // The spy only records; the call still goes through.
    const autocomplete = vi.spyOn(AutoCompleteApi, 'call');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    model.controller.text = '泰';
    await vi.advanceTimersByTimeAsync(150);
    model.controller.text = '泰裤';
    // 349 ms after the first change, yet nothing is sent, because the change at 150 ms started the
    // pause again.
    await vi.advanceTimersByTimeAsync(199);
    expect(autocomplete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(autocomplete.mock.calls).toEqual([[{ phrase: '泰裤' }]]);
  });

  it('the @-user picker takes the phrase 200 ms after the last change, not at 199', async () => {
    const model = picker('at') as AtUserPickerModel;
    await model.init();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    model.controller.text = '集';
    await vi.advanceTimersByTimeAsync(150);
    model.controller.text = '集美';
    await vi.advanceTimersByTimeAsync(199);
    expect(model.hasPhrase).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(model.phrase).toBe('集美');
  });
});

describe('the picker route', () => {
  // The test's name, the route's parameters, its `extra`, and the position expected.
  const cases: [string, Record<string, string>, unknown, number][] = [
    ['no pos', {}, callback, 0],
    ['an empty pos', { pos: '' }, callback, 0],
    ['no number', { pos: 'abc' }, callback, 0],
    ['a pos', { pos: '12' }, callback, 12],
    ['an object that is no function', { pos: '4' }, { call: callback }, 4],
  ];
  it.each(cases)('%s', (_name, params, extra, pos) => {
    const read = readPickerRoute(new RouteInfo('/linking', params, { extra }));
    expect(read.pos).toBe(pos);
    // When `extra` is no function the callback read is one that does nothing, so calling it must
    // neither throw nor record.
    read.callback('t', read.pos);
    expect(calls).toEqual(typeof extra === 'function' ? [['t', pos]] : []);
  });
});
