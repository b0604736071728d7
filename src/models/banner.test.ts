/*
 * Follows a banner from reply JSON to a database row and back, and pins what each step loses or
 * rejects. Replies and rows are read by different rules: a missing key in a reply becomes '' or 0,
 * whereas a NULL text or number column stays unset. Pictures are flattened into a path and two
 * integer size columns, and the expiry into epoch milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { Banner } from './banner';
import { JsonReadError } from './json-readers';
import { Timestamp } from './timestamp';

/**
 * The fractional sizes and the sub-millisecond expiry are chosen so that storing a row visibly
 * loses precision: 720.9 must become 720, where rounding would give 721.
 */
const bannerJson = {
  name: 'spring_2024_splash',
  description: '龙年新春，来阿柚词典看看今年最火的梗',
  path: '/album/1',
  temperature: 90,
  category: 'route',
  full_image: { path: '/static/banners/spring.jpg', width: 720.9, height: 360.2, viewable: true },
  scaled_image: { path: '/static/banners/spring_s.jpg', width: 360, height: 180, viewable: true },
  location: 'splash',
  duration: 3,
  expire: '2024-02-24T23:59:59.999500+08:00',
};

/**
 * A change to undefined leaves the key present with the value undefined, which the reader has to
 * treat like a missing key.
 */
const withChange = (change: object) => Banner.fromJson({ ...bannerJson, ...change });

describe('Banner.fromJson', () => {
  it('reads every key and drops the temperature', () => {
    const banner = Banner.fromJson(bannerJson);
    expect(banner).toMatchObject({ name: 'spring_2024_splash', location: 'splash', duration: 3 });
    expect(banner).not.toHaveProperty('temperature');
    expect(banner.expire?.equals(Timestamp.parse(bannerJson.expire)!)).toBe(true);
  });

  it('gives the defaults for missing keys, as long as "expire" is there', () => {
    const banner = Banner.fromJson({ expire: bannerJson.expire });
    expect(banner).toMatchObject({ name: '', path: '', category: '', location: '', duration: 0 });
    expect(banner.full_image?.toJson()).toEqual({ path: '', width: 0, height: 0, viewable: true });
  });

  // An unparsable text is tolerated, but a missing, null or numeric "expire" throws, as the
  // failing cases below show.
  it('leaves expire unset for a text that is no date-time', () => {
    expect(withChange({ expire: '下周' }).expire).toBeUndefined();
  });

  it.each([
    ['without "expire"', { expire: undefined }],
    ['with a null "expire"', { expire: null }],
    ['with a numeric "expire"', { expire: 1708790399 }],
    ['with a text "temperature"', { temperature: 'hot' }],
    ['with a text "duration"', { duration: '3' }],
  ])('fails %s', (_, change) => {
    expect(() => withChange(change)).toThrow(JsonReadError);
  });
});

describe('Banner rows', () => {
  it('stores whole pixels and milliseconds and reads them back', () => {
    const banner = Banner.fromJson(bannerJson);
    const row = banner.toInsertRow();
    expect(row).toMatchObject({
      id: null,
      full_image: '/static/banners/spring.jpg',
      full_image_width: 720,
      full_image_height: 360,
      expire: banner.expire!.epochMilliseconds,
    });
    expect(row).not.toHaveProperty('temperature');
    // The row written by the banner has no temperature, so the test adds the NULL that the column
    // would hold when read back.
    const back = Banner.fromRow({ ...row, temperature: null });
    expect(back.full_image?.toJson()).toEqual({
      path: '/static/banners/spring.jpg',
      width: 720,
      height: 360,
      viewable: true,
    });
    // Compared by millisecond because the column cannot hold the last 500 microseconds of .999500.
    expect(back.expire?.isSameMillisecond(banner.expire!)).toBe(true);
    expect(back).toMatchObject({ name: banner.name, duration: 3, location: 'splash' });
  });

  it('writes an unset image as an empty path of size 0', () => {
    const row = new Banner().toRow();
    expect(row).toMatchObject({ full_image: '', full_image_width: 0, expire: null });
  });

  it('reads NULL texts and sizes as unset texts and 0', () => {
    const back = Banner.fromRow({ expire: 0, name: null, full_image_width: null });
    expect(back.name).toBeUndefined();
    // The row has no duration key, so the field stays unset; the picture width reads as 0 because
    // the picture reader supplies that fallback itself.
    expect(back.duration).toBeUndefined();
    expect(back.full_image?.width).toBe(0);
  });

  // The two large numbers fail for different reasons: 8.64e15 + 1 is still a safe integer but lies
  // one millisecond past the last valid Date, while 1e300 is beyond the safe integers.
  it.each([
    ['a NULL expire', { expire: null }, 'expire'],
    ['a text temperature', { expire: 0, temperature: 'hot' }, 'temperature'],
    ['an expire past the last date', { expire: 8.64e15 + 1 }, 'expire'],
    ['an expire that is no safe integer', { expire: 1e300 }, 'expire'],
  ])('fails on %s, naming the column', (_, row, key) => {
    expect(() => Banner.fromRow(row)).toThrow(JsonReadError);
    expect(() => Banner.fromRow(row)).toThrow(`"${key}"`);
  });
});
