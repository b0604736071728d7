import { apiError, headerText, ok, requireLogin, type EndpointFamily } from '../http-types';
import { collections } from './list-records';

const SEARCHED_TAGS = 20;

/** A web address of http or https with a host; the stand-in refuses every other kind. */
function webAddress(text: unknown): URL | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
      ? url
      : undefined;
  } catch {
    return undefined;
  }
}

/** Tag search for the tagging page, and what a reference link's page is called. */
export const pickerEndpoints: EndpointFamily = {
  // Tags whose names hold the phrase, letter case aside, in id order.
  'go/search_tags': (ctx) => {
    const phrase = (ctx.body as { phrase?: unknown } | undefined)?.phrase;
    if (typeof phrase !== 'string') return apiError(400, '参数错误', 'phrase', 'bad_request');
    const wanted = phrase.trim().toLowerCase();
    if (wanted === '') return ok({ data: [] });
    const data = collections
      .tags(ctx.state)
      .filter((tag) => tag.name.toLowerCase().includes(wanted))
      .slice(0, SEARCHED_TAGS);
    return ok({ data });
  },

  // The link in its normal form (the URL parser's), a title made of its host, and an icon.
  'go/prefill_reference': (ctx) => {
    const userId = requireLogin(ctx);
    if (typeof userId !== 'number') return userId;
    const url = webAddress((ctx.body as { path?: unknown } | undefined)?.path);
    if (!url) return apiError(400, '非法链接', 'path', 'bad_request');
    return ok({
      name: url.hostname,
      path: url.href,
      title: `${url.hostname} 的页面`,
      // In full, on the stand-in's own origin, as the service names pictures elsewhere.
      icon: `http://${headerText(ctx.headers.host)}/static/pictures/favicon_64x64.png`,
    });
  },
};
