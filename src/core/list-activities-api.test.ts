import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../devservice/testing';
import { Timestamp } from '../models/timestamp';
import { freshClientState, useTestClient } from './test-support/test-client';
import { ApiResponse } from './api-response';
import {
  ListActivitiesApi,
  ListActivitiesParams,
  ListActivitiesResponse,
} from './list-activities-api';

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
    const reply = await ListActivitiesApi.call(new ListActivitiesParams(['spring_2021', 'x']));
    expect(service.log[0]?.body).toBe('{"code_names":["spring_2021","x"]}');
    expect(reply.activities.map((activity) => activity.code_name)).toEqual(['spring_2021']);
    expect(reply.activities[0]?.isActiveAt(Timestamp.now())).toBe(false);
  });
});

describe('ListActivitiesResponse.fromJson', () => {
  const reply = new ApiResponse(200, '{"x":1}');

  it.each([{}, { data: null }])('reads %j as no activities', (value) => {
    const read = ListActivitiesResponse.fromJson(reply, value);
    expect(read.activities).toEqual([]);
    expect([read.statusCode, read.body]).toEqual([200, '{"x":1}']);
  });

  it.each([{ data: {} }, { data: [{ code_name: 'a' }] }, 'data'])('fails on %j', (value) => {
    expect(() => ListActivitiesResponse.fromJson(reply, value)).toThrow(TypeError);
  });
});
