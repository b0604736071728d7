/*
 * Checks that an `ApiError` turned into text does not give away the body of the request it
 * carries.
 */
import { expect, it } from 'vitest';
import { ApiError } from './api-error';
import { ApiRequest } from './api-request';
import { ApiResponse } from './api-response';

it('writes no request body into its JSON form: a login’s password and code stay out', () => {
  const request = new ApiRequest('https://api.example/wiki/phone_password_login', {
    phone: '13800000003',
    password: 'secret-pass',
    code: '123456',
  });
  const error = new ApiError(406, 'Not Acceptable', '密码错误', '', request, new ApiResponse(406));
  // Nested in an object, so that `JSON.stringify` has to find `toJSON` by itself.
  const written = JSON.stringify({ error });
  expect(written).not.toMatch(/secret-pass|123456|13800000003/);
  expect(JSON.parse(written)).toEqual({
    error: {
      statusCode: 406,
      name: 'Not Acceptable',
      message: '密码错误',
      detail: '',
      url: 'https://api.example/wiki/phone_password_login',
    },
  });
  // The string form is just name and message.
  expect(String(error)).not.toContain('secret-pass');
});
