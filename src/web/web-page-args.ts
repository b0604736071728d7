import { WebviewNavigationMode, WebviewNavigationModeNames } from './web-navigation-mode';

/** What the /web route's parameters ask of the page. */
export interface WebPageArgs {
  path: string;
  name: string;
  navigationMode: WebviewNavigationMode;
  moreEnabled: boolean;
  externalEnabled: boolean;
  searchEnabled: boolean;
  category: string;
}

/** A flag's text compared lower-cased with "true" and "false"; any other text keeps `fallback`. */
function flag(text: string | undefined, fallback: boolean): boolean {
  const lower = text?.toLowerCase();
  if (lower === 'true') return true;
  if (lower === 'false') return false;
  return fallback;
}

const given = (text: string | undefined) => (text !== undefined && text !== '' ? text : undefined);

/** Reads the /web parameters; enable_copy_link is accepted and has no effect. */
export function readWebPageArgs(params: ReadonlyMap<string, string>): WebPageArgs {
  const mode = given(params.get('navigation_mode'));
  return {
    path: given(params.get('path')) ?? '',
    name: given(params.get('name')) ?? '',
    navigationMode:
      (mode !== undefined ? WebviewNavigationModeNames.get(mode) : undefined) ??
      WebviewNavigationMode.WEBVIEW,
    moreEnabled: flag(params.get('enable_more'), true),
    externalEnabled: flag(params.get('enable_external'), true),
    searchEnabled: flag(params.get('enable_search'), false),
    category: given(params.get('category')) ?? 'normal',
  };
}
