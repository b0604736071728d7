/*
 * Runs the drafts models against a local test service, in-memory databases and fake shell ports.
 * The setup before each test resets the service and client, signs in user 3 and records draft and
 * definition events; the teardown stops the recording and disposes the models registered through
 * own. The tests then check three places where an action shows: the model's list, the stored data
 * or service log, and the recorded events and navigation.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from '../../../devservice/testing';
import { LocalDatabase } from '../../core/database/local-database';
import { setUpMemoryDatabases } from '../../core/database/test-support/memory-databases';
import { registerFakeAchievementNotifier } from '../../core/test-support/achievement-notifier';
import {
  type FakeShellPorts,
  registerFakeShellPorts,
  type RecordedNavigation,
  settled,
} from '../../core/test-support/shell-ports';
import { freshClientState, storeSession, useTestClient } from '../../core/test-support/test-client';
import { RequestCreatedDefinitionApi } from '../../lists/definition-list-endpoints';
import type { Definition } from '../../models/definition';
import { DefinitionDraft } from '../../models/definition-draft';
import { DefinitionEvent } from '../../models/definition-event';
import { DraftEvent } from '../../models/draft-event';
import { ActionCategory, AppEventBus, type EventRecord } from '../../toolkit/event-bus';
import { sleep } from '../../toolkit/timers';
import { deleteDraftQuestion } from './delete-draft-question';
import { DraftItemModel } from './draft-item-model';
import { DraftListModel } from './draft-list-model';
import { RevertedDefinitionItemModel } from './reverted-definition-item-model';

/**
 * Awaited at module level, so the address is known before any hook or test uses it. One service
 * serves the whole run and is reset between tests.
 */
const service = await startTestService();
beforeAll(async () => {
  await useTestClient(service.url);
});
afterAll(() => service.close());
setUpMemoryDatabases([3]);

let shell: FakeShellPorts & { navigation: RecordedNavigation };
let events: EventRecord[];
let stopListening: () => void;
const models: { dispose(): void }[] = [];

beforeEach(async () => {
  service.reset();
  freshClientState();
  registerFakeAchievementNotifier();
  shell = registerFakeShellPorts({ recordNavigation: true });
  // Two pages are opened so that /draft has /index under it; the open tests then expect one step
  // back.
  await shell.navigation.open('/index', '/draft');
  // The models take the user id from the stored session, so it has to be the 3 that storeDrafts
  // writes under. The service gets the same token on the next line.
  await storeSession({ id: 3, role: 'user', token: 'token-3' });
  service.state.sessions.set('token-3', { token: 'token-3', userId: 3, role: 'user' });
  events = [];
  const subscription = AppEventBus.instance.listen((event) => {
    // Other events on the bus are left out, since one test compares the whole recorded sequence.
    if (event instanceof DraftEvent || event instanceof DefinitionEvent) events.push(event);
  });
  stopListening = () => subscription.cancel();
});

afterEach(() => {
  stopListening();
  // splice(0) empties the shared array while handing over its contents, so a model is not disposed
  // again after the next test.
  for (const model of models.splice(0)) model.dispose();
});

function own<M extends { dispose(): void }>(model: M): M {
  models.push(model);
  return model;
}

/** Stores drafts one after another, so each is newer than the one before. */
async function storeDrafts(...drafts: [string, string][]): Promise<number[]> {
  const ids: number[] = [];
  for (const [title, category] of drafts) {
    ids.push(await LocalDatabase.insertDraft(3, new DefinitionDraft({ title, category })));
    // The pause moves the clock on by at least a millisecond. Two drafts created within the same
    // one would have no defined newest-first order.
    await sleep(2);
  }
  return ids;
}

async function listed(category: string, exclude: number): Promise<DraftListModel> {
  const list = own(new DraftListModel(category, exclude));
  await list.init();
  return list;
}

describe('the local drafts', () => {
  it('of the category, newest first, without the one being edited', async () => {
    // The gap skips the id of 乙: a is the id of 甲 and c that of 丙. The defaults satisfy the type
    // checker, which sees possibly undefined elements.
    const [a = 0, , c = 0] = await storeDrafts(
      ['甲', 'normal'],
      ['乙', 'post'],
      ['丙', 'normal'],
      ['丁', 'normal'],
    );
    const titles = (list: DraftListModel) => list.drafts.map((draft) => draft.title);
    expect(titles(await listed('normal', 0))).toEqual(['丁', '丙', '甲']);
    // Leaving out 丙 turns 丁, 丙, 甲 into 丁, 甲. The post list below is given the id of a normal
    // draft, which takes nothing away from it.
    expect(titles(await listed('normal', c))).toEqual(['丁', '甲']);
    expect(titles(await listed('post', a))).toEqual(['乙']);
  });

  it('open in the editor with one EDIT, and the drafts box goes', async () => {
    await storeDrafts(['甲', 'normal']);
    const list = await listed('normal', 0);
    const item = own(new DraftItemModel());
    item.init();
    item.setDraft(list.drafts[0]!);
    await item.open();
    await settled();
    // setDraft has already put a RELOAD into the record, so the events are filtered before
    // counting.
    const edits = events.filter((event) => (event as DraftEvent).category === ActionCategory.EDIT);
    expect(edits).toHaveLength(1);
    expect((edits[0] as DraftEvent).draft.title).toBe('甲');
    expect(shell.navigation.backCount).toBe(1);
  });

  it.each([
    [true, []],
    [false, ['乙', '甲']],
  ])('a delete confirmed %s leaves %j', async (answer, left) => {
    await storeDrafts(['甲', 'normal'], ['乙', 'normal']);
    const list = await listed('normal', 0);
    const item = own(new DraftItemModel());
    item.init();
    // 乙 was stored last and is therefore the first row; confirming its deletion leaves 甲.
    item.setDraft(list.drafts[0]!);
    // Set beforehand, because the fake modal answers the question with this value when asked.
    shell.modal.answer = answer;
    await item.confirmDelete();
    await settled();
    const expected = answer ? ['甲'] : left;
    // The list is not loaded again after the delete: it shrinks through the DELETE event alone.
    // The next check reads the database, so the two are verified separately.
    expect(list.drafts.map((draft) => draft.title)).toEqual(expected);
    expect((await LocalDatabase.listDrafts(3, 'normal', 0)).map((d) => d.title)).toEqual(expected);
    expect(shell.modal.asked.map((q) => q.title)).toEqual(['确定删除草稿 乙 ？']);
  });
});

describe('the delete question', () => {
  it.each([
    ['', '确定删除草稿？'],
    ['AB', '确定删除草稿 AB ？'],
  ])('for %j asks %s', (name, title) => {
    // toMatchObject compares just the fields named here; the labels and the danger flag are not
    // checked.
    expect(deleteDraftQuestion(name)).toMatchObject({ title, message: '该操作不可逆' });
  });
});

describe('a returned definition', () => {
  /** The stand-in's entry of user 3 returned for revision. */
  const returned = async (): Promise<Definition> => {
    const reply = await RequestCreatedDefinitionApi.call({
      author_id: 3,
      page: 1,
      filter: 'reverted',
      sort_by: 'time',
      category: 'normal',
    });
    // Relies on the service's initial data holding a returned entry for user 3, with the title 破防
    // that the delete test expects in the question.
    return reply.page.data[0] as Definition;
  };

  it('is deleted on the service after 删除, between the two toasts', async () => {
    const item = own(new RevertedDefinitionItemModel());
    item.init();
    item.setDefinition(await returned());
    shell.modal.answer = true;
    await item.confirmDelete();
    await settled();
    expect(shell.modal.asked[0]?.title).toBe('确定删除草稿 破防 ？');
    expect(shell.toast.infos.map((t) => t.message)).toEqual(['删除中...']);
    expect(shell.toast.successes.map((t) => t.message)).toEqual(['删除成功']);
    expect(service.log.filter((e) => e.path === 'go/delete_definition')).toHaveLength(1);
    // RELOAD comes from setDefinition and DELETE from the confirmed deletion. The comparison is
    // exact, so an extra or reordered event fails the test.
    expect(events.map((e) => (e as DefinitionEvent).category)).toEqual([
      ActionCategory.RELOAD,
      ActionCategory.DELETE,
    ]);
  });

  it('opens in the editor with one EDIT', async () => {
    const item = own(new RevertedDefinitionItemModel());
    item.init();
    item.setDefinition(await returned());
    await item.open();
    await settled();
    expect(
      events.filter((e) => (e as DefinitionEvent).category === ActionCategory.EDIT),
    ).toHaveLength(1);
    expect(shell.navigation.backCount).toBe(1);
  });
});
