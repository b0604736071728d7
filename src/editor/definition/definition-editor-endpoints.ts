import { endpoint, objectReply, param, unreadReply } from '../../core/api-endpoint';
import { Definition } from '../../models/definition';
import type { EntityMentionJson } from '../../models/entity-mention';

/** One picture as it is published: the paths the upload gave for both sizes. */
export interface ImagePairParam {
  full: string;
  scaled: string;
}

/** Publishes a new definition, wanted request or post; the whole reply body is the entry. */
export const CreateDefinitionApi = endpoint({
  path: 'go/create_definition',
  body: {
    title: param<string>(),
    content: param<string>(),
    tag_names: param<string[]>(),
    images: param<ImagePairParam[]>(),
    category: param<string>(),
    topics: param<EntityMentionJson[]>(),
  },
  reply: objectReply((json) => ({ definition: Definition.fromJson(json) })),
});

/** Changes a published entry; its title and category stay as they are. */
export const EditDefinitionApi = endpoint({
  path: 'go/edit_definition',
  body: {
    id: param<number>(),
    content: param<string>(),
    tag_names: param<string[]>(),
    images: param<ImagePairParam[]>(),
    topics: param<EntityMentionJson[]>(),
  },
  reply: objectReply((json) => ({ definition: Definition.fromJson(json) })),
});

export const DeleteReferencesApi = endpoint({
  path: 'go/delete_references',
  body: { ids: param<number[]>() },
  reply: unreadReply,
});
