import { Tag } from '../../models/tag';

/** A classification of the tag tree: its name and the names of its tags. */
export interface TagClassification {
  readonly name: string;
  readonly children: readonly string[];
}

/** What the tagging page needs of the tag records: names to tags, and the classifications. */
export interface TagLookup {
  /** Every name gets a tag, a placeholder where the service knows none; never throws. */
  resolve(names: readonly string[]): Promise<Map<string, Tag>>;
  classifications(): Promise<readonly TagClassification[]>;
}

/** A name without a known tag. */
export function placeholderTag(name: string): Tag {
  return new Tag({ id: 0, name, category: 'normal', relationship: 'normal', leaf: false });
}

/**
 * Until the tag records' own lookup is in the app, names stay placeholders and no
 * classification is listed; chosen suggestions still carry the service's tags.
 */
export const placeholderTagLookup: TagLookup = {
  resolve: (names) => Promise.resolve(new Map(names.map((name) => [name, placeholderTag(name)]))),
  classifications: () => Promise.resolve([]),
};
