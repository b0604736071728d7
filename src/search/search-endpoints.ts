import { endpoint, objectReply, param } from '../core/api-endpoint';
import { type JsonObject, requireList } from '../models/json-readers';
import { AutoCompleteItem, HotSearchItem, readPlaceholder, updateTime } from './search-records';

const UPDATED_AT = updateTime();

/** The hot search list and when it was updated; a reply without a "data" list fails. */
export const GetHotSearchApi = endpoint({
  path: 'go/get_hot_search',
  reply: objectReply((json: JsonObject) => ({
    data: requireList(json, 'data', HotSearchItem.fromJson),
    updated_at: UPDATED_AT.read(json, 'updated_at'),
  })),
});

/** The search field's hint and the phrase an empty submit searches. */
export const RequestSearchPlaceholderApi = endpoint({
  path: 'wiki/request_search_placeholder',
  reply: objectReply(readPlaceholder),
});

/** Suggestions for what the field holds; a reply without a "data" list fails. */
export const AutoCompleteApi = endpoint({
  path: 'go/auto_complete',
  body: { phrase: param<string>() },
  reply: objectReply((json: JsonObject) => ({
    data: requireList(json, 'data', AutoCompleteItem.fromJson),
  })),
});
