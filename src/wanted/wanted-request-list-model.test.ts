/*
 * Checks two models of the wanted board: the list that merges overlapping pages, and the card that
 * follows a changed request. The list runs against a mocked endpoint serving two fixed pages, so
 * what is tested is its paging and its memory of seen ids. The card runs without a list, while a
 * bus listener collects the events it causes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../core/api-response';
import { registerFakeAchievementNotifier } from '../core/test-support/achievement-notifier';
import { registerFakeShellPorts, settled } from '../core/test-support/shell-ports';
import { RequestWantedListApi } from '../lists/wanted-list-endpoints';
import { WantedRequestListPage } from '../models/page-records';
import { WantedRequest } from '../models/wanted-request';
import { WantedRequestEvent } from '../models/wanted-request-event';
import { AppEventBus } from '../toolkit/event-bus';
import { ScrollController } from '../toolkit/scroll-controller';
import { WantedRequestCardModel } from './wanted-request-card-model';
import { WantedRequestListModel } from './wanted-request-list-model';

const request = (id: number, title = `请求${id}`) => new WantedRequest({ id, title, user_id: 3 });

afterEach(() => vi.restoreAllMocks());

describe('the board', () => {
  let list: WantedRequestListModel;
  beforeEach(() => {
    registerFakeShellPorts();
    registerFakeAchievementNotifier();
    // Id 7 ends page 1 and opens page 2; this overlap is what the test of the duplicate check
    // rests on.
    const pages = [
      [request(9), request(7)],
      [request(7), request(5)],
    ];
    vi.spyOn(RequestWantedListApi, 'call').mockImplementation(({ page }) =>
      Promise.resolve(
        Object.assign(new ApiResponse(200, '{}'), {
          page: Object.assign(new WantedRequestListPage(pages[page - 1]), {
            current_page: page,
            last_page: 2,
            next_page: page + 1,
          }),
        }),
      ),
    );
    list = new WantedRequestListModel({}, new ScrollController());
    list.init();
    // Vitest runs a function returned from beforeEach as cleanup after the test.
    return () => list.dispose();
  });

  it('shows a request that two pages carry once, at its first place', async () => {
    await list.loadNext();
    await list.loadNext();
    // Page 1 adds 9 and 7. The 7 of page 2 is already in seenIds and is skipped, so only 5
    // follows.
    expect(list.rows.map((row) => row.request.id)).toEqual([9, 7, 5]);
  });
});

describe('a board card', () => {
  it('takes a changed request with a RELOAD, and leaves an equal one alone', async () => {
    const heard: WantedRequestEvent[] = [];
    const subscription = AppEventBus.instance.listen((e) => {
      if (e instanceof WantedRequestEvent) heard.push(e);
    });
    const card = new WantedRequestCardModel(request(7));
    card.init();
    card.follow(request(7));
    // A request built without fields must neither replace the held one nor cause an event.
    card.follow(new WantedRequest());
    await settled();
    expect(heard).toEqual([]);
    card.follow(request(7, '改过的标题'));
    await settled();
    expect([card.request.title, heard.length]).toEqual(['改过的标题', 1]);
    subscription.cancel();
    card.dispose();
  });
});
