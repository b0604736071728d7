/*
 * Fetches entities in two forms: one unpaged batch of groups, and pages found by phrase or by tag.
 * The paged replies are JSON objects read into `page` by the base from `pageResponse`. The batch
 * is a bare array, so its response class supplies its own `parse` and `fromJson` and keeps the
 * result in `groups`.
 */
import { ApiResponse } from '../../core/api-response';
import { EntityGroup } from '../entity-group';
import { isJsonObject, JsonReadError } from '../json-readers';
import { EntityListPage } from '../page-records';
import { Tag } from '../tag';
import {
  ListParams,
  PhrasePageParams,
  pageResponse,
  parseReply,
  postListRequest,
  TagPageParams,
  type TypedReply,
} from './list-endpoint';

// go/browse_entities: an unpaged batch of groups, the body a bare JSON array

export class BrowseEntitiesParams extends ListParams {
  constructor(
    /** Always "". */
    readonly category: string,
  ) {
    super();
  }
}

export class BrowseEntitiesResponse extends ApiResponse implements TypedReply {
  /**
   * Stays empty until `fromJson` has read every element; an empty array in the body is valid and
   * leaves it empty.
   */
  groups: EntityGroup[] = [];

  static parse(response: ApiResponse): Promise<BrowseEntitiesResponse> {
    return parseReply(response, new BrowseEntitiesResponse());
  }

  fromJson(response: ApiResponse, json: unknown): void {
    // An object or null body is refused here, before `map` is called on it.
    if (!Array.isArray(json)) throw new TypeError('reply body is not a JSON array');
    this.groups = json.map((element: unknown, index) => {
      // The index puts the position into the error: for a body of one object followed by 5, the
      // failure is reported at `[1]`.
      if (!isJsonObject(element)) throw new JsonReadError(`[${index}]`, 'expected an object');
      return EntityGroup.fromJson(element);
    });
    // Comes last, so a body that fails to read never gets the response's data copied in.
    this.copyFrom(response);
  }
}

export class BrowseEntitiesApi {
  static call(params: BrowseEntitiesParams): Promise<BrowseEntitiesResponse> {
    return postListRequest('go/browse_entities', params, BrowseEntitiesResponse);
  }
}

// go/search_entities

export class SearchEntitiesParams extends PhrasePageParams {}

export class SearchEntitiesResponse extends pageResponse(EntityListPage) {}

export class SearchEntitiesApi {
  static call(params: SearchEntitiesParams): Promise<SearchEntitiesResponse> {
    return postListRequest('go/search_entities', params, SearchEntitiesResponse);
  }
}

// go/request_entities_by_tag_id

export class RequestEntitiesByTagIdParams extends TagPageParams {}

export class RequestEntitiesByTagIdResponse extends pageResponse(EntityListPage, {
  key: 'tag',
  read: Tag.fromJson,
}) {}

export class RequestEntitiesByTagIdApi {
  static call(params: RequestEntitiesByTagIdParams): Promise<RequestEntitiesByTagIdResponse> {
    return postListRequest('go/request_entities_by_tag_id', params, RequestEntitiesByTagIdResponse);
  }
}
