/*
 * Checks two kinds of client reports strictly and appends the accepted bodies, as received, to the
 * service state. Both handlers narrow the body to a plain object, compare its key list, then check
 * the value types. A failure at any step answers 400 and stores nothing.
 */
import { apiError, ok, type ApiContext, type EndpointFamily } from '../http-types';

const TRACKER_KEYS = ['name', 'action', 'path', 'query', 'xid', 'elapsed'];
const BUG_REPORT_KEYS = [
  'bug_name',
  'brand',
  'model',
  'client',
  'version',
  'system',
  'platform',
  'SDKVersion',
  'form_id',
  'issue_content',
];

function bodyObject(ctx: ApiContext): Record<string, unknown> | undefined {
  const body = ctx.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

/**
 * Comparing the two lists as JSON text makes a missing, an extra or a reordered key fail alike: a
 * body with action before name is refused.
 */
function hasKeysInOrder(body: Record<string, unknown>, keys: string[]): boolean {
  return JSON.stringify(Object.keys(body)) === JSON.stringify(keys);
}

/**
 * Accepts text that parses to a JSON object: "{}" passes, while "[]", "null" and unparsable text
 * give false instead of throwing.
 */
function isQueryText(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  try {
    const query: unknown = JSON.parse(value);
    return typeof query === 'object' && query !== null && !Array.isArray(query);
  } catch {
    return false;
  }
}

/** Tracker points and bug reports; kept in the collections "tracker_points" and "app_bugs". */
export const reportEndpoints: EndpointFamily = {
  'go/save_tracker_point': (ctx) => {
    const point = bodyObject(ctx);
    // The undefined check comes first because the later ones read keys of the point.
    // Number.isInteger refuses both the text "12" and 1.5.
    const valid =
      point !== undefined &&
      hasKeysInOrder(point, TRACKER_KEYS) &&
      ['name', 'action', 'path', 'xid'].every((key) => typeof point[key] === 'string') &&
      isQueryText(point.query) &&
      Number.isInteger(point.elapsed);
    if (!valid) return apiError(400, '参数错误', 'tracker point', 'bad_request');
    ctx.state.collection('tracker_points').push(point);
    return ok({});
  },

  'wiki/collect_app_bug': (ctx) => {
    const report = bodyObject(ctx);
    const valid =
      report !== undefined &&
      hasKeysInOrder(report, BUG_REPORT_KEYS) &&
      BUG_REPORT_KEYS.every((key) => typeof report[key] === 'string');
    if (!valid) return apiError(400, '参数错误', 'bug report', 'bad_request');
    ctx.state.collection('app_bugs').push(report);
    return ok({});
  },
};
