/** How an in-app web page treats the links it follows. */
export enum WebviewNavigationMode {
  /** The page stays a web page. */
  WEBVIEW = 0,
  /** App links replace the page's route. */
  REPLACE = 1,
  /** App links are pushed over the page. */
  TO = 2,
  /** The page follows no link. */
  STOP = 3,
}

/** Route texts of the modes; look-ups are exact, so "Webview" is no key. */
export const WebviewNavigationModeNames: ReadonlyMap<string, WebviewNavigationMode> = new Map([
  ['webview', WebviewNavigationMode.WEBVIEW],
  ['WEBVIEW', WebviewNavigationMode.WEBVIEW],
  ['replace', WebviewNavigationMode.REPLACE],
  ['REPLACE', WebviewNavigationMode.REPLACE],
  ['to', WebviewNavigationMode.TO],
  ['TO', WebviewNavigationMode.TO],
  ['stop', WebviewNavigationMode.STOP],
  ['STOP', WebviewNavigationMode.STOP],
]);
