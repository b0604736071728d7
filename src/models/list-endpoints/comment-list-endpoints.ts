/*
 * Fetches the comments of an entity or the replies to one comment, and the pages of created and of
 * liked comments. The params become the post body, and the reply is read into the response's
 * `page`. The created and liked lists send nothing but a page number and read their rows through
 * `ReplyListPage`, while the first list uses `HeadCommentListPage`.
 */
import { HeadCommentListPage, ReplyListPage } from '../page-records';
import { ListParams, PageParams, pageResponse, postListRequest } from './list-endpoint';

// go/request_comments

export class RequestCommentsParams extends ListParams {
  constructor(
    readonly entity_id: number,
    readonly entity_category: string,
    /** 0 for the comments of the entity; a comment's id for its replies. */
    readonly comment_id: number,
    readonly page: number,
    readonly sort_by: string,
    readonly full_context: boolean,
  ) {
    super();
  }
}

/**
 * Both uses of `comment_id` end here: with 0 or with 101 the rows are read by
 * `HeadCommentListPage`, so replies fetched for comment 101 do not arrive as a `ReplyListPage`.
 */
export class RequestCommentsResponse extends pageResponse(HeadCommentListPage) {}

export class RequestCommentsApi {
  static call(params: RequestCommentsParams): Promise<RequestCommentsResponse> {
    return postListRequest('go/request_comments', params, RequestCommentsResponse);
  }
}

// go/request_created_comments

export class RequestCreatedCommentsParams extends PageParams {}

export class RequestCreatedCommentsResponse extends pageResponse(ReplyListPage) {}

export class RequestCreatedCommentsApi {
  static call(params: RequestCreatedCommentsParams): Promise<RequestCreatedCommentsResponse> {
    return postListRequest('go/request_created_comments', params, RequestCreatedCommentsResponse);
  }
}

// go/request_liked_comments

export class RequestLikedCommentsParams extends PageParams {}

export class RequestLikedCommentsResponse extends pageResponse(ReplyListPage) {}

export class RequestLikedCommentsApi {
  static call(params: RequestLikedCommentsParams): Promise<RequestLikedCommentsResponse> {
    return postListRequest('go/request_liked_comments', params, RequestLikedCommentsResponse);
  }
}
