/*
 * Accepts a push registration if its body has exactly the expected shape, and appends it to the
 * state. The body is checked first, then the JSON text in its notes; a failure in either gives the
 * same 400 and stores nothing.
 */
import { apiError, ok, type ApiContext, type EndpointFamily } from '../http-types';

const REGISTRATION_KEYS = ['vendor', 'registration_id', 'os', 'notes'];
const NOTES_KEYS = ['vendor', 'cid', 'device_token', 'did', 'uid'];

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Comparing the key lists as texts makes names, number and order all count: {os, vendor} does not
 * match [vendor, os], and an extra key fails too.
 */
const keysAre = (value: Record<string, unknown>, keys: string[]) =>
  JSON.stringify(Object.keys(value)) === JSON.stringify(keys);

/** The notes: a JSON text of the push identity, every member a text. */
function validNotes(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  try {
    const notes: unknown = JSON.parse(text);
    return (
      isObject(notes) &&
      keysAre(notes, NOTES_KEYS) &&
      NOTES_KEYS.every((key) => typeof notes[key] === 'string')
    );
  } catch {
    // Malformed JSON counts as invalid notes, so the caller gets a 400 and not an exception.
    return false;
  }
}

/**
 * An empty "registration_id" passes, as that is how a client unregisters.
 */
function validRegistration(body: unknown): body is Record<string, string> {
  return (
    isObject(body) &&
    keysAre(body, REGISTRATION_KEYS) &&
    body.vendor === 'getui' &&
    typeof body.registration_id === 'string' &&
    (body.os === 'ios' || body.os === 'android') &&
    validNotes(body.notes)
  );
}

/** Push registrations, kept in the collection "push_registrations" with the caller's account. */
export const pushEndpoints: EndpointFamily = {
  'wiki/register_push': (ctx: ApiContext) => {
    if (!validRegistration(ctx.body))
      return apiError(400, '参数错误', 'push registration', 'bad_request');
    ctx.state.collection('push_registrations').push({ ...ctx.body, user_id: ctx.userId ?? 0 });
    return ok({});
  },
};
