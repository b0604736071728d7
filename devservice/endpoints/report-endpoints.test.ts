/*
 * Sends requests to a running test service and checks both the status and what was stored:
 * well-formed bodies must be kept unchanged, and near misses must be refused. All cases share one
 * service, which is reset before each, so a collection can be compared as a whole.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from '../testing';

const service = await startTestService();
afterAll(() => service.close());
beforeEach(() => service.reset());

const post = async (path: string, body: unknown) => (await service.post(path, body)).status;

/**
 * The keys stand in the order the endpoint demands and query is JSON text. Spreading this point
 * and overriding a key keeps the order, so a changed value alone causes the refusal.
 */
const point = { name: 'tag', action: 'click', path: '/tag/1', query: '{}', xid: 'x', elapsed: 12 };
const report = {
  bug_name: 'app_panic',
  brand: '',
  model: '',
  client: 'app',
  version: '2.10.38',
  system: '_',
  platform: '',
  SDKVersion: '',
  form_id: '',
  issue_content: 'Error',
};

describe('report endpoints', () => {
  it('keep a well-formed tracker point and bug report', async () => {
    expect(await post('go/save_tracker_point', point)).toBe(200);
    expect(await post('wiki/collect_app_bug', report)).toBe(200);
    expect(service.state.collection('tracker_points')).toEqual([point]);
    expect(service.state.collection('app_bugs')).toEqual([report]);
  });

  // Each row breaks a single rule of an otherwise valid body; the reversed report holds the right
  // keys and values and fails on order alone.
  it.each([
    [
      'a point whose query is a map, not its JSON text',
      'go/save_tracker_point',
      { ...point, query: {} },
    ],
    ['a point whose elapsed is a text', 'go/save_tracker_point', { ...point, elapsed: '12' }],
    ['a point without xid', 'go/save_tracker_point', { ...point, xid: undefined }],
    [
      'a report with its keys out of order',
      'wiki/collect_app_bug',
      Object.fromEntries(Object.entries(report).reverse()),
    ],
    ['a report with a number', 'wiki/collect_app_bug', { ...report, version: 2 }],
  ])('refuse %s with 400', async (_case, path, body) => {
    expect(await post(path, body)).toBe(400);
  });
});
