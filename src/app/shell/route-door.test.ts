/*
 * Calls the guard directly on hand-built stacks, with no navigator involved. Each row gives a door
 * state, the name asked for, the routes already open and the answer written as text. That text
 * shows whether a request passed unchanged, was sent to another page or was refused.
 */
import { describe, expect, it } from 'vitest';
import { Route, type RouteRequest } from '../../toolkit/navigator/route';
import { type DoorState, doorGuard } from './route-door';

/**
 * Bottom first: the last name is the route on top.
 */
const stack = (...names: string[]) => names.map((name) => new Route({ name }));

/** What the guard makes of `name` over `below`: its name and path, or "refused". */
function answer(state: DoorState, name: string, below: Route[]): string {
  // The `?asked` suffix marks the original address. Before consent `/definition` becomes `/ at
  // /definition?asked`, the splash with the address kept; the greenhouse that stands in for a page
  // carries no options, so its path falls back to its own name.
  const request: RouteRequest = { settings: { name }, options: { path: `${name}?asked` } };
  const shown = doorGuard(() => state)(request, below);
  if (!shown) return 'refused';
  return `${shown.settings.name} at ${shown.options?.path ?? shown.settings.name}`;
}

const BEFORE_CONSENT = { consentPending: true, youthMode: false };
const YOUTH = { consentPending: false, youthMode: true };

describe('the door of every address', () => {
  // The stack decides as much as the name. `/teen/exit` passes above the greenhouse but turns into
  // the greenhouse as a first page, and a link is refused, not replaced, once the greenhouse is
  // open. The dialog has an empty name and passes unchanged, hence the expected text that starts
  // with a space.
  it.each<[string, DoorState, string, Route[], string]>([
    ['a shared link before consent', BEFORE_CONSENT, '/definition', [], '/ at /definition?asked'],
    ['the splash before consent', BEFORE_CONSENT, '/', [], '/ at /?asked'],
    ['the consent’s terms page', BEFORE_CONSENT, '/web', stack('/'), '/web at /web?asked'],
    ['content above the consent', BEFORE_CONSENT, '/index', stack('/'), 'refused'],
    ['any first page in youth mode', YOUTH, '/auth', [], '/teen/greenhouse at /teen/greenhouse'],
    ['the home in youth mode', YOUTH, '/index', stack('/'), '/teen/greenhouse at /teen/greenhouse'],
    ['a link above the greenhouse', YOUTH, '/definition', stack('/teen/greenhouse'), 'refused'],
    [
      'the password page from the greenhouse',
      YOUTH,
      '/teen/exit',
      stack('/teen/greenhouse'),
      '/teen/exit at /teen/exit?asked',
    ],
    [
      'the contact page from the password page',
      YOUTH,
      '/about/contact',
      stack('/teen/greenhouse', '/teen/exit'),
      '/about/contact at /about/contact?asked',
    ],
    [
      'the password page as a first page',
      YOUTH,
      '/teen/exit',
      [],
      '/teen/greenhouse at /teen/greenhouse',
    ],
    [
      'the entrance in youth mode',
      YOUTH,
      '/teen/entrance',
      stack('/index'),
      '/teen/greenhouse at /teen/greenhouse',
    ],
    [
      'the greenhouse taking the entrance’s place',
      YOUTH,
      '/teen/greenhouse',
      stack('/index', '/teen/entrance'),
      '/teen/greenhouse at /teen/greenhouse?asked',
    ],
    ['a dialog in youth mode', YOUTH, '', stack('/teen/greenhouse'), ' at ?asked'],
    [
      'any page once both are settled',
      { consentPending: false, youthMode: false },
      '/auth',
      [],
      '/auth at /auth?asked',
    ],
  ])('%s', (_, state, name, below, expected) => {
    expect(answer(state, name, below)).toBe(expected);
  });
});
