/*
 * Declares the requests that answer with a page of definitions. Each body mixes values the caller
 * passes (param) with values that are the same in each request (fixed) and are left out of the
 * call. The page class depends on the source: an album and a term have their own, the rest share
 * DefinitionListPage. Some replies also carry the author or the tag next to the page.
 */
import { endpoint, fixed, param } from '../core/api-endpoint';
import {
  AlbumDefinitionListPage,
  DefinitionListPage,
  TermDefinitionListPage,
} from '../models/page-records';
import { Tag } from '../models/tag';
import { User } from '../models/user';
import { PAGE_BODY, PAGE_CATEGORY_BODY } from './list-bodies';
import { pageReply } from './page-reply';

/**
 * AlbumDefinitionsController sends "time" or "hot" as sort_by and "all" as the category.
 */
export const RequestDefinitionsByAlbumApi = endpoint({
  path: 'go/request_definitions_by_album_id',
  body: {
    /** The album. */
    id: param<number>(),
    page: param<number>(),
    sort_by: param<string>(),
    category: param<string>(),
  },
  reply: pageReply(AlbumDefinitionListPage.fromJson),
});

/**
 * author_id has to be a real id: CreatedDefinitionsController replaces 0 with the session's id
 * before it calls. The author is read from the reply's "author" key.
 */
export const RequestCreatedDefinitionApi = endpoint({
  path: 'go/request_created_definition',
  body: {
    author_id: param<number>(),
    page: param<number>(),
    mode: fixed('full'),
    filter: param<string>(),
    sort_by: param<string>(),
    category: param<string>(),
  },
  reply: pageReply(DefinitionListPage.fromJson, { key: 'author', read: User.fromJson }),
});

/**
 * The category picks the feed, for example "post" or "wanted"; the reply holds the page without a
 * further record.
 */
export const ListDefinitionsApi = endpoint({
  path: 'go/list_definitions',
  body: PAGE_CATEGORY_BODY,
  reply: pageReply(DefinitionListPage.fromJson),
});

export const RequestLikedDefinitionApi = endpoint({
  path: 'go/request_liked_definition',
  /** "category" is "normal" or "post". */
  body: PAGE_CATEGORY_BODY,
  reply: pageReply(DefinitionListPage.fromJson),
});

/**
 * Callers pass the id, page and category; the other three fields do not vary.
 */
export const RequestRelatedDefinitionsApi = endpoint({
  path: 'go/request_related_definitions',
  body: {
    /** The definition. */
    id: param<number>(),
    include: fixed(false),
    mode: fixed('full'),
    page: param<number>(),
    origin: fixed(''),
    category: param<string>(),
  },
  reply: pageReply(DefinitionListPage.fromJson),
});

export const SearchDefinitionsApi = endpoint({
  path: 'go/search_definitions',
  body: { phrase: param<string>(), page: param<number>(), category: param<string>() },
  reply: pageReply(DefinitionListPage.fromJson),
});

/**
 * With the category fixed to "all", the feed of followed users and tags needs just the page
 * number.
 */
export const RequestSubscribedDefinitionApi = endpoint({
  path: 'go/request_subscribed_definition',
  body: { page: param<number>(), category: fixed('all') },
  reply: pageReply(DefinitionListPage.fromJson),
});

/**
 * The tag comes along under the reply's "tag" key, so a tag's list can be read together with the
 * tag.
 */
export const RequestDefinitionsByTagIdApi = endpoint({
  path: 'go/request_definitions_by_tag_id',
  body: { tag_id: param<number>(), page: param<number>(), category: param<string>() },
  reply: pageReply(DefinitionListPage.fromJson, { key: 'tag', read: Tag.fromJson }),
});

export const ListTeenModeDefinitionsApi = endpoint({
  path: 'go/list_teen_mode_definitions',
  body: PAGE_BODY,
  reply: pageReply(DefinitionListPage.fromJson),
});

/**
 * Finds the term by id; TermTitleDefinitionsPageApi finds it by title. Both read the same page
 * class.
 */
export const RequestDefinitionsByTermIdApi = endpoint({
  path: 'go/request_definitions_by_term_id',
  body: { term_id: param<number>(), page: param<number>() },
  reply: pageReply(TermDefinitionListPage.fromJson),
});

/** go/request_definitions_by_term_title, the variant whose rows are definitions. */
export const TermTitleDefinitionsPageApi = endpoint({
  path: 'go/request_definitions_by_term_title',
  body: { title: param<string>(), page: param<number>(), mode: fixed('full') },
  reply: pageReply(TermDefinitionListPage.fromJson),
});
