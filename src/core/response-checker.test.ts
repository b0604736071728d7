/*
 * Feeds made-up replies to the checker and compares the error it builds, along with the console
 * lines it prints. Each test starts from a fresh client state and a silenced log spy. Tests that
 * depend on who is logged in store a session first, because a 403 is read differently for a
 * limited guest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiRequest } from './api-request';
import { ApiResponse } from './api-response';
import { freshClientState, storeSession } from './test-support/test-client';
import { ResponseChecker } from './response-checker';

const request = new ApiRequest('https://api.test/go/request_definition', { id: 1 });

function errorBody(category: string, message?: Record<string, string>): string {
  return JSON.stringify(message ? { category, message } : { category });
}

let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  freshClientState();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ResponseChecker.check', () => {
  // Columns are case name, reply status, reply body and the expected status, name, message and
  // detail. With a category the reply's own status stays, as in 556 with maintenance; without one
  // the table row supplies everything, so 556 with an empty body becomes 499. The transport's 503
  // body has no category either, so its name and message are not read: the expected text is that
  // of the 503 row.
  it.each([
    [
      '406: the category names a login error the title does not',
      406,
      errorBody('password_incorrect', { title: '别的', content: 'x' }),
      [406, 'Password Incorrect', '密码错误', ''],
    ],
    [
      '406: the title is looked up before the category',
      406,
      errorBody('verification_incorrect', { title: 'password_not_set' }),
      [406, 'Password Not Set', '该账号无密码，请先设定密码', ''],
    ],
    [
      '406: neither is a login error',
      406,
      errorBody('weak_password', { title: '密码太简单', content: '换一个' }),
      [406, 'weak_password', '密码太简单', '换一个'],
    ],
    [
      '420 keeps only the table text',
      420,
      errorBody('captcha', { title: '请验证', content: 'x' }),
      [420, 'Enhance Your Calm', '操作过于频繁，请稍作休息', ''],
    ],
    [
      '423 keeps only the table text',
      423,
      errorBody('captcha'),
      [423, 'Locked', '操作过于频繁', ''],
    ],
    [
      '429 keeps only the table text',
      429,
      errorBody('slow_down', { title: '慢点' }),
      [429, 'Too Many Requests', '操作过于频繁，请稍作休息', ''],
    ],
    [
      '403 for a logged-in user keeps the body',
      403,
      errorBody('forbidden', { title: '不行', content: '没有权限' }),
      [403, 'forbidden', '不行', '没有权限'],
    ],
    [
      '556 with an empty body',
      556,
      '',
      [499, 'Unkonwn Error', '服务器或网络出现未知错误，请献祭一个程序员或稍后再试', ''],
    ],
    [
      '556 with a category',
      556,
      errorBody('maintenance', { title: '维护中', content: '今晚恢复' }),
      [556, 'maintenance', '维护中', '今晚恢复'],
    ],
    [
      '500 with a category and no message',
      500,
      errorBody('db_down'),
      [500, 'db_down', '服务器或网络出现故障，请献祭一个程序员或稍后再试', ''],
    ],
    [
      'a message that is not an object',
      500,
      JSON.stringify({ category: 'db_down', message: '坏了' }),
      [500, 'db_down', '服务器或网络出现故障，请献祭一个程序员或稍后再试', ''],
    ],
    [
      'the transport’s own 503 body',
      503,
      '{"statusCode":503,"name":"Service Unavailable","message":"连接超时","detail":""}',
      [503, 'Service Unavailable', '连接超时', ''],
    ],
    ['a body without a category', 404, '{"error":"gone"}', [404, 'Not Found', '该页面不存在', '']],
  ])('%s', async (_case, status, body, expected) => {
    // An ordinary role, needed by the 403 row: a limited one would turn that error into 401.
    await storeSession({ id: 7, role: 'user', token: 't', updated: 1 });
    const reply = new ApiResponse(status, body);
    const error = await ResponseChecker.check(request, reply);
    expect([error.statusCode, error.name, error.message, error.detail]).toEqual(expected);
    // Identity, not equality: errors made from shared table rows must still point at this very
    // request and reply.
    expect(error.request).toBe(request);
    expect(error.response).toBe(reply);
    expect(log).toHaveBeenCalledWith(`url: ${request.url}, status: ${status}, res.data: ${body}`);
  });

  // The limit of 300 is inclusive. In the large case the opening text is 20 characters, so 280 of
  // the s run fill the cut, and 20 + 4,999,978 + 2 gives the 5,000,000 reported.
  it.each([
    ['of 300 characters whole', 'x'.repeat(300), 'x'.repeat(300)],
    ['of 301 characters cut', 'x'.repeat(301), `${'x'.repeat(300)}… (cut, 301 characters)`],
    [
      'of 5 MB cut',
      `{"category":"secret ${'s'.repeat(4_999_978)}"}`,
      `{"category":"secret ${'s'.repeat(280)}… (cut, 5000000 characters)`,
    ],
  ])('logs a body %s', async (_case, body, logged) => {
    await ResponseChecker.check(request, new ApiResponse(500, body));
    // The x bodies are not JSON and log a parse line as well, so this looks for one matching call
    // among several.
    expect(log).toHaveBeenCalledWith(`url: ${request.url}, status: 500, res.data: ${logged}`);
  });

  it('turns a 403 of the limited guest into 401', async () => {
    await storeSession({ id: 9, role: 'limited', token: 'g', updated: 1 });
    const error = await ResponseChecker.check(
      request,
      new ApiResponse(403, errorBody('forbidden')),
    );
    expect([error.statusCode, error.name, error.message]).toEqual([
      401,
      'Unauthorized',
      '登陆信息已过期，请重新登陆',
    ]);
  });

  it('falls back to the table row for a body that is not JSON, with the parse line', async () => {
    const error = await ResponseChecker.check(request, new ApiResponse(502, 'eyJhIjoxfQ=='));
    // The table answers 502 with its 499 row, so the error's status differs from the reply's.
    expect([error.statusCode, error.name]).toEqual([499, 'Unkonwn Error']);
    expect(log).toHaveBeenLastCalledWith('parseErr: unmarshal res.data as json failed');
  });

  it('gives "No Error" for a 200 and prints nothing', async () => {
    // A 200 maps to table code 0 and returns before the log line.
    const error = await ResponseChecker.check(request, new ApiResponse(200, '{}'));
    expect([error.statusCode, error.name, error.message]).toEqual([0, 'No Error', '']);
    expect(log).not.toHaveBeenCalled();
  });
});
