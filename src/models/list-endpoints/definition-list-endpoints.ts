/*
 * Fetches pages of definitions, selected by album, author, tag, term, phrase, relation to another
 * definition or a fixed list such as liked or subscribed. Each `call` posts its params as the body
 * and resolves to a response whose `page` holds the rows and pagination; a failed request or an
 * unreadable reply rejects the promise instead. The album and term lists have page types of their
 * own, and the others share `DefinitionListPage`. Only the author and tag lists declare a header
 * that is checked and dropped.
 */
import {
  AlbumDefinitionListPage,
  DefinitionListPage,
  TermDefinitionListPage,
} from '../page-records';
import { Tag } from '../tag';
import { User } from '../user';
import {
  ListParams,
  PageCategoryParams,
  PageParams,
  pageResponse,
  postListRequest,
} from './list-endpoint';

// go/request_definitions_by_album_id

export class RequestDefinitionsByAlbumParams extends ListParams {
  /**
   * `sort_by` and `category` are both plain strings, so swapping them still compiles and sends
   * each value under the other's key.
   */
  constructor(
    /** The album. */
    readonly id: number,
    readonly page: number,
    readonly sort_by: string,
    readonly category: string,
  ) {
    super();
  }
}

/**
 * No dropped header is declared, so whatever is read from the body is read by
 * `AlbumDefinitionListPage` itself.
 */
export class RequestDefinitionsByAlbumResponse extends pageResponse(AlbumDefinitionListPage) {}

export class RequestDefinitionsByAlbumApi {
  static call(params: RequestDefinitionsByAlbumParams): Promise<RequestDefinitionsByAlbumResponse> {
    return postListRequest(
      'go/request_definitions_by_album_id',
      params,
      RequestDefinitionsByAlbumResponse,
    );
  }
}

// go/request_created_definition

export class RequestCreatedDefinitionParams extends ListParams {
  /**
   * The author goes out as `author_id`, not `id` as in the album list, because field names are the
   * body keys. `mode` has no default and is not checked here, so the caller has to supply its
   * fixed value.
   */
  constructor(
    readonly author_id: number,
    readonly page: number,
    /** Always "full". */
    readonly mode: string,
    readonly filter: string,
    readonly sort_by: string,
    readonly category: string,
  ) {
    super();
  }
}

/**
 * The `author` object is read before the page, so a reply without it fails even when its rows are
 * good. The user read from it is not kept on the response.
 */
export class RequestCreatedDefinitionResponse extends pageResponse(DefinitionListPage, {
  key: 'author',
  read: User.fromJson,
}) {}

export class RequestCreatedDefinitionApi {
  static call(params: RequestCreatedDefinitionParams): Promise<RequestCreatedDefinitionResponse> {
    return postListRequest(
      'go/request_created_definition',
      params,
      RequestCreatedDefinitionResponse,
    );
  }
}

// go/list_definitions

export class ListDefinitionsParams extends PageCategoryParams {}

/**
 * Each `pageResponse` call creates a new base class, so `instanceof` tells this response from the
 * liked one although both wrap a `DefinitionListPage`.
 */
export class ListDefinitionsResponse extends pageResponse(DefinitionListPage) {}

export class ListDefinitionsApi {
  static call(params: ListDefinitionsParams): Promise<ListDefinitionsResponse> {
    return postListRequest('go/list_definitions', params, ListDefinitionsResponse);
  }
}

// go/request_liked_definition

export class RequestLikedDefinitionParams extends PageCategoryParams {}

export class RequestLikedDefinitionResponse extends pageResponse(DefinitionListPage) {}

/**
 * `RequestLikedDefinitionParams` has the same fields as `ListDefinitionsParams`, and TypeScript
 * compares classes by shape, so either is accepted here. The path alone decides which list is
 * fetched.
 */
export class RequestLikedDefinitionApi {
  static call(params: RequestLikedDefinitionParams): Promise<RequestLikedDefinitionResponse> {
    return postListRequest('go/request_liked_definition', params, RequestLikedDefinitionResponse);
  }
}

// go/request_related_definitions

export class RequestRelatedDefinitionsParams extends ListParams {
  /**
   * `page` comes fourth here, not second as in the other lists with an `id`. Since `mode`,
   * `origin` and `category` are all strings, the compiler does not notice when two of them trade
   * places.
   */
  constructor(
    /** The definition. */
    readonly id: number,
    /** Always false. */
    readonly include: boolean,
    /** Always "full". */
    readonly mode: string,
    readonly page: number,
    /** Always "". */
    readonly origin: string,
    readonly category: string,
  ) {
    super();
  }
}

export class RequestRelatedDefinitionsResponse extends pageResponse(DefinitionListPage) {}

export class RequestRelatedDefinitionsApi {
  static call(params: RequestRelatedDefinitionsParams): Promise<RequestRelatedDefinitionsResponse> {
    return postListRequest(
      'go/request_related_definitions',
      params,
      RequestRelatedDefinitionsResponse,
    );
  }
}

// go/search_definitions

export class SearchDefinitionsParams extends ListParams {
  /**
   * Adds `category` to the fields of `PhrasePageParams`: ('abc', 2, 'all') is sent as phrase
   * 'abc', page 2, category 'all'. The shared shape is not extended, so the three body keys can be
   * seen in one place, in sending order.
   */
  constructor(
    readonly phrase: string,
    readonly page: number,
    readonly category: string,
  ) {
    super();
  }
}

export class SearchDefinitionsResponse extends pageResponse(DefinitionListPage) {}

export class SearchDefinitionsApi {
  static call(params: SearchDefinitionsParams): Promise<SearchDefinitionsResponse> {
    return postListRequest('go/search_definitions', params, SearchDefinitionsResponse);
  }
}

// go/request_subscribed_definition

/** "category" is always "all". */
export class RequestSubscribedDefinitionParams extends PageCategoryParams {}

export class RequestSubscribedDefinitionResponse extends pageResponse(DefinitionListPage) {}

/**
 * The fixed category is not filled in on the way: `call` posts the params as they were built.
 */
export class RequestSubscribedDefinitionApi {
  static call(
    params: RequestSubscribedDefinitionParams,
  ): Promise<RequestSubscribedDefinitionResponse> {
    return postListRequest(
      'go/request_subscribed_definition',
      params,
      RequestSubscribedDefinitionResponse,
    );
  }
}

// go/request_definitions_by_tag_id

export class RequestDefinitionsByTagIdParams extends ListParams {
  /**
   * The key is `tag_id`, as in `TagPageParams`, with `category` sent after the page.
   */
  constructor(
    readonly tag_id: number,
    readonly page: number,
    readonly category: string,
  ) {
    super();
  }
}

/**
 * A missing `tag` object makes the read throw before `page` is replaced and before `copyFrom`
 * runs, so no half-filled response reaches the caller.
 */
export class RequestDefinitionsByTagIdResponse extends pageResponse(DefinitionListPage, {
  key: 'tag',
  read: Tag.fromJson,
}) {}

export class RequestDefinitionsByTagIdApi {
  static call(params: RequestDefinitionsByTagIdParams): Promise<RequestDefinitionsByTagIdResponse> {
    return postListRequest(
      'go/request_definitions_by_tag_id',
      params,
      RequestDefinitionsByTagIdResponse,
    );
  }
}

// go/list_teen_mode_definitions

export class ListTeenModeDefinitionsParams extends PageParams {}

export class ListTeenModeDefinitionsResponse extends pageResponse(DefinitionListPage) {}

export class ListTeenModeDefinitionsApi {
  static call(params: ListTeenModeDefinitionsParams): Promise<ListTeenModeDefinitionsResponse> {
    return postListRequest(
      'go/list_teen_mode_definitions',
      params,
      ListTeenModeDefinitionsResponse,
    );
  }
}

// go/request_definitions_by_term_id

export class RequestDefinitionsByTermIdParams extends ListParams {
  /**
   * Sends exactly two keys: (9, 1) becomes term_id 9, page 1.
   */
  constructor(
    readonly term_id: number,
    readonly page: number,
  ) {
    super();
  }
}

/**
 * Shares its page type with the lookup by title below, so a change to `TermDefinitionListPage`
 * affects both.
 */
export class RequestDefinitionsByTermIdResponse extends pageResponse(TermDefinitionListPage) {}

export class RequestDefinitionsByTermIdApi {
  static call(
    params: RequestDefinitionsByTermIdParams,
  ): Promise<RequestDefinitionsByTermIdResponse> {
    return postListRequest(
      'go/request_definitions_by_term_id',
      params,
      RequestDefinitionsByTermIdResponse,
    );
  }
}

// go/request_definitions_by_term_title, the variant whose rows are definitions

export class TermTitleDefinitionsPageParams extends ListParams {
  /**
   * The term is identified by its title, not by an id. `mode` belongs to the body and picks the
   * reply whose rows are definitions, so it must be passed although it has one value here.
   */
  constructor(
    readonly title: string,
    readonly page: number,
    /** Always "full" here. */
    readonly mode: string,
  ) {
    super();
  }
}

export class TermTitleDefinitionsPageResponse extends pageResponse(TermDefinitionListPage) {}

export class TermTitleDefinitionsPageApi {
  static call(params: TermTitleDefinitionsPageParams): Promise<TermTitleDefinitionsPageResponse> {
    return postListRequest(
      'go/request_definitions_by_term_title',
      params,
      TermTitleDefinitionsPageResponse,
    );
  }
}
