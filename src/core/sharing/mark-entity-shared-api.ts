import { endpoint, param, unreadReply } from '../api-endpoint';

/** Reports a share: go/mark_entity_shared {id, entity, category, method}. */
export const MarkEntitySharedApi = endpoint({
  path: 'go/mark_entity_shared',
  body: {
    /** The shared entity's id; 0 for the app. */
    id: param<number>(),
    /** "user", "album", "definition", "post", "wanted" or "app". */
    entity: param<string>(),
    /** "content" for links and texts, "card" for posters. */
    category: param<string>(),
    /** A target ("wechat" … "weibo"), "link" or "save". */
    method: param<string>(),
  },
  reply: unreadReply,
});
