import { endpoint, objectReply, param } from '../core/api-endpoint';
import { readList } from '../models/json-readers';
import { Tag } from '../models/tag';

/** The tags of the names asked for, in the service's order. */
export const RequestTagsByNamesApi = endpoint({
  path: 'go/request_tags_by_names',
  body: { names: param<string[]>() },
  reply: objectReply((json) => ({
    tags: readList(json, 'data', Tag.fromJson) ?? [],
  })),
});

const placeholder = (name: string) =>
  new Tag({ id: 0, name, category: 'normal', relationship: 'normal', leaf: false });

/** Tag names to tag records, for the editors' tag rows. */
export const TagNameResolver = {
  /**
   * Each name with the service's first tag of that name, or a placeholder tag; an empty
   * reply gives an empty map and a failed call a placeholder for every name. Never throws.
   */
  async resolve(names: readonly string[]): Promise<Map<string, Tag>> {
    const map = new Map<string, Tag>();
    if (names.length === 0) return map;
    try {
      const reply = await RequestTagsByNamesApi.call({ names: [...names] });
      if (reply.tags.length === 0) {
        console.log('res null');
        return map;
      }
      for (const name of names) {
        map.set(name, reply.tags.find((tag) => tag.name === name) ?? placeholder(name));
      }
    } catch (error) {
      console.log(`requestTags failed: ${String(error)}`);
      for (const name of names) map.set(name, placeholder(name));
    }
    return map;
  },
};
