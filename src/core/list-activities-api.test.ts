/*
 * Sends ListActivitiesApi requests to a local test service, and separately hands raw values to its
 * reply reader with no request involved. One service serves both groups; its log and the client
 * state are reset before each test, so service.log[0] is that test's own request.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../devservice/testing';
import { Timestamp } from '../models/timestamp';
import { freshClientState, useTestClient } from './test-support/test-client';
import { ListActivitiesApi } from './list-activities-api';

const service = await startTestService();

beforeAll(() => useTestClient(service.url));
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  freshClientState();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('ListActivitiesApi.call', () => {
  it('posts the code names and reads the activities asked for', async () => {
    const reply = await ListActivitiesApi.call({ code_names: ['spring_2021', 'x'] });
    expect(service.log[0]?.body).toBe('{"code_names":["spring_2021","x"]}');
    expect(reply.activities.map((activity) => activity.code_name)).toEqual(['spring_2021']);
    expect(reply.activities[0]?.isActiveAt(Timestamp.now())).toBe(false);
  });
});

describe('the reply of go/list_activities', () => {
  it.each([{}, { data: null }])('reads %j as no activities', (value) => {
    expect(ListActivitiesApi.reply(value).activities).toEqual([]);
  });

  // A "data" value that is present but malformed is an error, not an empty list: an object, an
  // entry with only a code_name, or a reply that is a bare string.
  it.each([{ data: {} }, { data: [{ code_name: 'a' }] }, 'data'])('fails on %j', (value) => {
    expect(() => ListActivitiesApi.reply(value)).toThrow(TypeError);
  });
});
