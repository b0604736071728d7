/*
 * Declares the paged comment requests. The comments of an entity are read as HeadCommentListPage,
 * while those the user wrote or liked come as ReplyListPage and need just a page number.
 */
import { endpoint, param } from '../core/api-endpoint';
import { HeadCommentListPage, ReplyListPage } from '../models/page-records';
import { PAGE_BODY } from './list-bodies';
import { pageReply } from './page-reply';

/**
 * One endpoint serves both levels, so comment_id must be sent even for the entity's own comments,
 * as 0.
 */
export const RequestCommentsApi = endpoint({
  path: 'go/request_comments',
  body: {
    entity_id: param<number>(),
    entity_category: param<string>(),
    /** 0 for the comments of the entity; a comment's id for its replies. */
    comment_id: param<number>(),
    page: param<number>(),
    sort_by: param<string>(),
    full_context: param<boolean>(),
  },
  reply: pageReply(HeadCommentListPage.fromJson),
});

export const RequestCreatedCommentsApi = endpoint({
  path: 'go/request_created_comments',
  body: PAGE_BODY,
  reply: pageReply(ReplyListPage.fromJson),
});

export const RequestLikedCommentsApi = endpoint({
  path: 'go/request_liked_comments',
  body: PAGE_BODY,
  reply: pageReply(ReplyListPage.fromJson),
});
