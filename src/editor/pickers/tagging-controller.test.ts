/*
 * Exercises the tagging controller against a local test service, in-memory databases and fake
 * toast and achievement ports. Each test builds its controller through one helper, which wires the
 * text listener as the page does and registers the model for disposal. Setting the field's text
 * therefore runs the same path as typing: comma handling, debounce, search and reply. Most lookups
 * use placeholders, so resolving chosen names needs no service call.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../../devservice/testing';
import { LocalDatabase } from '../../core/database/local-database';
import { setUpMemoryDatabases } from '../../core/database/test-support/memory-databases';
import {
  type FakeAchievementNotifier,
  registerFakeAchievementNotifier,
} from '../../core/test-support/achievement-notifier';
import { type FakeShellPorts, registerFakeShellPorts } from '../../core/test-support/shell-ports';
import { freshClientState, storeSession, useTestClient } from '../../core/test-support/test-client';
import { Tag } from '../../models/tag';
import { FocusNode } from '../../toolkit/focus-node';
import { TextEditingController } from '../../toolkit/text-editing-controller';
import { sleep } from '../../toolkit/timers';
import { SearchTagsApi } from './search-tags-api';
import { TaggingController } from './tagging-controller';
import { placeholderTagLookup, type TagLookup } from './tag-lookup';

const service = await startTestService();
beforeAll(async () => {
  await useTestClient(service.url);
});
afterAll(() => service.close());
// The 3 matches the id of the session stored before each test and the id passed to listTagHistory.
setUpMemoryDatabases([3]);

let shell: FakeShellPorts;
let notifier: FakeAchievementNotifier;
const models: TaggingController[] = [];
/**
 * Each entry is one call of the done callback: the names and the map, copied at that moment.
 */
let done: [string[], Map<string, Tag>][];

beforeEach(async () => {
  service.reset();
  freshClientState();
  notifier = registerFakeAchievementNotifier();
  shell = registerFakeShellPorts();
  await storeSession({ id: 3, role: 'user', token: 'token-3' });
  done = [];
});

afterEach(() => {
  // splice(0) empties the list while returning its contents, so no model is disposed again after a
  // later test.
  for (const model of models.splice(0)) model.dispose();
});

function controller(names: string[] = [], lookup: TagLookup = placeholderTagLookup) {
  const model = new TaggingController(
    new TextEditingController(),
    new FocusNode(),
    (chosen, map) => done.push([[...chosen], new Map(map)]),
    names,
    lookup,
  );
  // The input bar's listener, as the view registers it.
  model.textController.addListener(() => model.onInputChanged());
  models.push(model);
  return model;
}

/**
 * Phrases of the searches that reached the service, in order of arrival; a debounced or cancelled
 * one does not show up.
 */
const searched = () =>
  service.log
    .filter((entry) => entry.path === 'go/search_tags')
    .map((entry) => (JSON.parse(entry.body) as { phrase: string }).phrase);
const errors = () => shell.toast.errors.map((toast) => toast.message);
const eight = ['一', '二', '三', '四', '五', '六', '七', '八'];
const tag = (id: number, name: string) => new Tag({ id, name });

describe('typing a tag', () => {
  // already chosen, what is typed, the names after, the field after, the toast
  const cases: [string, string[], string, string[], string, string?][] = [
    ['a half-width comma', [], '梗,', ['梗'], ''],
    ['a full-width comma', [], '梗，', ['梗'], ''],
    ['a comma in the middle', [], '谐音，梗,', ['谐音梗'], ''],
    ['only commas', [], ',，,', [], ',，,'],
    ['16 code units', [], `${'字'.repeat(16)},`, ['字'.repeat(16)], ''],
    [
      '17 code units',
      [],
      `${'字'.repeat(17)},`,
      [],
      `${'字'.repeat(17)},`,
      '标签过长，最多16个字符',
    ],
    [
      'an astral name over 16 units',
      [],
      `${'😀'.repeat(9)},`,
      [],
      `${'😀'.repeat(9)},`,
      '标签过长，最多16个字符',
    ],
    ['a 9th tag', eight, '九,', eight, '九,', '标签过多，最多添加8个标签'],
    ['a duplicate', ['梗'], '梗,', ['梗'], ''],
  ];
  it.each(cases)('%s', async (_name, chosen, typed, names, field, toast) => {
    // The controller pushes into the array it gets. Without the copy, a case could alter the
    // shared list of eight names, which also serves as an expected value.
    const model = controller([...chosen]);
    model.textController.text = typed;
    // Adding a name awaits the lookup before the field is cleared; this lets those promises
    // settle.
    await sleep(0);
    expect(model.tagNames).toEqual(names);
    expect(model.textController.text).toBe(field);
    // Errors are compared as a whole list, so a case without a toast also proves that none
    // appeared. The emoji case fails on length because 9 emoji are 18 code units.
    expect(errors()).toEqual(toast ? [toast] : []);
  });

  it('keeps the suggestions with the new mark until typing again', async () => {
    const model = controller();
    await model.init();
    model.textController.text = '梗';
    await vi.waitFor(() => expect(model.suggestions.length).toBeGreaterThan(0), { timeout: 5000 });
    expect(model.suggestions.map((s) => s.tag.name)).toEqual(['谐音梗', '游戏梗', '今日热梗']);
    // The second of three suggestions is picked, which gives the marks false, true, false below.
    // The list itself must survive the clearing of the field.
    model.selectSuggestion(model.suggestions[1]!.tag);
    expect(model.tagNames).toEqual(['游戏梗']);
    expect(model.tagMap.get('游戏梗')?.id).toBe(7);
    expect(model.suggestionsFrozen).toBe(true);
    expect(model.suggestions.map((s) => s.selected)).toEqual([false, true, false]);
    model.textController.text = '谐';
    expect(model.suggestionsFrozen).toBe(false);
  });

  it('searches tags 200 ms after the last change, not at 199', async () => {
    const model = controller();
    const search = vi.spyOn(SearchTagsApi, 'call');
    // Just the two timeout functions are faked; the other clocks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      model.textController.text = '谐';
      await vi.advanceTimersByTimeAsync(150);
      model.textController.text = '谐音';
      // By now 349 ms have passed since the first change but 199 since the second, so silence here
      // proves that the first wait was cancelled and not merely late.
      await vi.advanceTimersByTimeAsync(199);
      expect(search).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(search.mock.calls).toEqual([[{ phrase: '谐音' }]]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('drops a search reply that answers older text', async () => {
    const model = controller();
    // The fault applies to one request. Its 400 ms hold outlasts the 200 ms debounce of the second
    // change, so the newer reply can arrive before the older one.
    service.fault({ path: 'go/search_tags', delayMs: 400, times: 1 });
    model.textController.text = '梗';
    // The first search is held at the service while the field changes.
    await vi.waitFor(() => expect(searched()).toEqual(['梗']), { timeout: 5000 });
    model.textController.text = '二次元';
    // Every reply passes the achievement check first, the late one too.
    await vi.waitFor(() => expect(notifier.replies).toHaveLength(2), { timeout: 5000 });
    expect(searched()).toEqual(['梗', '二次元']);
    expect(model.suggestions.map((s) => s.tag.name)).toEqual(['二次元']);
  });
});

describe('the chosen tags', () => {
  it('keep more than 8 preset names and refuse every addition then', () => {
    const model = controller([...eight, '九']);
    expect(model.hasTooManyTags).toBe(true);
    // Nine names are already present, so the pick is refused and the count stays at 9; the preset
    // surplus is not trimmed.
    model.selectSuggestion(tag(7, '游戏梗'), false);
    expect(model.tagNames).toHaveLength(9);
    expect(errors()).toEqual(['标签过多，最多添加8个标签']);
  });

  it('lose a removed name and its tag', () => {
    const model = controller();
    model.selectSuggestion(tag(7, '游戏梗'), false);
    model.removeTag('游戏梗');
    expect(model.tagNames).toEqual([]);
    expect(model.tagMap.size).toBe(0);
  });
});

describe('finish', () => {
  it('hands the names and tags over and records them; a repeat moves to the front', async () => {
    const model = controller(['旧']);
    model.selectSuggestion(tag(7, '游戏梗'), false);
    // The history lists the latest save first. Names are saved in chosen order, 旧 and then 游戏梗, so
    // they come back reversed.
    const history = async () => (await LocalDatabase.listTagHistory(3)).map((row) => row.name);
    model.finish();
    expect(done[0]?.[0]).toEqual(['旧', '游戏梗']);
    expect(done[0]?.[1].get('游戏梗')?.id).toBe(7);
    await vi.waitFor(async () => expect(await history()).toEqual(['游戏梗', '旧']));
    // A second controller saves 旧 again: it moves to the front and is not listed twice.
    controller(['旧']).finish();
    await vi.waitFor(async () => expect(await history()).toEqual(['旧', '游戏梗']));
  });

  it('with no tags hands over empty lists and records nothing', async () => {
    controller().finish();
    // The history is written without being awaited by finish, so a wrong write needs some time to
    // show up.
    await sleep(50);
    expect(done).toEqual([[[], new Map()]]);
    expect(await LocalDatabase.listTagHistory(3)).toEqual([]);
  });
});

describe('the classifications', () => {
  it('resolve each name once, skipping unnamed classifications', async () => {
    // Records every list passed to resolve, which shows both the number of calls and the names in
    // each.
    const asked: string[][] = [];
    const lookup: TagLookup = {
      resolve: (names) => {
        asked.push([...names]);
        return placeholderTagLookup.resolve(names);
      },
      classifications: () =>
        Promise.resolve([
          { name: '网络热词', children: ['缩写', '谐音梗'] },
          { name: '', children: ['隐藏'] },
          { name: '谐音梗', children: ['缩写'] },
        ]),
    };
    const model = controller([], lookup);
    await model.loadClassifications();
    // The three entries flatten to 网络热词, 缩写, 谐音梗, 谐音梗, 缩写; repeats drop out at their later
    // positions, and 隐藏 goes with its unnamed parent.
    expect(asked).toEqual([['网络热词', '缩写', '谐音梗']]);
    expect([...model.classificationTagMap.keys()]).toEqual(['网络热词', '缩写', '谐音梗']);
  });
});
