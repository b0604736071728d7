import type { EntityMention } from '../models/entity-mention';

/** The definition mentions of a post, each name once, in the order they first appear. */
export function chosenTopics(topics: readonly EntityMention[]): EntityMention[] {
  const names = new Set<string>();
  const chosen: EntityMention[] = [];
  for (const topic of topics) {
    const name = topic.name ?? '';
    if (names.has(name) || topic.entity_category !== 'definition') continue;
    names.add(name);
    chosen.push(topic);
  }
  return chosen;
}
