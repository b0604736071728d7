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

/** Posts a new comment or reply; the whole reply body is the created comment. */
export const CreateCommentApi = endpoint({
  path: 'go/create_comment',
  body: {
    entity_id: param<number>(),
    entity_category: param<string>(),
    content: param<string>(),
    reply_to: param<number>(),
    full_image: param<string>(),
    scaled_image: param<string>(),
  },
  reply: objectReply((json) => ({ comment: Comment.fromJson(json) })),
});
