/*
 * Fetches the answers to one wanted request, and the list of wanted requests itself. The params
 * are posted as the body and the reply is read into `page`, with a different page type for each
 * list.
 */
import { WantedAnswerListPage, WantedRequestListPage } from '../page-records';
import { ListParams, PageParams, pageResponse, postListRequest } from './list-endpoint';

// go/request_wanted_answers_by_wanted_id

export class RequestWantedAnswersByWantedIdParams extends ListParams {
  /**
   * The id is sent as `wanted_id`, so renaming the field would change the request: (5, 2) becomes
   * wanted_id 5, page 2.
   */
  constructor(
    readonly wanted_id: number,
    readonly page: number,
  ) {
    super();
  }
}

export class RequestWantedAnswersByWantedIdResponse extends pageResponse(WantedAnswerListPage) {}

export class RequestWantedAnswersByWantedIdApi {
  static call(
    params: RequestWantedAnswersByWantedIdParams,
  ): Promise<RequestWantedAnswersByWantedIdResponse> {
    return postListRequest(
      'go/request_wanted_answers_by_wanted_id',
      params,
      RequestWantedAnswersByWantedIdResponse,
    );
  }
}

// wiki/request_wanted_list

export class RequestWantedListParams extends PageParams {}

/**
 * No header is required beside the page, and the request carries only a page number.
 */
export class RequestWantedListResponse extends pageResponse(WantedRequestListPage) {}

export class RequestWantedListApi {
  static call(params: RequestWantedListParams): Promise<RequestWantedListResponse> {
    return postListRequest('wiki/request_wanted_list', params, RequestWantedListResponse);
  }
}
