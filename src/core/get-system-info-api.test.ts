import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../devservice/testing';
import { registerDeviceInfoSource } from '../platform/device-info';
import { freshClientState, useTestClient } from './test-support/test-client';
import { encodeQueryComponent, GetSystemInfoApi, SystemInfoEndpoint } from './get-system-info-api';

const service = await startTestService();

beforeAll(() => useTestClient(service.url));
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  freshClientState();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the brand as a query component', () => {
  it.each([
    ['Apple', 'Apple'],
    ['Xiaomi Redmi', 'Xiaomi+Redmi'],
    ['a-b.c_d~e', 'a-b.c_d~e'],
    ["a!b'(c)*", 'a%21b%27%28c%29%2A'],
    ['华为', '%E5%8D%8E%E4%B8%BA'],
    ['a+b&c', 'a%2Bb%26c'],
    ['', ''],
  ])('%j is sent as %j', (brand, encoded) => {
    expect(encodeQueryComponent(brand)).toBe(encoded);
  });
});

describe('GetSystemInfoApi.call', () => {
  it('sends the encoded device brand and reads the version block and the notice', async () => {
    registerDeviceInfoSource({
      read: async () => ({
        deviceId: 'd',
        osName: 'Android',
        osVersion: '14_-1',
        model: 'M2012',
        brand: 'Xiaomi Redmi~',
      }),
    });
    const reply = await GetSystemInfoApi.call();
    expect(service.log[0]?.body).toBe('{"brand":"Xiaomi+Redmi~"}');
    expect(reply.version).toMatchObject({ minimum: '2.0.0', latest: '2.10.38' });
    expect(reply.message).toMatchObject({ title: '', content: '' });
  });
});

describe('the reply of wiki/get_system_info', () => {
  it('leaves absent version keys without a value', () => {
    const read = SystemInfoEndpoint.reply({ version: {}, message: { title: '停服' } });
    expect([read.version.minimum, read.version.latest, read.version.info]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(read.message.title).toBe('停服');
  });

  it.each([
    { message: {} },
    { version: {} },
    { version: 'x', message: {} },
    { version: { latest: 3 }, message: {} },
  ])('fails on %j', (value) => {
    expect(() => SystemInfoEndpoint.reply(value)).toThrow(TypeError);
  });
});
