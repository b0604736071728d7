import { ShareContent } from '../../models/share-content';
import { endpoint, objectReply, param } from '../api-endpoint';

/** The service's texts for a share: wiki/get_share_content {id, category, platform, phrase}. */
export const GetShareContentApi = endpoint({
  path: 'wiki/get_share_content',
  body: {
    id: param<number>(),
    category: param<string>(),
    platform: param<string>(),
    phrase: param<string>(),
  },
  reply: objectReply((json) => ({ shareContent: ShareContent.fromJson(json) })),
});
