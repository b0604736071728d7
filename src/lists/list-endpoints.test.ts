import { describe, expect, it } from 'vitest';
import { registerAchievementChecker } from '../core/achievement-checker';
import { ApiError } from '../core/api-error';
import { Achievement } from '../models/achievement';
import {
  AlbumDefinitionListPage,
  AlbumListPage,
  DefinitionListPage,
  EntityListPage,
  HeadCommentListPage,
  MessageListPage,
  ReplyListPage,
  TermDefinitionListPage,
  UserListPage,
  WantedAnswerListPage,
  WantedRequestListPage,
} from '../models/page-records';
import {
  RequestAlbumsByOwnerIdApi,
  RequestAlbumsBySubscriberIdApi,
  RequestAlbumsByTagIdApi,
  SearchAlbumsApi,
} from './album-list-endpoints';
import {
  RequestCommentsApi,
  RequestCreatedCommentsApi,
  RequestLikedCommentsApi,
} from './comment-list-endpoints';
import {
  ListDefinitionsApi,
  ListTeenModeDefinitionsApi,
  RequestCreatedDefinitionApi,
  RequestDefinitionsByAlbumApi,
  RequestDefinitionsByTagIdApi,
  RequestDefinitionsByTermIdApi,
  RequestLikedDefinitionApi,
  RequestRelatedDefinitionsApi,
  RequestSubscribedDefinitionApi,
  SearchDefinitionsApi,
  TermTitleDefinitionsPageApi,
} from './definition-list-endpoints';
import {
  BrowseEntitiesApi,
  RequestEntitiesByTagIdApi,
  SearchEntitiesApi,
} from './entity-list-endpoints';
import { GetMessagesApi } from './message-list-endpoints';
import { RequestUserBlacklistApi, SearchUsersApi } from './user-list-endpoints';
import { RequestWantedAnswersByWantedIdApi, RequestWantedListApi } from './wanted-list-endpoints';
import { lastRequest as lastOf, startListService } from './test-support/list-service';

const service = await startListService();
const lastRequest = () => lastOf(service);

interface PagedReply {
  statusCode: number;
  page: { data: readonly unknown[] };
}

type PageClass = abstract new (...args: never[]) => unknown;

const rowIds = (rows: readonly unknown[]) => rows.map((row) => (row as { id?: number }).id);

// path, body text, call, page class, ids of the rows the seed gives
describe.each<[string, string, () => Promise<PagedReply>, PageClass, (number | undefined)[]]>([
  [
    'go/request_definitions_by_album_id',
    '{"id":5,"page":1,"sort_by":"hot","category":"all"}',
    () => RequestDefinitionsByAlbumApi.call({ id: 5, page: 1, sort_by: 'hot', category: 'all' }),
    AlbumDefinitionListPage,
    [20, 11, 30, 16, 1],
  ],
  [
    'go/request_albums_by_owner_id',
    '{"id":3,"page":1,"definition_ids":[1],"filter":"auto"}',
    () => RequestAlbumsByOwnerIdApi.call({ id: 3, page: 1, definition_ids: [1], filter: 'auto' }),
    AlbumListPage,
    [5],
  ],
  [
    'go/search_albums',
    '{"phrase":"词典","page":1}',
    () => SearchAlbumsApi.call({ phrase: '词典', page: 1 }),
    AlbumListPage,
    [4],
  ],
  [
    'go/request_albums_by_subscriber_id',
    '{"id":3,"page":1}',
    () => RequestAlbumsBySubscriberIdApi.call({ id: 3, page: 1 }),
    AlbumListPage,
    [3, 1],
  ],
  [
    'go/request_albums_by_tag_id',
    '{"tag_id":14,"page":1}',
    () => RequestAlbumsByTagIdApi.call({ tag_id: 14, page: 1 }),
    AlbumListPage,
    [1],
  ],
  [
    'go/request_comments',
    '{"entity_id":1,"entity_category":"definition","comment_id":0,"page":1,"sort_by":"hot","full_context":false}',
    () =>
      RequestCommentsApi.call({
        entity_id: 1,
        entity_category: 'definition',
        comment_id: 0,
        page: 1,
        sort_by: 'hot',
        full_context: false,
      }),
    HeadCommentListPage,
    [1, 2],
  ],
  [
    'go/request_created_definition',
    '{"author_id":3,"page":1,"mode":"full","filter":"normal","sort_by":"time","category":"normal"}',
    () =>
      RequestCreatedDefinitionApi.call({
        author_id: 3,
        page: 1,
        filter: 'normal',
        sort_by: 'time',
        category: 'normal',
      }),
    DefinitionListPage,
    [19, 1],
  ],
  [
    'go/list_definitions',
    '{"page":1,"category":"wanted"}',
    () => ListDefinitionsApi.call({ page: 1, category: 'wanted' }),
    DefinitionListPage,
    [29, 27],
  ],
  [
    'go/request_liked_definition',
    '{"page":2,"category":"post"}',
    () => RequestLikedDefinitionApi.call({ page: 2, category: 'post' }),
    DefinitionListPage,
    [],
  ],
  [
    'go/request_related_definitions',
    '{"id":3,"include":false,"mode":"full","page":1,"origin":"","category":"post"}',
    () => RequestRelatedDefinitionsApi.call({ id: 3, page: 1, category: 'post' }),
    DefinitionListPage,
    [26, 23, 22],
  ],
  [
    'go/search_definitions',
    '{"phrase":"躺平","page":1,"category":"post"}',
    () => SearchDefinitionsApi.call({ phrase: '躺平', page: 1, category: 'post' }),
    DefinitionListPage,
    [23, 22],
  ],
  [
    'go/request_subscribed_definition',
    '{"page":1,"category":"all"}',
    () => RequestSubscribedDefinitionApi.call({ page: 1 }),
    DefinitionListPage,
    [23, 21, 20, 18, 13, 12, 4, 2],
  ],
  [
    'go/request_definitions_by_tag_id',
    '{"tag_id":5,"page":1,"category":"normal"}',
    () => RequestDefinitionsByTagIdApi.call({ tag_id: 5, page: 1, category: 'normal' }),
    DefinitionListPage,
    [13, 4],
  ],
  [
    'go/list_teen_mode_definitions',
    '{"page":2}',
    () => ListTeenModeDefinitionsApi.call({ page: 2 }),
    DefinitionListPage,
    [1],
  ],
  [
    'go/request_definitions_by_term_id',
    '{"term_id":5,"page":1}',
    () => RequestDefinitionsByTermIdApi.call({ term_id: 5, page: 1 }),
    TermDefinitionListPage,
    [5, 18],
  ],
  [
    'go/request_definitions_by_term_title',
    '{"title":"yyds","page":1,"mode":"full"}',
    () => TermTitleDefinitionsPageApi.call({ title: 'yyds', page: 1 }),
    TermDefinitionListPage,
    [17, 1],
  ],
  [
    'go/search_entities',
    '{"phrase":"集美","page":1}',
    () => SearchEntitiesApi.call({ phrase: '集美', page: 1 }),
    EntityListPage,
    [undefined, undefined],
  ],
  [
    'go/request_entities_by_tag_id',
    '{"tag_id":5,"page":1}',
    () => RequestEntitiesByTagIdApi.call({ tag_id: 5, page: 1 }),
    EntityListPage,
    [undefined, undefined, undefined, undefined],
  ],
  [
    'go/request_created_comments',
    '{"page":1}',
    () => RequestCreatedCommentsApi.call({ page: 1 }),
    ReplyListPage,
    [36, 26, 23, 131, 20, 126, 117, 10, 110, 103],
  ],
  [
    'go/request_liked_comments',
    '{"page":1}',
    () => RequestLikedCommentsApi.call({ page: 1 }),
    ReplyListPage,
    [122, 17, 7],
  ],
  [
    'wiki/get_messages',
    '{"type":"conversation","sender":43231858,"page":1}',
    () => GetMessagesApi.call({ type: 'conversation', sender: 43231858, page: 1 }),
    MessageListPage,
    [10, 9, 8],
  ],
  [
    'go/request_user_blacklist',
    '{"id":3,"page":1,"status":"subscribed_by"}',
    () => RequestUserBlacklistApi.call({ id: 3, page: 1, status: 'subscribed_by' }),
    UserListPage,
    [1, 5, 2],
  ],
  [
    'wiki/search_users',
    '{"phrase":"柚","page":1}',
    () => SearchUsersApi.call({ phrase: '柚', page: 1 }),
    UserListPage,
    [1],
  ],
  [
    'go/request_wanted_answers_by_wanted_id',
    '{"wanted_id":27,"page":1}',
    () => RequestWantedAnswersByWantedIdApi.call({ wanted_id: 27, page: 1 }),
    WantedAnswerListPage,
    [1],
  ],
  [
    'wiki/request_wanted_list',
    '{"page":1}',
    () => RequestWantedListApi.call({ page: 1 }),
    WantedRequestListPage,
    [6, 5, 4, 3, 2, 1],
  ],
])('%s', (path, body, call, Page, ids) => {
  it('posts the body and reads the page of the reply', async () => {
    const reply = await call();
    expect(lastRequest()).toMatchObject({ method: 'POST', path, body });
    expect(reply.statusCode).toBe(200);
    expect(reply.page).toBeInstanceOf(Page);
    expect(rowIds(reply.page.data)).toEqual(ids);
  });
});

describe('go/browse_entities', () => {
  it('posts the category and reads a bare array of groups', async () => {
    const reply = await BrowseEntitiesApi.call();
    expect(lastRequest()).toMatchObject({ path: 'go/browse_entities', body: '{"category":""}' });
    expect(reply.groups).toHaveLength(6);
    expect(reply.groups.filter((g) => g.albums.length > 0)).toHaveLength(1);
  });

  it.each([
    ['an empty array', [], true],
    ['an object', { data: [] }, false],
    ['an array of numbers', [1], false],
  ])('reads a body that is %s', async (_case, body, reads) => {
    service.fault({ path: 'go/browse_entities', status: 200, body });
    const call = BrowseEntitiesApi.call();
    if (reads) expect((await call).groups).toEqual([]);
    else await expect(call).rejects.toThrow();
  });
});

describe('a list request', () => {
  it("sends the keys in the endpoint's order, whatever the order the caller names them in", async () => {
    await SearchDefinitionsApi.call({ category: 'post', page: 1, phrase: '躺平' });
    expect(lastRequest().body).toBe('{"phrase":"躺平","page":1,"category":"post"}');
  });

  it('sends the values it fixes, and nothing the caller adds', async () => {
    const params = { page: 1, category: 'normal', extra: 1 };
    await RequestSubscribedDefinitionApi.call(params);
    expect(lastRequest().body).toBe('{"page":1,"category":"all"}');
  });

  it('takes the values when the call starts', async () => {
    const params = { page: 1, category: 'wanted' };
    const call = ListDefinitionsApi.call(params);
    params.page = 9;
    await call;
    expect(lastRequest().body).toBe('{"page":1,"category":"wanted"}');
  });
});

describe('a list reply', () => {
  const pagination = { per_page: 10, current_page: 2, last_page: 2, from: 11, to: 11, total: 11 };

  it.each<[string, () => Promise<unknown>]>([
    [
      'go/request_albums_by_owner_id',
      () => RequestAlbumsByOwnerIdApi.call({ id: 3, page: 1, definition_ids: [], filter: 'auto' }),
    ],
    [
      'go/request_albums_by_subscriber_id',
      () => RequestAlbumsBySubscriberIdApi.call({ id: 3, page: 1 }),
    ],
    ['go/request_albums_by_tag_id', () => RequestAlbumsByTagIdApi.call({ tag_id: 1, page: 1 })],
    [
      'go/request_created_definition',
      () =>
        RequestCreatedDefinitionApi.call({
          author_id: 3,
          page: 1,
          filter: 'normal',
          sort_by: 'time',
          category: 'all',
        }),
    ],
    [
      'go/request_definitions_by_tag_id',
      () => RequestDefinitionsByTagIdApi.call({ tag_id: 1, page: 1, category: 'all' }),
    ],
    ['go/request_entities_by_tag_id', () => RequestEntitiesByTagIdApi.call({ tag_id: 1, page: 1 })],
    [
      'go/request_comments',
      () =>
        RequestCommentsApi.call({
          entity_id: 1,
          entity_category: 'definition',
          comment_id: 0,
          page: 1,
          sort_by: 'hot',
          full_context: false,
        }),
    ],
  ])('of %s fails without its header object', async (path, call) => {
    service.fault({ path, status: 200, body: { data: [], ...pagination } });
    await expect(call()).rejects.toThrow();
  });

  it('with an empty "data" gives a page without rows and with its pagination', async () => {
    service.fault({ path: 'go/list_definitions', status: 200, body: { data: [], ...pagination } });
    const { page } = await ListDefinitionsApi.call({ page: 2, category: 'normal' });
    expect([page.data, page.size, page.from, page.total, page.next_page]).toEqual([
      [],
      10,
      11,
      11,
      2,
    ]);
  });

  it('keeps the head comment of a thread', async () => {
    const { page } = await RequestCommentsApi.call({
      entity_id: 1,
      entity_category: 'definition',
      comment_id: 1,
      page: 1,
      sort_by: 'time',
      full_context: false,
    });
    expect(page.comment.id).toBe(1);
    expect(page.data.map((c) => [c.id, c.reply_to.id])).toEqual([
      [103, 101],
      [102, 1],
      [101, 1],
    ]);
  });

  it('hands on the achievements the runner attached', async () => {
    const achievement = new Achievement();
    registerAchievementChecker({ checkAfter: () => Promise.resolve([achievement]) });
    const reply = await SearchUsersApi.call({ phrase: '柚', page: 1 });
    expect(reply.achievements).toEqual([achievement]);
  });

  it('is asked for again after a 401 and a token renewal', async () => {
    service.fault({ path: 'wiki/request_wanted_list', status: 401, times: 1 });
    const reply = await RequestWantedListApi.call({ page: 1 });
    expect(reply.page.data).toHaveLength(6);
    expect(service.log.map((e) => e.path)).toEqual([
      'wiki/request_wanted_list',
      'wiki/renew_token',
      'wiki/request_wanted_list',
    ]);
  });

  it('ends the call with the error of a refused request', async () => {
    const call = RequestDefinitionsByTermIdApi.call({ term_id: 999, page: 1 });
    await expect(call).rejects.toBeInstanceOf(ApiError);
    await expect(call).rejects.toMatchObject({ statusCode: 404 });
  });
});
