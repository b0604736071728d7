import { Tag } from '../models/tag';
import { RequestTagsByNamesApi } from './tag-endpoints';

/**
 * Turns tag names into full records with one request, in the order given (a name given twice
 * makes one entry). Every name gets a record: the service's tag of exactly that name, or a
 * placeholder, also when the reply holds no tags or the call fails. Never throws.
 */
export async function resolveTagNames(names: readonly string[]): Promise<Map<string, Tag>> {
  let known: Tag[] = [];
  try {
    known = (await RequestTagsByNamesApi.call({ names: [...names] })).data;
    if (known.length === 0) console.log('res null');
  } catch (error) {
    console.log(`requestTags failed: ${String(error)}`);
  }
  const resolved = new Map<string, Tag>();
  for (const name of names) {
    resolved.set(name, known.find((tag) => tag.name === name) ?? Tag.placeholder(name));
  }
  return resolved;
}
