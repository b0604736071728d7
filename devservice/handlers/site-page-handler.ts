// The web site's pages that the app opens in its web view, as far as the journeys need them.
import type { ServerResponse } from 'node:http';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const BRIDGE_PATH = '/webview/bridge.js';

/** The site's own pages: their title and a line of text. */
const CONTENT_PAGES: Readonly<Record<string, { title: string; text: string }>> = {
  '/about/help/bare/agreement': {
    title: '阿柚词典使用协议',
    text: '使用阿柚词典前，请阅读本协议。',
  },
  '/about/help/bare/privacy': { title: '阿柚词典隐私政策', text: '我们只收集提供服务所需的信息。' },
  '/about/help/bare/manual': { title: '编辑器调教指南', text: '链接与提及的写法。' },
  '/about/help/bare/guide': { title: '内容编写规范', text: '释义要准确，举例要真实。' },
  '/about/bare/quorvane': { title: '关于我们', text: '阿柚词典由一群喜欢网络用语的人维护。' },
  '/bare/checkin': { title: '每日签到', text: '今天也来签到吧。' },
  '/recognition/bare/apply': { title: '申请认证', text: '填写资料，申请个人认证。' },
  '/recognition/bare/about': { title: '认证信息', text: '认证说明。' },
};

/** The site's paths that this handler answers. */
export const SITE_PAGES = new Set(['/webview/vorl', BRIDGE_PATH, ...Object.keys(CONTENT_PAGES)]);

// The site's side of the app's bridge: it tells the app each load (with the title) and each
// link it is about to follow, and hands the environment the app sends to setWebviewEnv.
const BRIDGE_SCRIPT = `(function () {
  var CHANNEL = 'ayou-bridge';
  function post(message) {
    message.channel = CHANNEL;
    if (window.parent !== window) window.parent.postMessage(message, '*');
  }
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== window.parent || !data || data.channel !== CHANNEL) return;
    if (data.type === 'env' && typeof window.setWebviewEnv === 'function') {
      window.setWebviewEnv(String(data.env), String(data.path));
    }
  });
  document.addEventListener('click', function (event) {
    var link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!link || window.parent === window) return;
    event.preventDefault();
    post({ type: 'navigate', url: link.href });
  });
  post({ type: 'ready', title: document.title });
})();
`;

// What the page does with the environment: it shows who it acts for, as text.
const ENV_SCRIPT = `window.setWebviewEnv = function (json, path) {
  var env = JSON.parse(json);
  document.getElementById('env').textContent = '已收到环境：用户 ' + env.uid + '（' + env.role + '）';
  window.receivedEnv = { env: env, path: path };
};`;

/** A site page speaking the bridge: `body` is markup the caller built with escaped texts. */
function sitePage(res: ServerResponse, title: string, body: string): void {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
  res.end(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font:16px/1.6 sans-serif;margin:24px;color:#474747;background:#fff}
a{display:inline-block;min-height:44px;line-height:44px;margin-right:16px;color:#8a5a1e}</style>
</head><body><h1>${escapeHtml(title)}</h1>${body}
<p id="env">未收到环境</p>
<script>${ENV_SCRIPT}</script><script src="${BRIDGE_PATH}"></script></body></html>`);
}

const link = (href: string, text: string) =>
  `<a href="${escapeHtml(href)}">${escapeHtml(text)}</a>`;

/** The human-verification page (names the blocked APIs it was opened for) and the bare pages. */
export function sitePageHandler() {
  return (res: ServerResponse, url: URL): Promise<void> => {
    if (url.pathname === BRIDGE_PATH) {
      res.writeHead(200, {
        'Content-Type': 'text/javascript; charset=utf-8',
        'Cache-Control': 'no-cache',
      });
      res.end(BRIDGE_SCRIPT);
      return Promise.resolve();
    }
    const page = CONTENT_PAGES[url.pathname];
    if (page) {
      sitePage(
        res,
        page.title,
        `<p>${escapeHtml(page.text)}</p>
<p>${link('/definition/5', '查看词条')}${link('/delegated?path=/definition/5', '在应用中打开')}</p>`,
      );
      return Promise.resolve();
    }
    // The verification: its links lead back into the app, which puts them in this page's place.
    const done = new URLSearchParams({ title: '验证成功', content: '可以继续使用了' });
    sitePage(
      res,
      '人机验证',
      `<p>状态 <span id="code">${escapeHtml(url.searchParams.get('code') ?? '')}</span></p>
<p>受限接口 <span id="apis">${escapeHtml(url.searchParams.get('apis') ?? '[]')}</span></p>
<p>${link(`/webview/success?${done.toString()}`, '完成验证')}${link('/about/contact?ref=vorl', '联系我们')}</p>`,
    );
    return Promise.resolve();
  };
}
