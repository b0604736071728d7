import { endpoint, objectReply, param, unreadReply } from '../core/api-endpoint';
import { Comment } from '../models/comment';

/** One comment by id; the whole reply body is the comment. */
export const RequestCommentApi = endpoint({
  path: 'go/request_comment',
  body: { id: param<number>(), full_context: param<boolean>() },
  reply: objectReply((json) => ({ comment: Comment.fromJson(json) })),
});

/** Sets the user's like; "status" is the new liked state. */
export const SetCommentLikeApi = endpoint({
  path: 'go/set_comment_like',
  body: { id: param<number>(), status: param<boolean>() },
  reply: unreadReply,
});

export const DeleteCommentApi = endpoint({
  path: 'go/delete_comment',
  body: { id: param<number>() },
  reply: unreadReply,
});
