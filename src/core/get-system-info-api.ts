import { DeviceInfo } from '../platform/device-info';
import { isJsonObject, readText, requireObject, type JsonObject } from '../models/json-readers';
import { TitleContent } from '../models/title-content';
import { ApiRequest } from './api-request';
import { ApiResponse } from './api-response';
import { ApiPostRunner } from './api-runners';
import { apiUrl } from './config';
import { decodeJson } from './json-decode';

/**
 * A text as a URI query component: letters, digits and - . _ ~ kept, a space as "+",
 * everything else as percent escapes of its UTF-8 bytes.
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`)
    .replaceAll('%20', '+');
}

/** Body of wiki/get_system_info: {"brand"}, the brand already query-encoded. */
export class GetSystemInfoParams {
  constructor(readonly brand: string) {}

  toJson(): { brand: string } {
    return { brand: encodeQueryComponent(this.brand) };
  }
}

/** The client versions the service supports and offers. */
export class VersionInfo {
  /** Lowest client version still supported. */
  minimum: string | undefined;
  /** Newest client version offered. */
  latest: string | undefined;
  /** Release text shown with an upgrade offer. */
  info: string | undefined;

  static fromJson(json: JsonObject): VersionInfo {
    const version = new VersionInfo();
    version.minimum = readText(json, 'minimum');
    version.latest = readText(json, 'latest');
    version.info = readText(json, 'info');
    return version;
  }
}

/** Version bounds and the server notice; both objects are required. */
export class GetSystemInfoResponse extends ApiResponse {
  version = new VersionInfo();
  message = new TitleContent();

  static async parse(reply: ApiResponse): Promise<GetSystemInfoResponse> {
    return GetSystemInfoResponse.fromJson(reply, await decodeJson(reply.body));
  }

  static fromJson(reply: ApiResponse, value: unknown): GetSystemInfoResponse {
    if (!isJsonObject(value)) throw new TypeError('get_system_info: reply is not a JSON object');
    const result = new GetSystemInfoResponse();
    result.version = requireObject(value, 'version', VersionInfo.fromJson);
    result.message = requireObject(value, 'message', TitleContent.fromJson);
    result.copyFrom(reply);
    return result;
  }
}

export class GetSystemInfoApi {
  static async call(): Promise<GetSystemInfoResponse> {
    const { brand } = await DeviceInfo.read();
    const request = new ApiRequest(apiUrl('wiki/get_system_info'), new GetSystemInfoParams(brand));
    return GetSystemInfoResponse.parse(await ApiPostRunner.post(request));
  }
}
