/*
 * Checks what a failure given to `ApiErrorHandler.handle` turns into: a toast, a dialog, a pushed
 * page or just a console line. Recording fakes take the place of the shell ports, so the
 * assertions read what reached `ports.toast`, `ports.modal` and `ports.navigation`. Most errors
 * come from rows of `ApiErrorTable`, and the attached request's URL decides whether a failure
 * stays silent and which API names the verification page receives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerMemorySecureStore } from '../platform/secure-store-memory';
import { ApiError } from './api-error';
import { ApiErrorHandler } from './api-error-handler';
import { ApiErrorTable } from './api-error-table';
import { ApiRequest } from './api-request';
import { apiUrl, configure } from './config';
import { storeSession } from './test-support/test-client';
import { ModalButtonCategory } from './shell-ports';
import {
  type FakeShellPorts,
  registerFakeShellPorts,
  type RecordedNavigation,
} from './test-support/shell-ports';

let ports: FakeShellPorts & { navigation: RecordedNavigation };
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  configure({ apiOrigin: 'https://api.test' });
  // The 420 and 423 branch loads the session before it navigates, so a store must be registered
  // even in tests that save no session.
  registerMemorySecureStore();
  ports = registerFakeShellPorts({ recordNavigation: true });
  // Keeps the handler's console lines out of the test output and records them, since they tell why
  // nothing was shown.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
});

/**
 * The code must have a row in the table, or the error comes back as 499. Without `path` the error
 * carries no request at all; an empty `path` would still go through `apiUrl`, so it cannot stand
 * for a request without a URL.
 */
function errorFor(code: number, path?: string, detail = ''): ApiError {
  const row = ApiErrorTable.byCode(code);
  const request = path === undefined ? undefined : new ApiRequest(apiUrl(path));
  return new ApiError(row.statusCode, row.name, row.message, detail, request);
}

/**
 * Covers the three visible channels only; tests that expect a console line check it separately.
 */
function nothingShown(): void {
  expect(ports.toast.errors).toEqual([]);
  expect(ports.modal.shown).toEqual([]);
  expect(ports.navigation.pushes).toEqual([]);
}

describe('toasts by code', () => {
  // These rows are built while the tests are being collected, before `beforeEach` calls
  // `configure`. That does no harm here because none of the paths is a silent one, so the origin
  // in their URLs does not affect the result.
  it.each([
    [
      '500 with a detail',
      errorFor(500, 'go/request_definition', '数据库挂了'),
      '服务器或网络出现故障，请献祭一个程序员或稍后再试: 数据库挂了',
    ],
    ['406 is not handled here', errorFor(406, 'wiki/phone_login'), '啊哦...出错了...'],
    ['409 is not handled here', errorFor(409), '啊哦...出错了...'],
    ['412 is not handled here', errorFor(412), '啊哦...出错了...'],
    ['a 403 for a page', errorFor(403, 'go/request_definition'), '无权限'],
  ])('%s: a 3 s error toast with its text and 关闭', async (_name, error, message) => {
    await ApiErrorHandler.handle(error);
    expect(ports.toast.errors).toEqual([
      expect.objectContaining({ duration: 3000, message, actionLabel: '关闭' }),
    ]);
    expect(ports.modal.shown).toEqual([]);
    expect(ports.navigation.pushes).toEqual([]);
  });

  it('451 toasts for 10 s with 了解, whose action hides the toast', async () => {
    await ApiErrorHandler.handle(errorFor(451, 'go/request_definition'));
    const [toast] = ports.toast.errors;
    expect(toast).toMatchObject({
      duration: 10_000,
      message: '不符合法律法规, 不予展示',
      actionLabel: '了解',
    });
    // The handler wires the action to `hideCurrent` on the same port, so pressing it must raise
    // the fake's count from 0 to 1.
    toast!.action!();
    expect(ports.toast.hideCount).toBe(1);
  });

  it('code 0 shows nothing', async () => {
    await ApiErrorHandler.handle(errorFor(0, 'go/request_definition'));
    nothingShown();
    expect(log).toHaveBeenCalledWith('error code 000, ignored');
  });
});

describe('silent URLs', () => {
  it.each([
    'wiki/check_new_message',
    'go/save_tracker_point',
    'go/mark_definition_viewed',
    'wiki/request_reference_list',
  ])('a failed %s shows nothing and says so', async (path) => {
    // Built inside the test, after `configure`, because the handler compares whole URLs and the
    // origin has to match. The logged text ends with `String(error)`, which is the name and
    // message without the detail.
    const error = errorFor(500, path);
    await ApiErrorHandler.handle(error);
    nothingShown();
    expect(log).toHaveBeenCalledWith(
      `error for url: https://api.test/${path} is silent: Internal Server Error: ${error.message}`,
    );
  });

  it('the same path on another host is not silent', async () => {
    const row = ApiErrorTable.byCode(500);
    // `errorFor` always uses the configured origin, so the foreign URL is attached to a copy of
    // the row through `ApiError.from`.
    const foreign = new ApiRequest('https://elsewhere.test/go/save_tracker_point');
    await ApiErrorHandler.handle(ApiError.from(row, foreign));
    expect(ports.toast.errors).toHaveLength(1);
  });
});

describe('401', () => {
  it('pushes /auth with the error as the extra object', async () => {
    const error = errorFor(401, 'go/request_definition');
    await ApiErrorHandler.handle(error);
    expect(ports.navigation.pushes).toEqual([{ path: '/auth', params: {}, extra: error }]);
    expect(ports.toast.errors).toEqual([]);
  });

  it('pushes nothing when already on /auth', async () => {
    // Only the last route counts for the handler, so `/auth` is opened on top of `/index`. Routes
    // placed with `open` are not recorded as pushes, which lets `nothingShown` still pass.
    await ports.navigation.open('/index', '/auth');
    await ApiErrorHandler.handle(errorFor(401, 'go/request_definition'));
    nothingShown();
    expect(log).toHaveBeenCalledWith('already on /auth page, ignore naigate to /auth');
  });

  it('a burst of 401s pushes /auth once', async () => {
    await ApiErrorHandler.handle(errorFor(401, 'go/request_definition'));
    // The first push has made `/auth` the last route, so this second 401 ends in the console line
    // instead of another push.
    await ApiErrorHandler.handle(errorFor(401, 'go/request_comments'));
    expect(ports.navigation.pushes.map((push) => push.path)).toEqual(['/auth']);
  });
});

describe('420 and 423: human verification', () => {
  // The percent-encoded JSON array of the three definition page APIs. Its order is that of the
  // handler's own list, whichever of the three calls failed.
  const ALL_THREE =
    '%5B%22request_definition%22%2C%22request_related_definitions%22%2C%22request_comments%22%5D';

  // The last two rows differ in the request: with none the list is empty, `[]`, while a request
  // whose URL is empty cannot be parsed and yields one empty name, `[""]`.
  it.each([
    ['423 for request_comments', 423, 'go/request_comments', ALL_THREE],
    ['420 for request_definition', 420, 'go/request_definition', ALL_THREE],
    ['420 for request_related_definitions', 420, 'go/request_related_definitions', ALL_THREE],
    [
      '420 for another API',
      420,
      'go/request_user_public_info',
      '%5B%22request_user_public_info%22%5D',
    ],
    ['a bare constant', 423, undefined, '%5B%5D'],
    ['a request without a URL', 420, '', '%5B%22%22%5D'],
  ])('%s pushes /vorl with the encoded API names', async (_name, code, path, apis) => {
    const error =
      path === ''
        ? ApiError.from(ApiErrorTable.byCode(code), new ApiRequest())
        : errorFor(code, path);
    await ApiErrorHandler.handle(error);
    expect(ports.navigation.pushes).toEqual([
      { path: '/vorl', params: { code: String(code), apis, authed: 'false' }, extra: undefined },
    ]);
    expect(ports.toast.errors).toEqual([]);
  });

  it.each([
    ['a logged-in user', { id: 7, role: 'user', token: 't' }, 'true'],
    ['a guest', { id: 8, role: 'guest', token: 't' }, 'false'],
  ])('tells whether %s is logged in', async (_name, session, authed) => {
    // The session must be stored before `handle` runs, as the handler reads it once for the
    // `authed` parameter. Route parameters are strings, hence 'true' and 'false'.
    await storeSession(session);
    await ApiErrorHandler.handle(errorFor(420, 'go/request_user_public_info'));
    expect(ports.navigation.pushes[0]?.params.authed).toBe(authed);
  });

  it('pushes nothing when already on /vorl', async () => {
    await ports.navigation.open('/vorl');
    await ApiErrorHandler.handle(errorFor(423, 'go/request_comments'));
    nothingShown();
    expect(log).toHaveBeenCalledWith('already on /vorl page, ignore navigate to /vorl');
  });
});

describe('555 and 556 dialogs', () => {
  // Built by hand because the table has no row for 556 and a lookup would give 499. The service's
  // title takes the place of the message.
  function serviceError(code: number, title: string, detail: string): ApiError {
    return new ApiError(code, 'maintenance', title, detail, new ApiRequest(apiUrl('go/x')));
  }

  it.each([
    [555, true],
    [556, false],
  ])('%i shows a dialog with a close button that Back also closes', async (code, dismissible) => {
    await ApiErrorHandler.handle(serviceError(code, '维护中', '今晚恢复'));
    expect(ports.modal.shown).toEqual([
      {
        dismissible,
        closesOnBack: true,
        closeIcon: false,
        title: String(code),
        message: '维护中: 今晚恢复',
        buttons: [
          { label: '关闭', category: ModalButtonCategory.NORMAL, action: expect.any(Function) },
        ],
      },
    ]);
    // Pressing the button calls `close()` without a result, which the fake records as one
    // `undefined`.
    ports.modal.shown[0]!.buttons[0]!.action();
    expect(ports.modal.closed).toEqual([undefined]);
    expect(ports.toast.errors).toEqual([]);
  });

  it("escapes the service's brackets so they show as text", async () => {
    await ApiErrorHandler.handle(serviceError(556, '[b: 公告]', '见【链接: 这里】'));
    // Title and detail are joined first and escaped together. Both the ASCII and the full-width
    // brackets gain one backslash, written doubled in this literal.
    expect(ports.modal.shown[0]?.message).toBe('\\[b: 公告\\]: 见\\【链接: 这里\\】');
  });
});

describe('thrown values that are no ApiError', () => {
  // Such values are shown as `String(value)`, so an Error keeps its "Error: " prefix. The
  // permission text is matched anywhere in that string.
  it.each([
    ['an Error', new Error('boom'), 'Error: boom'],
    ['a text', 'disk full', 'disk full'],
    [
      'a photo permission failure',
      new Error('photo_access_denied by user'),
      '失败: 请打开图片及存储读写权限',
    ],
  ])('%s toasts for 3 s', async (_name, thrown, message) => {
    await ApiErrorHandler.handle(thrown);
    expect(ports.toast.errors).toEqual([
      expect.objectContaining({ duration: 3000, message, actionLabel: '关闭' }),
    ]);
  });
});

describe('unregistered ports', () => {
  it('fail naming the port', async () => {
    // Drops the cached modules, so the import below loads a new handler with its own port
    // registry, in which the fakes from `beforeEach` are absent. The toast lookup then throws
    // inside the async `handle`, which surfaces as a rejection.
    vi.resetModules();
    const fresh = await import('./api-error-handler');
    await expect(fresh.ApiErrorHandler.handle(new Error('x'))).rejects.toThrow(
      'the toast port is not registered',
    );
  });
});
