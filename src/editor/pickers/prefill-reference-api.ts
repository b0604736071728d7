import { endpoint, objectReply, param } from '../../core/api-endpoint';
import { readText } from '../../models/json-readers';

/** What the service can tell of a link: its normal form, its page title and icon. */
export const PrefillReferenceApi = endpoint({
  path: 'go/prefill_reference',
  body: {
    entity_id: param<number>(),
    entity_category: param<string>(),
    path: param<string>(),
    title: param<string>(),
  },
  reply: objectReply((json) => ({
    name: readText(json, 'name', ''),
    path: readText(json, 'path', ''),
    title: readText(json, 'title', ''),
    icon: readText(json, 'icon', ''),
  })),
});
