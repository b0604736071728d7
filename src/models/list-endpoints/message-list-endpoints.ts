import { MessageListPage } from '../page-records';
import { ListParams, pageResponse, postListRequest } from './list-endpoint';

// wiki/get_messages

export class GetMessagesParams extends ListParams {
  constructor(
    /** "comment", "at", "normal" or "conversation". */
    readonly type: string,
    /** 0, or the conversation account for the conversation list. */
    readonly sender: number,
    readonly page: number,
  ) {
    super();
  }
}

export class GetMessagesResponse extends pageResponse(MessageListPage) {}

export class GetMessagesApi {
  static call(params: GetMessagesParams): Promise<GetMessagesResponse> {
    return postListRequest('wiki/get_messages', params, GetMessagesResponse);
  }
}
