import { Activity } from '../models/activity';
import { readList } from '../models/json-readers';
import { endpoint, type EndpointReply, objectReply, param } from './api-endpoint';

/** go/list_activities: the activities asked for, in reply order; a reply without "data" has none. */
export const ListActivitiesApi = endpoint({
  path: 'go/list_activities',
  body: { code_names: param<readonly string[]>() },
  reply: objectReply((json) => ({ activities: readList(json, 'data', Activity.fromJson) ?? [] })),
});

export type ListActivitiesResponse = EndpointReply<typeof ListActivitiesApi>;
