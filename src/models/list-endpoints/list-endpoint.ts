import { ApiRequest, type JsonWritable } from '../../core/api-request';
import { ApiResponse } from '../../core/api-response';
import { ApiPostRunner } from '../../core/api-runners';
import { apiUrl } from '../../core/config';
import { decodeJson } from '../../core/json-decode';
import { isJsonObject, type JsonObject, type RecordReader, requireObject } from '../json-readers';

/**
 * A request body record. Its fields are exactly the body keys, declared (as constructor
 * parameters) in the order they are sent, so `toJson` is the record's own fields.
 */
export abstract class ListParams implements JsonWritable {
  toJson(): Record<string, unknown> {
    return Object.fromEntries(Object.entries(this));
  }
}

// Body shapes that several endpoints share.

export class PageParams extends ListParams {
  constructor(readonly page: number) {
    super();
  }
}

export class PageCategoryParams extends ListParams {
  constructor(
    readonly page: number,
    readonly category: string,
  ) {
    super();
  }
}

export class PhrasePageParams extends ListParams {
  constructor(
    readonly phrase: string,
    readonly page: number,
  ) {
    super();
  }
}

export class TagPageParams extends ListParams {
  constructor(
    readonly tag_id: number,
    readonly page: number,
  ) {
    super();
  }
}

/** A typed reply that reads itself from the decoded body and ends with `copyFrom`. */
export interface TypedReply {
  fromJson(response: ApiResponse, json: unknown): void;
}

/** Decodes the body on the background worker, then fills `reply` on the event loop. */
export async function parseReply<R extends TypedReply>(
  response: ApiResponse,
  reply: R,
): Promise<R> {
  reply.fromJson(response, await decodeJson(response.body));
  return reply;
}

/** Posts `params` to the endpoint at `path` and parses the 200 reply; errors pass unchanged. */
export async function postListRequest<R>(
  path: string,
  params: ListParams,
  reply: { parse(response: ApiResponse): Promise<R> },
): Promise<R> {
  return reply.parse(await ApiPostRunner.post(new ApiRequest(apiUrl(path), params)));
}

function requireReplyObject(json: unknown): JsonObject {
  if (!isJsonObject(json)) throw new TypeError('reply body is not a JSON object');
  return json;
}

/** A page record class: a fresh page, and the reader of a reply object into a new one. */
export interface PageRecordClass<P> {
  new (): P;
  fromJson(json: JsonObject): P;
}

/** A header object that the reply must carry but the page does not keep. */
export interface DroppedHeader {
  key: string;
  read: RecordReader<unknown>;
}

/**
 * The base of the response classes whose reply body is one page: `page` holds it. A
 * dropped header is read (and so must be there) before the page.
 */
export function pageResponse<P>(Page: PageRecordClass<P>, droppedHeader?: DroppedHeader) {
  return class PageResponse extends ApiResponse implements TypedReply {
    page: P = new Page();

    static parse<R extends PageResponse>(this: new () => R, response: ApiResponse): Promise<R> {
      return parseReply(response, new this());
    }

    fromJson(response: ApiResponse, json: unknown): void {
      const object = requireReplyObject(json);
      if (droppedHeader) requireObject(object, droppedHeader.key, droppedHeader.read);
      this.page = Page.fromJson(object);
      this.copyFrom(response);
    }
  };
}
