import { describe, expect, it } from 'vitest';
import { ApiError } from '../core/api-error';
import { MarkDefinitionViewedApi } from './mark-definition-viewed-endpoint';
import { lastRequest, startListService } from './test-support/list-service';

const service = await startListService();

const report = { id: 0, ids: [12, 3], path: '/index', query: '{}', category: 'FeedStream' };

describe('go/mark_definition_viewed', () => {
  it('posts the keys in their order', async () => {
    const reply = await MarkDefinitionViewedApi.call(report);
    expect(reply.statusCode).toBe(200);
    expect(lastRequest(service).body).toBe(
      '{"id":0,"ids":[12,3],"path":"/index","query":"{}","category":"FeedStream"}',
    );
  });

  it('does not read the body of the reply', async () => {
    service.fault({ path: 'go/mark_definition_viewed', status: 200, body: 'ok' });
    const reply = await MarkDefinitionViewedApi.call(report);
    expect(reply.body).toBe('ok');
  });

  it('ends with the error of a refused report', async () => {
    service.fault({ path: 'go/mark_definition_viewed', status: 500, body: {} });
    await expect(MarkDefinitionViewedApi.call(report)).rejects.toBeInstanceOf(ApiError);
  });
});
