/** How the client names itself to the service. */
export const CLIENT_NAME = 'app';
export const CLIENT_VERSION = '2.10.38';

/**
 * Build-time settings, read once. Keys and secrets are never committed: they come from
 * `VITE_...` variables at build time, and tests set what they need with `configure`.
 */
export interface AppConfig {
  /** Origin of the service's HTTP API, e.g. "https://api.example.com" (no trailing slash). */
  apiOrigin: string;
  /** Origin of the service's web site. */
  siteOrigin: string;
  /** Web host of the share SDK's vendor, whose privacy-policy page opens outside the app. */
  shareSdkWebHost: string;
  /** Salt mixed into the XID key text; empty when the build did not set it. */
  xidSalt: string;
  /** Application keys of the analytics SDK per OS; empty when the build did not set them. */
  analyticsKeys: { android: string; ios: string };
  /** The push application's id, key and secret; empty when the build did not set them. */
  pushApp: { id: string; key: string; secret: string };
  /** The key shared with the service that signs verification-code requests; empty when unset. */
  verificationSignKey: string;
  /** The app's id with the WeChat open platform; empty when the build did not set it. */
  weChatAppId: string;
  /** A development build (`vite` dev server or a development-mode build). */
  developmentBuild: boolean;
}

const env: Record<string, string | undefined> =
  (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env ?? {};

function defaultOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1';
}

function trimSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

let current: AppConfig = {
  apiOrigin: trimSlash(env.VITE_API_ORIGIN || defaultOrigin()),
  siteOrigin: trimSlash(env.VITE_SITE_ORIGIN || defaultOrigin()),
  shareSdkWebHost: env.VITE_SHARE_SDK_WEB_HOST || 'mob.com',
  xidSalt: env.VITE_XID_SALT ?? '',
  analyticsKeys: {
    android: env.VITE_ANALYTICS_ANDROID_KEY ?? '',
    ios: env.VITE_ANALYTICS_IOS_KEY ?? '',
  },
  pushApp: {
    id: env.VITE_PUSH_APP_ID ?? '',
    key: env.VITE_PUSH_APP_KEY ?? '',
    secret: env.VITE_PUSH_APP_SECRET ?? '',
  },
  verificationSignKey: env.VITE_VERIFICATION_SIGN_KEY ?? '',
  weChatAppId: env.VITE_WECHAT_APP_ID ?? '',
  // Vite sets DEV to a boolean, not a text.
  developmentBuild: Boolean(env.DEV),
};

export function appConfig(): Readonly<AppConfig> {
  return current;
}

/** Overrides settings (tests, and the stand-in's own builds). */
export function configure(overrides: Partial<AppConfig>): void {
  current = {
    ...current,
    ...overrides,
    ...(overrides.apiOrigin !== undefined ? { apiOrigin: trimSlash(overrides.apiOrigin) } : {}),
    ...(overrides.siteOrigin !== undefined ? { siteOrigin: trimSlash(overrides.siteOrigin) } : {}),
  };
}

/** Full URL of an API endpoint path such as "go/request_definition". */
export function apiUrl(path: string): string {
  return `${current.apiOrigin}/${path}`;
}
