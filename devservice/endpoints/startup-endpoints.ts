/*
 * Serves banners, activities and version information. Each handler checks the one body field it
 * reads and answers 400 when its type is wrong. Banners and activities are filtered from the
 * service state, and banner pictures get the caller's host on the way out; the version information
 * is a constant.
 */
import { apiError, ok, type ApiContext, type EndpointFamily } from '../http-types';
import { PICTURES_PATH } from '../pictures';

interface BannerRecord {
  location: string;
  expire: string;
}

interface ActivityRecord {
  code_name: string;
}

// What the service says about client versions: this client is the latest one.
const SYSTEM_INFO = {
  version: {
    minimum: '2.0.0',
    latest: '2.10.38',
    info: '修复了一些问题，提升了稳定性。',
  },
  message: { title: '', content: '' },
};

interface ImageRecord {
  path: string;
}

/** The stand-in's own pictures as full addresses on the host the caller reached. */
function withPictureOrigin<T extends object>(ctx: ApiContext, banner: T): T {
  const host = ctx.headers.host ?? '';
  // Only a path under PICTURES_PATH is extended. A missing image, a path elsewhere, or a request
  // without a Host header leaves the value as it was.
  const absolute = (image: unknown) => {
    const path = (image as ImageRecord | undefined)?.path;
    if (typeof path !== 'string' || !path.startsWith(PICTURES_PATH) || host === '') return image;
    return { ...(image as ImageRecord), path: `http://${host}${path}` };
  };
  const record = banner as { full_image?: unknown; scaled_image?: unknown };
  // The stored banner is copied, not changed, because the host can differ by request. Once written
  // back, a full address would no longer start with PICTURES_PATH and would keep the first
  // caller's host.
  return {
    ...banner,
    full_image: absolute(record.full_image),
    scaled_image: absolute(record.scaled_image),
  };
}

/**
 * An empty list passes, and listing activities then answers an empty list.
 */
function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** Banners, activities and system information, asked for while the client starts. */
export const startupEndpoints: EndpointFamily = {
  // The banners of one location that have not expired.
  'go/browse_banners': (ctx) => {
    const location = (ctx.body as { location?: unknown } | undefined)?.location;
    if (typeof location !== 'string') return apiError(400, '参数错误', 'location', 'bad_request');
    // Read once, so all banners are judged at the same instant. A banner expiring exactly now is
    // out, and so is one with an unreadable date, because NaN > now is false.
    const now = Date.now();
    const banners = ctx.state
      .collection<BannerRecord>('banners')
      .filter((banner) => banner.location === location && Date.parse(banner.expire) > now)
      .map((banner) => withPictureOrigin(ctx, banner));
    return ok({ data: banners });
  },

  'go/list_activities': (ctx) => {
    const names = (ctx.body as { code_names?: unknown } | undefined)?.code_names;
    if (!isTextList(names)) return apiError(400, '参数错误', 'code_names', 'bad_request');
    // The reply follows the stored order, not the order asked for; unknown names are simply absent
    // and repeated ones add nothing.
    const activities = ctx.state
      .collection<ActivityRecord>('activities')
      .filter((activity) => names.includes(activity.code_name));
    return ok({ data: activities });
  },

  'wiki/get_system_info': (ctx) => {
    const brand = (ctx.body as { brand?: unknown } | undefined)?.brand;
    // The brand must be text, yet the reply is the same for all brands.
    if (typeof brand !== 'string') return apiError(400, '参数错误', 'brand', 'bad_request');
    return ok(SYSTEM_INFO);
  },
};
