import type { Route, RouteGuard, RouteRequest } from '../../toolkit/navigator/route';

/** The splash page's names: where the first launch's consent is asked. */
const SPLASH_NAMES = new Set(['/', '/splash']);
export const GREENHOUSE_ROUTE = '/teen/greenhouse';
/** What youth mode's own pages open above themselves: its password page and the contact page. */
const OPENED_BY_YOUTH_PAGES = new Set(['/teen/exit', '/about/contact']);
/** What the consent dialog opens above the splash: its terms and privacy pages. */
const OPENED_BY_CONSENT = new Set(['/web']);

export interface DoorState {
  /** A first launch whose consent is not given yet. */
  readonly consentPending: boolean;
  readonly youthMode: boolean;
}

/** Before consent the first route is the splash, at the address asked for; only the consent's own pages open above it. */
function beforeConsent(request: RouteRequest, routes: readonly Route[]): RouteRequest | null {
  const name = request.settings.name;
  if (routes.length === 0) {
    if (SPLASH_NAMES.has(name)) return request;
    return { settings: { name: '/' }, options: { path: request.options?.path ?? name } };
  }
  return OPENED_BY_CONSENT.has(name) ? request : null;
}

/**
 * In youth mode the greenhouse stands in for every other page; once it is on the stack, what
 * it and the password page did not open is refused. The splash may still start the app: it
 * moves on to the home shell, which the greenhouse then stands in for.
 */
function inYouthMode(request: RouteRequest, routes: readonly Route[]): RouteRequest | null {
  const name = request.settings.name;
  if (name === GREENHOUSE_ROUTE) return request;
  if (routes.length === 0) {
    return SPLASH_NAMES.has(name) ? request : { settings: { name: GREENHOUSE_ROUTE } };
  }
  const page = routes.findLast((route) => route.name !== '')?.name ?? '';
  const fromYouthPage = page === GREENHOUSE_ROUTE || OPENED_BY_YOUTH_PAGES.has(page);
  if (OPENED_BY_YOUTH_PAGES.has(name) && fromYouthPage) return request;
  if (routes.some((route) => route.name === GREENHOUSE_ROUTE)) return null;
  return { settings: { name: GREENHOUSE_ROUTE } };
}

/**
 * The rules that hold on every address, whatever way it is reached: the first launch's
 * consent comes before any content, and while youth mode is on only its own pages open.
 * Dialogs and sheets (unnamed routes) always pass.
 */
export function doorGuard(state: () => DoorState): RouteGuard {
  return (request, routes) => {
    if (request.settings.name === '') return request;
    const { consentPending, youthMode } = state();
    if (consentPending) return beforeConsent(request, routes);
    if (youthMode) return inYouthMode(request, routes);
    return request;
  };
}
