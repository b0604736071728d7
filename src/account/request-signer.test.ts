/*
 * Checks the text a request signature is taken over and the signature itself, with a fixed key put
 * into the shared config. The table cases compare the unkeyed text, the next ones a complete
 * digest for a fixed timestamp, and the last signs a freshly stamped request a second time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appConfig, configure } from '../core/config';
import { RequestSigner, signingText } from './request-signer';
import { signedCodeRequest } from './verification-code-api';

const KEY = '0123456789abcdefghijklmnopqrstuvwxyz';
/**
 * Read while the module loads, before beforeAll puts KEY in, so afterAll can restore it.
 */
const original = appConfig().verificationSignKey;
beforeAll(() => configure({ verificationSignKey: KEY }));
afterAll(() => configure({ verificationSignKey: original }));

describe('the signing text', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['code-unit order: upper case before lower', { b: 1, a: 2, B: 3 }, 'B=3&a=2&b=1&key='],
    ['"sign" is never signed', { sign: 'ABC', phone: '1' }, 'phone=1&key='],
    ['null and "" are left out, 0 is kept', { a: null, b: '', c: 0 }, 'c=0&key='],
    ['a blank is not empty', { a: ' ' }, 'a= &key='],
    [
      'a code request: phone, then timestamp',
      { phone: '138', sign: '', timestamp: 5 },
      'phone=138&timestamp=5&key=',
    ],
    [
      'an empty phone leaves the timestamp alone',
      { phone: '', sign: '', timestamp: 5 },
      'timestamp=5&key=',
    ],
  ])('%s', (_, values, text) => {
    expect(signingText(values)).toBe(text);
  });
});

describe('RequestSigner.sign', () => {
  it.each([
    ['13800000003', '374155619AE7A22175B9F7D10AE2C97CACBA3589A3D22FE273CC268FBCC34024'],
    ['', '0DA0639F393BFDFE64AB729821DE4EFF947117BC8B146BFA1AB367573E44517B'],
  ])('signs the code request of phone %j with the shared key', async (phone, sign) => {
    // The text drops `sign`, so its value here cannot change the digest.
    expect(await RequestSigner.sign({ phone, sign: 'ignored', timestamp: 1700000000000 })).toBe(
      sign,
    );
  });

  it('stamps a code request with the time now and signs it', async () => {
    const before = Date.now();
    const request = await signedCodeRequest('13800000003');
    expect(request.timestamp).toBeGreaterThanOrEqual(before);
    // Reuses the request's own timestamp: a second reading of the clock could differ by a
    // millisecond and change the digest.
    expect(request.sign).toBe(
      await RequestSigner.sign({ phone: '13800000003', timestamp: request.timestamp }),
    );
    expect(Object.keys(request)).toEqual(['phone', 'sign', 'timestamp']);
  });
});
