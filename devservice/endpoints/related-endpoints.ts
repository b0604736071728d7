import { ok, type ApiContext, type EndpointFamily } from '../http-types';
import { listEndpoint, notFound, type ListBody } from './list-paging';
import {
  byId,
  collections,
  definitionView,
  publishedDefinitions,
  sortedBy,
  visibleAlbums,
  type DefinitionRecord,
  type Wire,
} from './list-records';

type GroupLists = Partial<
  Record<'definitions' | 'albums' | 'banners' | 'users' | 'tags', readonly Wire[]>
>;

function group(lists: GroupLists): Wire {
  return {
    topics: [],
    category: 'related',
    definitions: lists.definitions ?? [],
    albums: lists.albums ?? [],
    banners: lists.banners ?? [],
    users: lists.users ?? [],
    tags: lists.tags ?? [],
  };
}

/** Entries sharing a tag with the origin, the most liked first. */
function tagNeighbours(ctx: ApiContext, origin: DefinitionRecord): DefinitionRecord[] {
  const tags = new Set(origin.tags.map((tag) => tag.id));
  return sortedBy(
    publishedDefinitions(ctx.state).filter(
      (d) =>
        d.id !== origin.id && d.category !== 'wanted' && d.tags.some((tag) => tags.has(tag.id)),
    ),
    'hot',
  );
}

/**
 * The 精选 groups under a definition: a neighbour by tag (two when there are), an album, the
 * author, and the definition's tags; each group leads with a different kind.
 */
function relatedGroups(ctx: ApiContext, origin: DefinitionRecord): Wire[] {
  const groups: Wire[] = [];
  const neighbours = tagNeighbours(ctx, origin).slice(0, 2);
  if (neighbours.length > 0) {
    groups.push(group({ definitions: neighbours.map((d) => definitionView(ctx, d)) }));
  }
  const album = visibleAlbums(ctx).find((a) => a.category === 'public');
  if (album) groups.push(group({ albums: [album] }));
  const author = byId(collections.users(ctx.state), origin.author.id);
  if (author) groups.push(group({ users: [author] }));
  if (origin.tags.length > 0) groups.push(group({ tags: origin.tags as unknown as Wire[] }));
  return groups;
}

/** Only definitions have related groups here. */
function entityOf(ctx: ApiContext, body: ListBody): DefinitionRecord | undefined {
  const id = body.int('entity_id');
  if (body.text('entity_category') !== 'definition') return undefined;
  return byId(publishedDefinitions(ctx.state), id);
}

/** The related groups of a definition page and the top definition of a term. */
export const relatedEndpoints: EndpointFamily = {
  'go/request_related_override_by_entity': listEndpoint((ctx, body) => {
    const origin = entityOf(ctx, body);
    if (!origin) return notFound('definition');
    return ok({ data: relatedGroups(ctx, origin) });
  }),

  // The most liked published entry of the term; the reply is the definition itself.
  'go/request_top_definition_by_term_id': listEndpoint((ctx, body) => {
    const termId = body.int('term_id');
    const top = sortedBy(
      publishedDefinitions(ctx.state).filter((d) => d.term.id === termId),
      'hot',
    )[0];
    return top ? ok(definitionView(ctx, top)) : notFound('definition');
  }),
};
