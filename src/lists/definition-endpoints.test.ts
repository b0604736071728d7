/*
 * Checks the single-definition request and the lookup by term title against a running list
 * service, looking at both the reply as read and the body as sent.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../core/api-error';
import { RequestDefinitionApi, RequestDefinitionsByTermTitleApi } from './definition-endpoints';
import { requestBodies, startListService } from './test-support/list-service';

const service = await startListService();

describe('the definition requests', () => {
  it('read the whole reply body as the definition, with the reply fields kept', async () => {
    const reply = await RequestDefinitionApi.call({ id: 4 });
    expect([reply.definition.id, reply.definition.term?.title]).toEqual([4, '内卷']);
    // The status code and achievements sit beside the definition in the reply object, so reading
    // the whole body as the definition does not displace them.
    expect([reply.statusCode, reply.achievements]).toEqual([200, []]);
    expect(requestBodies(service, 'go/request_definition')).toEqual([{ id: 4 }]);
  });

  it('pass a refusal on as the ApiError', async () => {
    // The service refuses the id 999, and callers get that as a rejection, not as a reply without
    // a definition.
    await expect(RequestDefinitionApi.call({ id: 999 })).rejects.toBeInstanceOf(ApiError);
  });

  it('read a term title’s definitions as ids, with the term and the derived next page', async () => {
    const reply = await RequestDefinitionsByTermTitleApi.call({
      title: 'yyds',
      page: 1,
      mode: 'lite',
    });
    expect(reply.page.term.title).toBe('yyds');
    // In "lite" mode the rows are plain ids; the full variant of the same path has its own
    // endpoint.
    expect(reply.page.data.every((id) => typeof id === 'number')).toBe(true);
    expect(reply.page.data).toContain(1);
    expect([reply.page.current_page, reply.page.next_page]).toEqual([1, 1]);
    expect(requestBodies(service, 'go/request_definitions_by_term_title')).toEqual([
      { title: 'yyds', page: 1, mode: 'lite' },
    ]);
  });
});
