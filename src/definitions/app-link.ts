import { siteHost } from '../core/route-info';

// The paths of the app-link forms, tried from the start of the path and query.
const APP_LINK_PATHS = [
  /^\/(?:[^/]*\/)?auth/,
  /^\/(definition|post|question)?\/?(?:[^/]*\/)?(\d+)/,
  /^\/wanted\/(?:[^/]*\/)?(\d+)/,
  /^(\/webview)?\/success/,
  /^\/(?:[^/]*\/)?about\/(?:[^/]*\/)?contact/,
  /^(\/definitions)?\/tag\/(?:[^/]*\/)?(\d+)/,
  /^(\/definitions)?\/term\/(?:[^/]*\/)?(\d+)/,
  /^\/album\/(?:[^/]*\/)?(\d+)/,
  /^(?:\/definitions)?\/user\/(?:[^/]*\/)?(\d+)/,
  /^\/(?:[^/]*\/)?edit\/(?:[^/]*\/)?(\d+)/,
  /^\/(?:[^/]*\/)?(?:create|edit)/,
  /^\/(?:[^/]*\/)?search/,
];

/**
 * Whether `text` is a link into the app: an http(s) address on the site's own host (or its
 * www host, compared exactly) whose path has one of the app's link forms.
 */
export function isAppLink(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  const host = siteHost();
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  if (url.host !== host && url.host !== `www.${host}`) return false;
  const rest = `${url.pathname}${url.search}`;
  return APP_LINK_PATHS.some((form) => form.test(rest));
}
