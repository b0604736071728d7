/*
 * Reads device facts through BrowserDeviceInfoSource from a hand-made navigator, with the system
 * forced by `setDeviceOs` and the id kept in a memory secure store. The forced system is module
 * state that outlasts a test, so each test sets it before reading. The store is registered again
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserDeviceInfoSource, type BrowserNavigator } from './device-info-browser';
import { setDeviceOs, type DeviceOs } from './device-info-os';
import { registerMemorySecureStore, type MemorySecureStore } from './secure-store-memory';

/**
 * The release is the text after "Android" up to the ";", here "10"; the model is the next field
 * with " Build/" and the rest cut off, here "SM-G981B".
 */
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 10; SM-G981B Build/QP1A.190711.020; wv) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 14_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
/**
 * Has no "Android" in it, so release and model are both empty and the version comes out as "_-1".
 */
const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36';

function hinting(values: {
  model?: string;
  platformVersion?: string;
}): BrowserNavigator['userAgentData'] {
  return { getHighEntropyValues: async () => values };
}

/**
 * A rejection here must not fail the read: the facts then come from the user agent text.
 */
const refusing: BrowserNavigator['userAgentData'] = {
  getHighEntropyValues: () => Promise.reject(new DOMException('refused', 'NotAllowedError')),
};

let store: MemorySecureStore;

beforeEach(() => {
  store = registerMemorySecureStore();
});

describe('BrowserDeviceInfoSource', () => {
  it.each<[string, DeviceOs, BrowserNavigator, object]>([
    [
      'Android from the user agent',
      'android',
      { userAgent: ANDROID_UA },
      { osName: 'Android', osVersion: '10_-1', model: 'SM-G981B', brand: '' },
    ],
    [
      'Android from client hints',
      'android',
      {
        userAgent: ANDROID_UA,
        userAgentData: hinting({ model: 'Pixel 7', platformVersion: '14.0.0' }),
      },
      { osName: 'Android', osVersion: '14.0.0_-1', model: 'Pixel 7', brand: '' },
    ],
    [
      'Android with refused hints',
      'android',
      { userAgent: ANDROID_UA, userAgentData: refusing },
      { osName: 'Android', osVersion: '10_-1', model: 'SM-G981B', brand: '' },
    ],
    [
      'Android set on a desktop browser',
      'android',
      { userAgent: DESKTOP_UA },
      { osName: 'Android', osVersion: '_-1', model: '', brand: '' },
    ],
    [
      'iOS',
      'ios',
      { userAgent: IPHONE_UA },
      { osName: 'iOS', osVersion: '14.2', model: 'iPhone', brand: 'Apple' },
    ],
  ])('%s', async (_, os, browser, expected) => {
    setDeviceOs(os);
    const info = await new BrowserDeviceInfoSource(browser).read();
    // The id is random, so the expected one is taken from the store, which also proves that the
    // returned id was saved.
    expect(info).toEqual({ ...expected, deviceId: store.entries.get('device_id') });
    expect(info.deviceId).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('gives empty facts on any other system', async () => {
    setDeviceOs('other');
    expect(await new BrowserDeviceInfoSource({ userAgent: DESKTOP_UA }).read()).toEqual({
      deviceId: '',
      osName: '',
      osVersion: '',
      model: '',
      brand: '',
    });
    // On 'other' the read returns before it asks for an id, so nothing may be stored.
    expect(store.entries.size).toBe(0);
  });

  it('makes the device id once and keeps it', async () => {
    setDeviceOs('ios');
    const first = new BrowserDeviceInfoSource({ userAgent: IPHONE_UA });
    // Both reads start before an id is stored; the second has to join the first one's pending
    // promise, or each could make its own.
    const overlapping = await Promise.all([first.read(), first.read()]);
    // A new source has no pending promise, so this id can only match by coming from the store.
    const later = await new BrowserDeviceInfoSource({ userAgent: IPHONE_UA }).read();
    expect(new Set([...overlapping, later].map((info) => info.deviceId)).size).toBe(1);
  });
});
