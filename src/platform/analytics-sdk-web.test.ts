/*
 * Tests the in-memory record of analytics calls: its size limit, its order and its optional
 * console output.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAnalyticsSdk } from './analytics-sdk-web';

afterEach(() => vi.restoreAllMocks());

describe('WebAnalyticsSdk', () => {
  it('keeps the last 200 calls and takes every one', async () => {
    const sdk = new WebAnalyticsSdk(false);
    for (let i = 0; i < 205; i++) expect(await sdk.event(`e${i}`, 'https://x')).toBe(true);
    expect(await sdk.pageStart('/index')).toBe(true);
    // 205 events and one page start make 206 calls; the limit of 200 drops the oldest six, e0 to
    // e5, so e6 comes first.
    expect(sdk.records).toHaveLength(200);
    expect(sdk.records[0]).toEqual({ kind: 'event', id: 'e6', label: 'https://x' });
    expect(sdk.records.at(-1)).toEqual({ kind: 'pageStart', viewName: '/index' });
  });

  it.each([
    [true, ['analytics sdk: page end /definition/1']],
    [false, []],
  ])('writes to the console only when told (%s)', async (echo, lines) => {
    // The spy silences the console and collects its lines; `afterEach` then restores the real one.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await new WebAnalyticsSdk(echo).pageEnd('/definition/1');
    expect(log.mock.calls.map((call) => call[0])).toEqual(lines);
  });
});
