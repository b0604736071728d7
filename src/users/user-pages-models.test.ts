/*
 * Runs the list controllers, the profile model and the user page's list holder against a local
 * test service, then checks the request bodies it logged and the state left in the objects. Each
 * test starts with a reset service and user 3 signed in, so an id of 3 in an expected body comes
 * from the session. The lists are started and disposed by the tests themselves, since no page is
 * there to do it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../devservice/testing';
import { registerFakeAchievementNotifier } from '../core/test-support/achievement-notifier';
import { type FakeShellPorts, registerFakeShellPorts } from '../core/test-support/shell-ports';
import { freshClientState, storeSession, useTestClient } from '../core/test-support/test-client';
import {
  CreatedCommentsController,
  LikedCommentsController,
} from '../lists/comment-list-controllers';
import { LikedDefinitionsController } from '../lists/definition-list-controllers';
import type { PagedListModel } from '../lists/paged-list-model';
import { ScrollController } from '../toolkit/scroll-controller';
import { CreatedDefinitionsController, type CreatedSort } from './created-definitions-controller';
import { CREATED_TAB_CATEGORIES, UserPageLists } from './user-page-lists';
import { UserProfileModel } from './user-profile-model';

/**
 * Started by a top-level await, so its address is known before the hooks run.
 */
const service = await startTestService();
afterAll(() => service.close());
let ports: FakeShellPorts;

beforeAll(async () => {
  await useTestClient(service.url);
});

beforeEach(async () => {
  service.reset();
  freshClientState();
  ports = registerFakeShellPorts({ recordNavigation: true });
  registerFakeAchievementNotifier();
  // The token goes to both sides: the service maps t3 to user 3, and the client stores the same
  // token as its session.
  service.state.sessions.set('t3', { token: 't3', userId: 3, role: 'user' });
  await storeSession({ id: 3, role: 'user', token: 't3', updated: Date.now() });
});

/**
 * Gives the bodies in the order they were logged, so a test can check the sequence of requests as
 * well as their content.
 */
const sent = (path: string) =>
  service.log.filter((r) => r.path === path).map((r) => JSON.parse(r.body) as unknown);

/**
 * An authorId of 0 asks for the viewer's own entries: the second case below passes 0 and expects
 * author_id 3 in the request.
 */
const created = (category: string, authorId: number, sort: CreatedSort) =>
  new CreatedDefinitionsController(category, {}, new ScrollController(), 'normal', authorId, sort);

async function firstPage(list: PagedListModel): Promise<void> {
  list.init();
  await list.loadNext();
}

describe('what the content lists ask for', () => {
  it.each<[string, () => PagedListModel, string, unknown]>([
    [
      'the user page’s 词条 (the route’s user, hot first)',
      () => created('normal', 5, 'hot'),
      'go/request_created_definition',
      { author_id: 5, page: 1, mode: 'full', filter: 'normal', sort_by: 'hot', category: 'normal' },
    ],
    [
      '我的创作’s 请求 (the viewer, newest first)',
      () => created('wanted', 0, 'time'),
      'go/request_created_definition',
      {
        author_id: 3,
        page: 1,
        mode: 'full',
        filter: 'normal',
        sort_by: 'time',
        category: 'wanted',
      },
    ],
    [
      '我的创作’s 评论',
      () => new CreatedCommentsController({}, new ScrollController()),
      'go/request_created_comments',
      { page: 1 },
    ],
    [
      '我的点赞’s 杂谈',
      () => new LikedDefinitionsController({}, new ScrollController(), 'post'),
      'go/request_liked_definition',
      { page: 1, category: 'post' },
    ],
    [
      '我的点赞’s 评论',
      () => new LikedCommentsController({}, new ScrollController()),
      'go/request_liked_comments',
      { page: 1 },
    ],
  ])('%s', async (_case, make, path, body) => {
    const list = make();
    await firstPage(list);
    // Comparing the whole array also shows that one request went out for the first page, not two.
    expect(sent(path)).toEqual([body]);
    list.dispose();
  });

  it('a toggle of the order empties the list and loads page 1 in the other order', async () => {
    const list = created('normal', 3, 'time');
    await firstPage(list);
    expect(list.rows.length).toBeGreaterThan(1);
    await list.toggleSort();
    // The toggle only empties the list and changes the order; the rows come back with the loadNext
    // that follows.
    expect([list.sort, list.rows.length]).toEqual(['hot', 0]);
    await list.loadNext();
    expect(
      sent('go/request_created_definition').map((b) => (b as { sort_by: string }).sort_by),
    ).toEqual(['time', 'hot']);
    // Setting the order that is already in force must keep the loaded rows.
    await list.setSort('hot');
    expect(list.rows.length).toBeGreaterThan(0);
    list.dispose();
  });
});

describe('the profile editor’s model', () => {
  async function editing(): Promise<UserProfileModel> {
    // An id below 1 makes the model take its id from the stored session, here 3.
    const model = new UserProfileModel(-1);
    await model.init();
    return model;
  }

  it('edits the logged-in user and asks nothing when a typed letter is deleted again', async () => {
    const model = await editing();
    expect(model.info?.id).toBe(3);
    const name = model.fields.nickname.text;
    model.fields.nickname.setText(`${name}x`);
    expect(model.hasChanges).toBe(true);
    // Changes are found by comparing texts, so typing the old name again counts as no change.
    model.fields.nickname.setText(name);
    expect(model.hasChanges).toBe(false);
  });

  it('shows a 40-letter nickname as too long and still sends it, once for two quick taps', async () => {
    const model = await editing();
    // 40 letters exceed the limit of 32. The limit only marks the field, and submit sends the text
    // unshortened.
    const long = '柚'.repeat(40);
    model.fields.nickname.setText(long);
    expect(model.nicknameTooLong).toBe(true);
    // The first call turns the status BUSY before it waits for anything, so the second finds the
    // model not ready and returns. That leaves one request and one progress dialog.
    void model.submit();
    void model.submit();
    // The submit isn't awaited, because it goes on to wait for the success page; the closed dialog
    // shows that the save itself is done.
    await vi.waitFor(() => expect(ports.modal.closed.length).toBeGreaterThan(0));
    expect(sent('wiki/set_user_public_info')).toEqual([
      {
        name: long,
        description: model.fields.bio.text,
        avatar: model.info?.avatar_detail?.path ?? null,
        background_image: null,
      },
    ]);
    expect(ports.modal.progress).toEqual(['提交中...']);
  });
});

describe('the user page’s lists', () => {
  const states = (lists: UserPageLists) => lists.created.map((list) => list.status.state);

  it.each([
    ['asked for after the page started: started at once', true],
    ['asked for before the page started: started with it', false],
  ])('are made on the first ask, %s, and go with the page', (_case, startFirst) => {
    const lists = new UserPageLists(5, new ScrollController());
    if (startFirst) lists.init();
    // Asking makes the lists, and asking again gives the same array. On a started page they are
    // READY straight away; before that they stay NEW until init starts them.
    const made = lists.created;
    expect(lists.created).toBe(made);
    expect(made.map((list) => list.category)).toEqual([...CREATED_TAB_CATEGORIES]);
    expect(states(lists)).toEqual(Array(3).fill(startFirst ? 'READY' : 'NEW'));
    if (!startFirst) lists.init();
    expect(states(lists)).toEqual(Array(3).fill('READY'));
    lists.dispose();
    expect(states(lists)).toEqual(Array(3).fill('DONE'));
  });
});
