import { Activity } from '../models/activity';
import { isJsonObject, readList } from '../models/json-readers';
import { ApiRequest } from './api-request';
import { ApiResponse } from './api-response';
import { ApiPostRunner } from './api-runners';
import { apiUrl } from './config';
import { decodeJson } from './json-decode';

/** Body of go/list_activities: {"code_names"}. */
export class ListActivitiesParams {
  constructor(readonly codeNames: readonly string[]) {}

  toJson(): { code_names: readonly string[] } {
    return { code_names: this.codeNames };
  }
}

/** The activities asked for, in reply order; a reply without "data" has none. */
export class ListActivitiesResponse extends ApiResponse {
  activities: Activity[] = [];

  static async parse(reply: ApiResponse): Promise<ListActivitiesResponse> {
    return ListActivitiesResponse.fromJson(reply, await decodeJson(reply.body));
  }

  static fromJson(reply: ApiResponse, value: unknown): ListActivitiesResponse {
    if (!isJsonObject(value)) throw new TypeError('list_activities: reply is not a JSON object');
    const result = new ListActivitiesResponse();
    result.activities = readList(value, 'data', Activity.fromJson) ?? [];
    result.copyFrom(reply);
    return result;
  }
}

export class ListActivitiesApi {
  static async call(params: ListActivitiesParams): Promise<ListActivitiesResponse> {
    const reply = await ApiPostRunner.post(new ApiRequest(apiUrl('go/list_activities'), params));
    return ListActivitiesResponse.parse(reply);
  }
}
