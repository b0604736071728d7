// The web site's pages that the app opens in its web view, as far as the journeys need them.
import type { ServerResponse } from 'node:http';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The site's paths that this handler answers. */
export const SITE_PAGES = new Set(['/webview/vorl']);

/** The human-verification page: names the blocked APIs it was opened for. */
export function sitePageHandler() {
  return (res: ServerResponse, url: URL): Promise<void> => {
    const code = url.searchParams.get('code') ?? '';
    const apis = url.searchParams.get('apis') ?? '[]';
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
    res.end(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>人机验证</title>
<style>body{font:16px sans-serif;margin:32px;color:#474747}</style></head><body>
<h1>人机验证</h1><p>状态 <span id="code">${escapeHtml(code)}</span></p>
<p>受限接口 <span id="apis">${escapeHtml(apis)}</span></p></body></html>`);
    return Promise.resolve();
  };
}
