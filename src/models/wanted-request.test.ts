/*
 * Verifies that reading a wanted request insists on valid times and a numeric user id but
 * tolerates missing texts, and that `equals` notices a change in the fields tried here.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json-readers';
import { WantedRequest } from './wanted-request';

const REQUEST = {
  id: 3,
  user_id: 9,
  title: 'city不city',
  note: '求出处',
  status: 'active',
  created_at: '2024-03-10T08:45:30.250+08:00',
  updated_at: '2024-03-10T08:45:30.250+08:00',
  form_id: '5d2b9c',
  username: 'emo的柠檬精',
};

describe('WantedRequest', () => {
  it.each<[string, JsonObject]>([
    ['updated_at is no date-time', { ...REQUEST, updated_at: '昨天' }],
    ['created_at is missing', { ...REQUEST, created_at: undefined }],
    ['the user id is a text', { ...REQUEST, user_id: '9' }],
  ])('fails to read when %s', (_case, json) => {
    expect(() => WantedRequest.fromJson(json)).toThrow();
  });

  it('leaves missing texts unset', () => {
    // Both times must be supplied, since a missing one fails the read. The empty strings and the 0
    // declared as initial values belong to a newly built request, so here the missing keys give
    // undefined.
    const request = WantedRequest.fromJson({
      created_at: REQUEST.created_at,
      updated_at: REQUEST.updated_at,
    });
    expect([request.id, request.title, request.note, request.username]).toEqual(
      Array(4).fill(undefined),
    );
  });

  // Times count to the millisecond: 30.2504 s and the sample's 30.250 s both fall in millisecond
  // 250 and are equal, while 30.251 s is not.
  it.each([
    ['0.4 ms later in the same millisecond', '2024-03-10T08:45:30.2504+08:00', true],
    ['1 ms later', '2024-03-10T08:45:30.251+08:00', false],
  ])('compares created_at %s as %s', (_case, createdAt, equal) => {
    const a = WantedRequest.fromJson(REQUEST);
    const b = WantedRequest.fromJson({ ...REQUEST, created_at: createdAt });
    expect(a.equals(b)).toBe(equal);
  });

  it.each(['title', 'note', 'form_id', 'username'])('tells requests apart by %s', (key) => {
    const a = WantedRequest.fromJson(REQUEST);
    expect(a.equals(WantedRequest.fromJson({ ...REQUEST, [key]: 'x' }))).toBe(false);
  });
});
