/** The members whose pictures the service names by full address, as it does for every avatar. */
const AVATAR_KEYS = new Set(['avatar_detail', 'scaled_avatar_detail']);
const BADGE_PICTURES = ['full_image', 'scaled_image'];
/** An achievement's pictures, named by bare path. */
const ACHIEVEMENT_PICTURES = new Set(['image', 'icon']);

type Wire = Record<string, unknown>;

const isObject = (value: unknown): value is Wire =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The reply with every avatar, badge and achievement picture whose fixture path is on this stand-in
 * ("/static/…") given in full, on the origin the request came to.
 */
export function withFullAvatarAddresses(body: unknown, host: string): unknown {
  if (typeof body === 'string' || host === '') return body;
  const full = (path: unknown) =>
    typeof path === 'string' && path.startsWith('/static/') ? `http://${host}${path}` : path;
  const detail = (value: unknown) =>
    isObject(value) ? { ...value, path: full(value.path) } : value;
  const text = JSON.stringify(body, (key, value: unknown) => {
    if (AVATAR_KEYS.has(key)) return detail(value);
    if (ACHIEVEMENT_PICTURES.has(key)) return full(value);
    if (key !== 'badge' || !isObject(value)) return value;
    const badge: Wire = { ...value };
    for (const name of BADGE_PICTURES) {
      if (name in badge) badge[name] = full(badge[name]);
      if (`${name}_detail` in badge) badge[`${name}_detail`] = detail(badge[`${name}_detail`]);
    }
    return badge;
  });
  return text === undefined ? body : (JSON.parse(text) as unknown);
}
