/*
 * Declares two paged calls, one for the answers that belong to a `wanted_id` and one for the list
 * of wanted requests, each reading its reply into its own page type.
 */
import { endpoint, param } from '../core/api-endpoint';
import { WantedAnswerListPage, WantedRequestListPage } from '../models/page-records';
import { PAGE_BODY } from './list-bodies';
import { pageReply } from './page-reply';

export const RequestWantedAnswersByWantedIdApi = endpoint({
  path: 'go/request_wanted_answers_by_wanted_id',
  body: { wanted_id: param<number>(), page: param<number>() },
  reply: pageReply(WantedAnswerListPage.fromJson),
});

export const RequestWantedListApi = endpoint({
  path: 'wiki/request_wanted_list',
  body: PAGE_BODY,
  reply: pageReply(WantedRequestListPage.fromJson),
});
