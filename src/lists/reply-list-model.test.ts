/*
 * Runs the same tests over two list controllers, one for created and one for liked comments,
 * against the local list service. Each test gets its list from `loaded`, which builds it, calls
 * `init` and waits for the first page, so rows and total come from a real reply. Comment events
 * then go straight into `onAction`, while the ListEvent the list sends in return is heard over the
 * shared bus.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerFakeAchievementNotifier } from '../core/test-support/achievement-notifier';
import { registerFakeShellPorts } from '../core/test-support/shell-ports';
import { requestBodies, startListService } from './test-support/list-service';
import { Comment } from '../models/comment';
import { CommentEvent } from '../models/comment-event';
import { ListEvent } from '../models/list-event';
import { ActionCategory, AppEventBus, SenderToken } from '../toolkit/event-bus';
import { ScrollController } from '../toolkit/scroll-controller';
import { CreatedCommentsController, LikedCommentsController } from './comment-list-controllers';
import type { ReplyListModel } from './reply-list-model';

const service = await startListService();
/**
 * A zero timer fires after all pending microtasks, so records the bus has queued have been
 * delivered once this resolves.
 */
const reported = () => new Promise((resolve) => setTimeout(resolve, 0));
const bodies = (path: string) => requestBodies(service, path);
const other = new SenderToken('elsewhere');
const lists: ReplyListModel[] = [];
beforeEach(() => {
  registerFakeShellPorts();
  registerFakeAchievementNotifier();
});
afterEach(() => {
  // `splice(0)` empties the shared array while handing out its lists, so no list is disposed again
  // after a later test.
  for (const list of lists.splice(0)) list.dispose();
});

const ids = (list: ReplyListModel) => list.rows.map((row) => row.reply.id);

describe.each([
  [
    'created',
    'go/request_created_comments',
    () => new CreatedCommentsController({}, new ScrollController()),
  ],
  [
    'liked',
    'go/request_liked_comments',
    () => new LikedCommentsController({}, new ScrollController()),
  ],
])('the %s comments of the signed-in user', (_kind, path, make) => {
  async function loaded(): Promise<ReplyListModel> {
    const list = make();
    lists.push(list);
    list.init();
    await list.loadNext();
    return list;
  }

  it('pages from their endpoint and show the source link on every card', async () => {
    const list = await loaded();
    expect(bodies(path)).toEqual([{ page: 1 }]);
    expect(list.rows.length).toBeGreaterThan(0);
    expect(list.showSourceLink).toBe(true);
  });

  it('take no created comment, and drop a deleted one with the total', async () => {
    const list = await loaded();
    const before = ids(list);
    const total = list.pagination.total ?? 0;
    const heard: ListEvent[] = [];
    const listening = AppEventBus.instance.on(ListEvent, (event) => heard.push(event));
    // A created comment reaches `onCommentCreated`, which adds no row here, and id 77777 matches
    // no row, so `removeComment` returns before it touches the total or notifies.
    list.onAction(new CommentEvent(ActionCategory.CREATE, new Comment({ id: 900 }), other));
    list.onAction(new CommentEvent(ActionCategory.DELETE, new Comment({ id: 77_777 }), other));
    expect(ids(list)).toEqual(before);
    list.onAction(new CommentEvent(ActionCategory.DELETE, new Comment({ id: before[0] }), other));
    await reported();
    listening.cancel();
    expect(ids(list)).toEqual(before.slice(1));
    // The model lowers only a total above 0, so the reply has to carry one: a missing total would
    // be read as 0 and -1 expected here.
    expect(list.pagination.total).toBe(total - 1);
    expect(heard.map((event) => event.category)).toEqual([ActionCategory.REMOVE]);
  });
});
