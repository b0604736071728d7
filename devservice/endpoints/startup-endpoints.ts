import { apiError, headerText, ok, type ApiContext, type EndpointFamily } from '../http-types';

interface ImageRecord {
  path: string;
}

interface BannerRecord {
  location: string;
  expire: string;
  full_image?: ImageRecord;
  scaled_image?: ImageRecord;
}

/** The service gives picture addresses in full: the fixtures' own paths on this stand-in. */
function fullAddress(ctx: ApiContext, image: ImageRecord | undefined): ImageRecord | undefined {
  if (!image?.path.startsWith('/')) return image;
  return { ...image, path: `http://${headerText(ctx.headers.host)}${image.path}` };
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

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** Banners, activities and system information, asked for while the client starts. */
export const startupEndpoints: EndpointFamily = {
  // The banners of one location that have not expired.
  'go/browse_banners': (ctx) => {
    const location = (ctx.body as { location?: unknown } | undefined)?.location;
    if (typeof location !== 'string') return apiError(400, '参数错误', 'location', 'bad_request');
    const now = Date.now();
    const banners = ctx.state
      .collection<BannerRecord>('banners')
      .filter((banner) => banner.location === location && Date.parse(banner.expire) > now)
      .map((banner) => ({
        ...banner,
        full_image: fullAddress(ctx, banner.full_image),
        scaled_image: fullAddress(ctx, banner.scaled_image),
      }));
    return ok({ data: banners });
  },

  'go/list_activities': (ctx) => {
    const names = (ctx.body as { code_names?: unknown } | undefined)?.code_names;
    if (!isTextList(names)) return apiError(400, '参数错误', 'code_names', 'bad_request');
    const activities = ctx.state
      .collection<ActivityRecord>('activities')
      .filter((activity) => names.includes(activity.code_name));
    return ok({ data: activities });
  },

  'wiki/get_system_info': (ctx) => {
    const brand = (ctx.body as { brand?: unknown } | undefined)?.brand;
    if (typeof brand !== 'string') return apiError(400, '参数错误', 'brand', 'bad_request');
    return ok(SYSTEM_INFO);
  },
};
