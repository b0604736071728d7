import { Banner } from '../models/banner';
import { isJsonObject, requireList } from '../models/json-readers';
import { ApiRequest } from './api-request';
import { ApiResponse } from './api-response';
import { ApiPostRunner } from './api-runners';
import { apiUrl } from './config';
import { decodeJson } from './json-decode';

/** Body of go/browse_banners: {"location"}. */
export class BrowseBannersParams {
  constructor(readonly location: string) {}

  toJson(): { location: string } {
    return { location: this.location };
  }
}

/** The banners of one location, in reply order; a reply without "data" fails. */
export class BrowseBannersResponse extends ApiResponse {
  banners: Banner[] = [];

  static async parse(reply: ApiResponse): Promise<BrowseBannersResponse> {
    return BrowseBannersResponse.fromJson(reply, await decodeJson(reply.body));
  }

  static fromJson(reply: ApiResponse, value: unknown): BrowseBannersResponse {
    if (!isJsonObject(value)) throw new TypeError('browse_banners: reply is not a JSON object');
    const result = new BrowseBannersResponse();
    result.banners = requireList(value, 'data', Banner.fromJson);
    result.copyFrom(reply);
    return result;
  }
}

export class BrowseBannersApi {
  static async call(params: BrowseBannersParams): Promise<BrowseBannersResponse> {
    const reply = await ApiPostRunner.post(new ApiRequest(apiUrl('go/browse_banners'), params));
    return BrowseBannersResponse.parse(reply);
  }
}
