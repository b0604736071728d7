import { describe, expect, it } from 'vitest';
import { registerMemorySecureStore } from '../platform/secure-store-memory';
import { redactQuery, redactText, storedSecrets } from './secret-redaction';

describe('redactText', () => {
  it.each([
    [
      'a JSON body',
      '{"phone":"13800000000","password":"hunter2"}',
      '{"phone":"13800000000","password":"[redacted]"}',
    ],
    ['a login code', '{"phone":"1","code":"123456"}', '{"phone":"1","code":"[redacted]"}'],
    ['a token member', '{"token":"abc","userID":3}', '{"token":"[redacted]","userID":3}'],
    [
      'a body inside a JSON text',
      '{"body":"{\\"new_password\\":\\"p@ss\\"}"}',
      '{"body":"{\\"new_password\\":\\"[redacted]\\"}"}',
    ],
    ['a query', '/x?limited_token=t0k&page=2', '/x?limited_token=[redacted]&page=2'],
    [
      'a header dump',
      "headers: {Token: 'abc.def', XID: 'x'}",
      "headers: {Token: '[redacted]', XID: 'x'}",
    ],
    [
      'a status code',
      '{"statusCode":401,"name":"Unauthorized"}',
      '{"statusCode":401,"name":"Unauthorized"}',
    ],
    ['a route with a status code', '/vorl?code=420&authed=true', '/vorl?code=420&authed=true'],
    ['plain words', 'token renewal failed after 3 tries', 'token renewal failed after 3 tries'],
  ])('cleans %s', (_case, text, cleaned) => {
    expect(redactText(text)).toBe(cleaned);
  });

  it('replaces a known secret wherever it stands', () => {
    expect(redactText('Error: bad reply for tk-9f2 at go/x (tk-9f2)', ['tk-9f2', ''])).toBe(
      'Error: bad reply for [redacted] at go/x ([redacted])',
    );
  });
});

describe('redactQuery', () => {
  it('replaces the values of secret-named keys only', () => {
    expect(redactQuery({ token: 'a', Password: 'b', sms_code: 'c', code: '420', q: 'd' })).toEqual({
      token: '[redacted]',
      Password: '[redacted]',
      sms_code: '[redacted]',
      code: '420',
      q: 'd',
    });
  });
});

describe('storedSecrets', () => {
  it('gives the tokens of both session slots', async () => {
    const store = registerMemorySecureStore();
    store.entries.set('token', 'current').set('limited_token', 'guest');
    expect(await storedSecrets()).toEqual(['current', 'guest']);
  });
});
