// Endpoints declared as data: a path, the body's keys in wire order (each a caller's parameter
// or a value the endpoint fixes) and the reader of the reply. One call path serves them all;
// the multipart upload and the reports that go straight through the transport have a
// descriptor of their own kind.
import { isJsonObject, type JsonObject } from '../models/json-readers';
import { ApiClient } from './api-client';
import { ApiRequest, UploadImageRequest, type UploadTransfer } from './api-request';
import { ApiResponse } from './api-response';
import { ApiPostRunner, ApiUploadRunner } from './api-runners';
import { apiUrl } from './config';
import { decodeJson } from './json-decode';

/** A body key whose value the caller passes; `T` is its type. */
export interface Param<T> {
  readonly fixed: false;
  /** Carries the type only; never set. */
  readonly type?: (value: T) => void;
}

/** A body key whose value the endpoint always sends. */
export interface Fixed<T> {
  readonly fixed: true;
  readonly value: T;
}

export const param = <T>(): Param<T> => ({ fixed: false });

export const fixed = <T>(value: T): Fixed<T> => ({ fixed: true, value });

/** The body's keys, in the order they are sent. */
export type BodyShape = { readonly [key: string]: Param<never> | Fixed<unknown> };

/** What the caller passes: one named value per parameter key of the body. */
export type ParamsOf<B extends BodyShape> = {
  readonly [K in keyof B as B[K] extends Param<never> ? K : never]: B[K] extends Param<infer T>
    ? T
    : never;
};

/**
 * Reads the decoded reply body into the fields that the typed reply adds to `ApiResponse`. A
 * reader of long lists may also read the same fields a slice at a time; the call path then
 * takes that way.
 */
export type ReplyReader<R> = ((json: unknown) => R) & {
  readonly inSlices?: (json: unknown) => Promise<R>;
};

/** A 200 reply with its status code, body and achievements, and the fields its reader read. */
export type TypedReply<R> = ApiResponse & R;

export interface EndpointDeclaration<B extends BodyShape, R> {
  /** The path on the API host, for example "go/request_comments". */
  readonly path: string;
  /** None for an endpoint without parameters: the body is then the empty text. */
  readonly body?: B;
  /** `unreadReply` for a reply whose body is not read: the call gives the plain `ApiResponse`. */
  readonly reply: ReplyReader<R>;
}

export interface Endpoint<B extends BodyShape, R> extends EndpointDeclaration<B, R> {
  /** `callEndpoint` of this endpoint; without arguments where the endpoint fixes every key. */
  call(...params: keyof ParamsOf<B> extends never ? [] : [ParamsOf<B>]): Promise<TypedReply<R>>;
}

export type EndpointParams<E> = E extends Endpoint<infer B, unknown> ? ParamsOf<B> : never;

/** The typed reply of an endpoint of any kind that reads its reply. */
export type EndpointReply<E> = E extends { readonly reply: ReplyReader<infer R> }
  ? TypedReply<R>
  : never;

/** The reader of a reply whose body nobody needs: it is not even decoded. */
export const unreadReply: ReplyReader<object> = () => ({});

export function endpoint<B extends BodyShape = Record<never, never>, R = object>(
  declaration: EndpointDeclaration<B, R>,
): Endpoint<B, R> {
  return {
    ...declaration,
    call: (...params) => callEndpoint(declaration, params[0] ?? ({} as ParamsOf<B>)),
  };
}

/**
 * Posts the body through the POST runner (one token renewal after a 401, an `ApiError` for
 * any other refusal, both passed on unchanged), decodes the 200 reply off the event loop and
 * reads it. The body is taken from `params` before anything is awaited.
 */
export async function callEndpoint<B extends BodyShape, R>(
  declaration: EndpointDeclaration<B, R>,
  params: ParamsOf<B>,
): Promise<TypedReply<R>> {
  const body = requestBody(declaration.body, params);
  const response = await ApiPostRunner.post(new ApiRequest(apiUrl(declaration.path), body));
  return readReply(declaration.reply, response);
}

/** Decodes a 200 reply off the event loop and reads it into a typed reply. */
async function readReply<R>(reader: ReplyReader<R>, response: ApiResponse): Promise<TypedReply<R>> {
  let fields = {} as R;
  if (reader !== unreadReply) {
    const json = await decodeJson(response.body);
    fields = reader.inSlices ? await reader.inSlices(json) : reader(json);
  }
  const reply = Object.assign(new ApiResponse(), fields);
  reply.copyFrom(response);
  return reply;
}

/**
 * The body's keys in the declared order, each with its fixed or passed value; the empty text
 * (sent as the JSON string "") for an endpoint that declares no body.
 */
function requestBody<B extends BodyShape>(
  shape: B | undefined,
  params: ParamsOf<B>,
): Record<string, unknown> | string {
  if (!shape) return '';
  const passed = params as Readonly<Record<string, unknown>>;
  return Object.fromEntries(
    Object.entries(shape).map(([key, slot]) => [key, slot.fixed ? slot.value : passed[key]]),
  );
}

/** A reader of a reply whose body must be a JSON object. */
export function objectReply<R>(read: (json: JsonObject) => R): ReplyReader<R> {
  return (json) => {
    if (!isJsonObject(json)) throw new TypeError('reply body is not a JSON object');
    return read(json);
  };
}

export interface DirectEndpointDeclaration<B extends BodyShape> {
  readonly path: string;
  readonly body: B;
}

export interface DirectEndpoint<B extends BodyShape> extends DirectEndpointDeclaration<B> {
  /** Posts the body and gives the reply as it came: no renewal, no error check, no reader. */
  send(params: ParamsOf<B>): Promise<ApiResponse>;
}

/** An endpoint whose body goes straight through the transport, such as a report. */
export function directEndpoint<B extends BodyShape>(
  declaration: DirectEndpointDeclaration<B>,
): DirectEndpoint<B> {
  return {
    ...declaration,
    send: (params) =>
      ApiClient.postJson(
        new ApiRequest(apiUrl(declaration.path), requestBody(declaration.body, params)),
      ),
  };
}

/** Form fields: texts only. */
export type FormShape = { readonly [key: string]: Param<string> | Fixed<string> };

export interface UploadEndpointDeclaration<F extends FormShape, R> {
  readonly path: string;
  /** The form fields sent beside the file part, in order. */
  readonly fields: F;
  readonly reply: ReplyReader<R>;
}

export interface UploadEndpoint<F extends FormShape, R> extends UploadEndpointDeclaration<F, R> {
  /**
   * Uploads the file's bytes with the fields through the upload runner (one renewal after a
   * 401, an `ApiError` for a refusal), then decodes and reads the 200 reply.
   */
  upload(bytes: Uint8Array, params: ParamsOf<F>, transfer?: UploadTransfer): Promise<TypedReply<R>>;
}

/** A multipart upload: one file part, form fields, and the reader of the reply. */
export function uploadEndpoint<F extends FormShape, R>(
  declaration: UploadEndpointDeclaration<F, R>,
): UploadEndpoint<F, R> {
  return {
    ...declaration,
    async upload(bytes, params, transfer = {}) {
      const fields = requestBody(declaration.fields, params) as Record<string, string>;
      const request = new UploadImageRequest(apiUrl(declaration.path), bytes, fields, transfer);
      return readReply(declaration.reply, await ApiUploadRunner.upload(request));
    },
  };
}
