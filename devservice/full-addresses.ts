/** The members whose pictures the service names by full address, as it does for every avatar. */
const AVATAR_KEYS = new Set(['avatar_detail', 'scaled_avatar_detail']);

/**
 * The reply with every avatar whose fixture path is on this stand-in ("/static/…") given in
 * full, on the origin the request came to.
 */
export function withFullAvatarAddresses(body: unknown, host: string): unknown {
  if (typeof body === 'string' || host === '') return body;
  const text = JSON.stringify(body, (key, value: unknown) => {
    if (!AVATAR_KEYS.has(key) || typeof value !== 'object' || value === null) return value;
    const path = (value as { path?: unknown }).path;
    if (typeof path !== 'string' || !path.startsWith('/static/')) return value;
    return { ...value, path: `http://${host}${path}` };
  });
  return text === undefined ? body : (JSON.parse(text) as unknown);
}
