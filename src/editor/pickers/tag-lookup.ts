import { Tag } from '../../models/tag';
import { BrowseClassificationsApi } from '../../tags/tag-endpoints';
import { resolveTagNames } from '../../tags/tag-name-resolver';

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

/** The service's tags of the names, and its classifications (none when the call fails). */
export const serviceTagLookup: TagLookup = {
  resolve: resolveTagNames,
  classifications: async () => {
    try {
      return (await BrowseClassificationsApi.call()).data;
    } catch (error) {
      console.log(`browse classifications failed: ${String(error)}`);
      return [];
    }
  },
};

/** Names stay placeholders and no classification is listed: the tests' lookup. */
export const placeholderTagLookup: TagLookup = {
  resolve: (names) => Promise.resolve(new Map(names.map((name) => [name, Tag.placeholder(name)]))),
  classifications: () => Promise.resolve([]),
};
