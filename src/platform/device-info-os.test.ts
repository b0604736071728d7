/*
 * Checks that the system is found by name in the user agent, iPad counting as 'ios', and that any
 * text naming neither system, even an empty one, gives 'other'.
 */
import { describe, expect, it } from 'vitest';
import { osFromUserAgent } from './device-info-os';

describe('osFromUserAgent', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      'android',
    ],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 14_2 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 17_1 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', 'other'],
    ['', 'other'],
  ])('%s → %s', (userAgent, os) => {
    expect(osFromUserAgent(userAgent)).toBe(os);
  });
});
