import { LinkPatterns } from '../core/links/link-patterns';

// The small message format between the app and the site's pages in the frame. The site's
// bridge script posts "ready" (with the page title) after each load and "navigate" for each
// link it is about to follow; the app answers a site page with "env".
export const BRIDGE_CHANNEL = 'ayou-bridge';

export type BridgeMessage = { type: 'ready'; title: string } | { type: 'navigate'; url: string };

/** The bridge message in `data`, or undefined for anything else. */
export function readBridgeMessage(data: unknown): BridgeMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as Record<string, unknown>;
  if (message.channel !== BRIDGE_CHANNEL) return undefined;
  if (message.type === 'ready') {
    return { type: 'ready', title: typeof message.title === 'string' ? message.title : '' };
  }
  if (message.type === 'navigate' && typeof message.url === 'string') {
    return { type: 'navigate', url: message.url };
  }
  return undefined;
}

/** The message that hands the environment to a site page's `setWebviewEnv`. */
export function envMessage(envJson: string, path: string): object {
  return { channel: BRIDGE_CHANNEL, type: 'env', env: envJson, path };
}

/**
 * Whether an origin (as a message event or a parsed address gives it) is the site's own: the
 * site host or "www." and it, with the site's scheme. "null" (a sandboxed page) never is.
 */
export function isSiteOrigin(origin: string): boolean {
  return (
    origin !== 'null' && LinkPatterns.isSiteUrl(`${origin}/`) && new URL(origin).origin === origin
  );
}

/** Whether an address lies on the site's own origin. */
export function isSiteAddress(address: string): boolean {
  return URL.canParse(address) && isSiteOrigin(new URL(address).origin);
}
