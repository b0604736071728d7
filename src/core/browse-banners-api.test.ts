/*
 * Calls the banner endpoint over HTTP against a local test service, then hands made-up JSON values
 * straight to its reply reader. One service runs for the whole file; its log and faults and the
 * client's state are reset before each test, so log[0] belongs to the test at hand.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../devservice/testing';
import { freshClientState, useTestClient } from './test-support/test-client';
import { BrowseBannersApi } from './browse-banners-api';

const service = await startTestService();

beforeAll(() => useTestClient(service.url));
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  freshClientState();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('BrowseBannersApi.call', () => {
  it('posts the location and reads the banners of that location in reply order', async () => {
    const reply = await BrowseBannersApi.call({ location: 'headline' });
    expect(service.log[0]?.body).toBe('{"location":"headline"}');
    expect(reply.statusCode).toBe(200);
    expect(reply.banners.map((banner) => banner.name)).toEqual([
      'headline_weekly_words',
      'headline_write_definition',
    ]);
    // Any port matches, as the address depends on the service started above.
    expect(reply.banners[0]?.scaled_image?.path).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/static\/pictures\/weekly-words_750x320\.jpg$/,
    );
  });

  it('passes the error of a refused call on', async () => {
    service.fault({ path: 'go/browse_banners', status: 500 });
    await expect(BrowseBannersApi.call({ location: 'splash' })).rejects.toMatchObject({
      statusCode: 500,
    });
  });
});

describe('the reply of go/browse_banners', () => {
  // Covers a missing, null or non-list "data", a banner with only a name, and an array as the
  // whole reply. Vitest spreads array cases only when every case is an array, so the last one
  // arrives as [] itself.
  it.each([{}, { data: null }, { data: {} }, { data: [{ name: 'no expire' }] }, []])(
    'fails on %j',
    (value) => {
      expect(() => BrowseBannersApi.reply(value)).toThrow(TypeError);
    },
  );

  it('reads an empty list', () => {
    expect(BrowseBannersApi.reply({ data: [] }).banners).toEqual([]);
  });
});
