import { ok, type ApiContext, type EndpointFamily } from '../http-types';
import type { ServiceState } from '../state';
import { listEndpoint, notFound, pageOf } from './list-paging';
import {
  byId,
  collections,
  contains,
  definitionView,
  newestFirst,
  publishedDefinitions,
  sortedBy,
  visibleAlbums,
  type DefinitionRecord,
  type Wire,
} from './list-records';

/** One group of a mixed stream; the lists it does not fill stay empty. */
function group(
  category: string,
  lists: Partial<Record<'definitions' | 'albums' | 'users' | 'tags', Wire[]>>,
): Wire {
  return {
    topics: [],
    category,
    definitions: lists.definitions ?? [],
    albums: lists.albums ?? [],
    banners: [],
    users: lists.users ?? [],
    tags: lists.tags ?? [],
  };
}

function definitionGroups(ctx: ApiContext, rows: readonly DefinitionRecord[]): Wire[] {
  return rows.map((row) => group('definition', { definitions: [definitionView(ctx, row)] }));
}

const BATCH_DEFINITIONS = 5;

// Where the recommended stream stands; a reset of the state (new collections) restarts it.
const browsed = new WeakMap<ServiceState['collections'], number>();

/** Mixed streams of entity groups: the recommended feed, the general search, a tag's entities. */
export const entityLists: EndpointFamily = {
  // Each call hands out the next batch, round and round: five entries and one album.
  'go/browse_entities': listEndpoint((ctx, body) => {
    body.text('category'); // required; there is one stream
    const pool = newestFirst(
      publishedDefinitions(ctx.state).filter((d) => d.category !== 'wanted'),
    );
    const albums = visibleAlbums(ctx);
    const start = browsed.get(ctx.state.collections) ?? 0;
    browsed.set(ctx.state.collections, start + BATCH_DEFINITIONS);
    const batch = Array.from(
      { length: Math.min(BATCH_DEFINITIONS, pool.length) },
      (_, i) => pool[(start + i) % pool.length]!,
    );
    const groups = definitionGroups(ctx, batch);
    const album = albums[(start / BATCH_DEFINITIONS) % Math.max(1, albums.length)];
    if (album) groups.splice(2, 0, group('album', { albums: [album] }));
    return ok(groups);
  }),

  // Users, tags and albums that match lead the first page, one group for all of them.
  'go/search_entities': listEndpoint((ctx, body) => {
    const phrase = body.text('phrase');
    const users = collections.users(ctx.state).filter((u) => contains(u.name, phrase));
    const tags = collections.tags(ctx.state).filter((t) => contains(t.name, phrase));
    const albums = visibleAlbums(ctx).filter((a) => contains(a.name, phrase));
    const definitions = sortedBy(
      publishedDefinitions(ctx.state).filter(
        (d) => contains(d.term.title, phrase) || contains(d.plaintext, phrase),
      ),
      'hot',
    );
    const head =
      users.length + tags.length + albums.length > 0
        ? [group('mixed', { users, tags, albums })]
        : [];
    return pageOf([...head, ...definitionGroups(ctx, definitions)], body.int('page'));
  }),

  'go/request_entities_by_tag_id': listEndpoint((ctx, body) => {
    const tag = byId(collections.tags(ctx.state), body.int('tag_id'));
    if (!tag) return notFound('tag');
    const albums = visibleAlbums(ctx).filter((a) => a.tags.some((t) => t.id === tag.id));
    const definitions = newestFirst(
      publishedDefinitions(ctx.state).filter((d) => d.tags.some((t) => t.id === tag.id)),
    );
    const head = albums.length > 0 ? [group('album', { albums })] : [];
    return pageOf([...head, ...definitionGroups(ctx, definitions)], body.int('page'), { tag });
  }),
};
