/*
 * Checks when an activity counts as running and which malformed fields make reading it fail, using
 * small changes to one valid sample.
 */
import { describe, expect, it } from 'vitest';
import { Activity } from './activity';
import { Timestamp } from './timestamp';

const at = (text: string) => Timestamp.parse(text)!;

const running = {
  id: 1,
  code_name: 'spring_2021',
  name: '牛年新春',
  path: '/web',
  start_at: '2021-02-01T10:00:00.000+08:00',
  end_at: '2021-02-01T12:00:00.000+08:00',
  status: 'active',
};

describe('Activity', () => {
  // Both ends belong to the window; a single millisecond outside either one is enough for false.
  it.each([
    ['2021-02-01T09:59:59.999+08:00', false],
    ['2021-02-01T10:00:00.000+08:00', true],
    ['2021-02-01T12:00:00.000+08:00', true],
    ['2021-02-01T12:00:00.001+08:00', false],
  ])('an active one from 10:00 to 12:00 runs at %s: %s', (instant, expected) => {
    expect(Activity.fromJson(running).isActiveAt(at(instant))).toBe(expected);
  });

  // The instant lies inside the window, so status alone decides, and its case matters.
  it.each(['finished', 'Active', undefined])('with status %j never runs', (status) => {
    const activity = Activity.fromJson({ ...running, status });
    expect(activity.isActiveAt(at('2021-02-01T11:00:00+08:00'))).toBe(false);
  });

  // The id, description and category are not kept on the model, yet a wrong type in them still
  // fails the read.
  it.each([
    ['no start', { start_at: undefined }],
    ['an end that is no date-time', { end_at: 'soon' }],
    ['an id that is a text', { id: '1' }],
    ['a description that is a number', { description: 3 }],
    ['a category that is a list', { category: [] }],
  ])('fails on %s', (_case, change) => {
    expect(() => Activity.fromJson({ ...running, ...change })).toThrow(TypeError);
  });
});
