import { ApiError } from './api-error';
import { apiUrl } from './config';
import { escapeMarkup } from './markup-escape';
import { SessionStore } from './session-store';
import { NavigationService } from './navigation-service';
import { RouteInfo } from './route-info';
import { ModalButtonCategory, modalPort, ToastRequest, toastPort } from './shell-ports';

const TOAST_MS = 3000;
const ILLEGAL_TOAST_MS = 10_000;

// Background calls whose failures the user never needs to see.
const SILENT_PATHS = [
  'wiki/check_new_message',
  'go/save_tracker_point',
  'go/mark_definition_viewed',
  'wiki/request_reference_list',
];

// A verification for one of these unblocks all three: they load one definition page.
const DEFINITION_PAGE_PATHS = [
  'go/request_related_definitions',
  'go/request_definition',
  'go/request_comments',
];
const DEFINITION_PAGE_APIS = [
  'request_definition',
  'request_related_definitions',
  'request_comments',
];

function displayText(error: ApiError): string {
  return error.detail === '' ? error.message : `${error.message}: ${error.detail}`;
}

/** Last "/"-separated segment of a URL's path, a trailing id left out; "" when it is no URL. */
function routeName(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return '';
  }
  path = path.replace(/\/$/, '').replace(/\/\d+$/, '');
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The API names a human verification is asked for, as the verification page reads them. */
function blockedApis(error: ApiError): string {
  let names: string[] = [];
  if (error.request) {
    const url = error.request.url;
    names = DEFINITION_PAGE_PATHS.some((path) => apiUrl(path) === url)
      ? DEFINITION_PAGE_APIS
      : [routeName(url)];
  }
  return encodeURIComponent(JSON.stringify(names));
}

function toast(message: string): void {
  toastPort().error(new ToastRequest({ duration: TOAST_MS, message, actionLabel: '关闭' }));
}

function showMessageDialog(error: ApiError, dismissible: boolean): void {
  const modal = modalPort();
  modal.show({
    dismissible,
    closesOnBack: true,
    closeIcon: false,
    title: String(error.statusCode),
    // The service's title and detail are text, never markup.
    message: escapeMarkup(displayText(error)),
    buttons: [{ label: '关闭', category: ModalButtonCategory.NORMAL, action: () => modal.close() }],
  });
}

async function askForVerification(error: ApiError): Promise<void> {
  const session = await SessionStore.load();
  const apis = blockedApis(error);
  if (NavigationService.lastRoute()?.page === '/vorl') {
    console.log('already on /vorl page, ignore navigate to /vorl');
    return;
  }
  void NavigationService.push(
    new RouteInfo('/vorl', {
      code: String(error.statusCode),
      apis,
      authed: String(SessionStore.isLoggedIn(session)),
    }),
  );
}

function handleApiError(error: ApiError): Promise<void> | void {
  switch (error.statusCode) {
    case 0:
      console.log('error code 000, ignored');
      return;
    case 401: {
      if (NavigationService.lastRoute()?.page === '/auth') {
        console.log('already on /auth page, ignore naigate to /auth');
      } else {
        // The login page reads the error from the route's extra object.
        void NavigationService.push(new RouteInfo('/auth', {}, { extra: error }));
      }
      return;
    }
    case 420:
    case 423:
      return askForVerification(error);
    case 451: {
      const toasts = toastPort();
      toasts.error(
        new ToastRequest({
          duration: ILLEGAL_TOAST_MS,
          message: displayText(error),
          actionLabel: '了解',
          action: () => toasts.hideCurrent(),
        }),
      );
      return;
    }
    case 555:
      showMessageDialog(error, true);
      return;
    case 556:
      // Not dismissible by a tap outside, but the close button and Back still end it.
      showMessageDialog(error, false);
      return;
    default: {
      const url = error.request?.url;
      if (url !== undefined && SILENT_PATHS.some((path) => apiUrl(path) === url)) {
        console.log(`error for url: ${url} is silent: ${String(error)}`);
        return;
      }
      toast(displayText(error));
    }
  }
}

/** Turns a failure that reached a page into what the user sees. */
export const ApiErrorHandler = {
  /** Callers do not wait for it. */
  async handle(error: unknown): Promise<void> {
    if (error instanceof ApiError) return handleApiError(error);
    const text = String(error);
    toast(text.includes('photo_access_denied') ? '失败: 请打开图片及存储读写权限' : text);
  },
};
