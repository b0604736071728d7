import { apiUrl, appConfig } from './config';

const LOGIN_PATHS = ['wiki/phone_login', 'wiki/phone_password_login', 'wiki/create_guest'];

/** The three login endpoints, compared as whole URLs: a trailing "/" or a query is not one. */
export function isLoginUrl(url: string): boolean {
  return LOGIN_PATHS.some((path) => apiUrl(path) === url);
}

/** True when `url` is on the API origin: only such requests carry credentials. */
export function isApiUrl(url: string): boolean {
  try {
    return new URL(url).origin === new URL(appConfig().apiOrigin).origin;
  } catch {
    return false;
  }
}
