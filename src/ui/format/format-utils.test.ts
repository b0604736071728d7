import { afterEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../../models/timestamp';
import { AppGlobals } from '../theme/app-globals';
import { FormatUtils } from './format-utils';

describe('FormatUtils.formatCount', () => {
  it.each([
    [null, '-'],
    [undefined, '-'],
    [0, '0'],
    [999, '999'],
    [1000, '1k'],
    [1049, '1k'],
    [1050, '1.1k'],
    [1500, '1.5k'],
    [12345, '12.3k'],
    [999_949, '999.9k'],
    [999_960, '1M'],
    [999_999, '1M'],
    [1_000_000, '1M'],
    [2_500_000, '2.5M'],
    [999_999_999, '1000M'],
    [1_000_000_000, '1000M'],
    [-5, '-5'],
    [-1500, '-1500'],
  ])('%s gives %s', (count, text) => {
    expect(FormatUtils.formatCount(count)).toBe(text);
  });
});

describe('FormatUtils.formatTimestamp', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    AppGlobals.timeZoneLocation = 'Asia/Shanghai';
  });

  const at = (iso: string) => Timestamp.parse(iso)!;

  it.each([
    ['2021-06-01T04:30:00Z', false, undefined, '2021-06-01'],
    ['2021-06-01T04:30:00Z', true, undefined, '2021-06-01 12:30'],
    ['2021-06-01T15:59:59Z', true, undefined, '2021-06-01 23:59'],
    ['2021-06-01T20:00:00Z', false, undefined, '2021-06-02'],
    ['2021-06-01T20:00:00Z', true, undefined, '2021-06-02 04:00'],
    ['2021-12-31T16:00:00Z', false, 'Asia/Shanghai', '2022-01-01'],
    ['2021-06-01T04:30:00Z', true, 'America/Los_Angeles', '2021-05-31 21:30'],
    ['2021-06-01T04:30:00Z', true, 'Asia/Kolkata', '2021-06-01 10:00'],
    ['2021-06-01T04:30:00+08:00', true, 'UTC', '2021-05-31 20:30'],
    ['0001-01-01T00:00:00Z', true, 'UTC', '0001-01-01 00:00'],
    // Both sides of a change of offset, on the hour and within one (the zone's mean time).
    ['2024-03-10T06:59:00Z', true, 'America/New_York', '2024-03-10 01:59'],
    ['2024-03-10T07:00:00Z', true, 'America/New_York', '2024-03-10 03:00'],
    ['2024-03-10T06:30:00Z', true, 'America/New_York', '2024-03-10 01:30'],
    ['1900-12-31T15:54:16Z', true, 'Asia/Shanghai', '1900-12-31 23:59'],
    ['1900-12-31T15:54:17Z', true, 'Asia/Shanghai', '1900-12-31 23:54'],
    ['1900-12-31T15:10:00Z', true, 'Asia/Shanghai', '1900-12-31 23:15'],
  ])('%s (with time: %s) in %s gives %s', (iso, withTime, zone, text) => {
    expect(FormatUtils.formatTimestamp(at(iso), withTime, zone)).toBe(text);
  });

  it('defaults to the date without the time', () => {
    expect(FormatUtils.formatTimestamp(at('2021-06-01T04:30:00Z'))).toBe('2021-06-01');
  });

  it('shows times in the zone start-up set', () => {
    AppGlobals.timeZoneLocation = 'America/Los_Angeles';
    expect(FormatUtils.formatTimestamp(at('2021-06-01T04:30:00Z'), true)).toBe('2021-05-31 21:30');
  });

  it('falls back for an unknown zone that start-up set', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    AppGlobals.timeZoneLocation = 'Mars/Olympus_Mons';
    expect(FormatUtils.formatTimestamp(Timestamp.local(2021, 6, 1, 7, 5), true)).toBe(
      '2021-06-01 07:05',
    );
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('falls back to the local fields of an unknown zone, with one console line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const time = Timestamp.local(2021, 6, 1, 7, 5);
    expect(FormatUtils.formatTimestamp(time, true, 'Mars/Olympus_Mons')).toBe('2021-06-01 07:05');
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]![0]).toMatch(
      /^timestamp parse failed: RangeError: .*Mars\/Olympus_Mons.*, falling back to original time$/,
    );
  });
});
