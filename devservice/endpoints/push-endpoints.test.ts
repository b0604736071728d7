/*
 * Posts push registrations to a test service and checks which are stored and which are refused.
 * Each refused body differs from one valid registration in a single respect, so the 400 can be put
 * down to that change.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from '../testing';

const service = await startTestService();
afterAll(() => service.close());
beforeEach(() => service.reset());

const post = async (body: unknown) => (await service.post('wiki/register_push', body)).status;

/**
 * The notes travel as a JSON text inside the JSON body, so they are encoded twice.
 */
const notes = JSON.stringify({ vendor: 'getui', cid: 'c1', device_token: '', did: 'd', uid: 'c1' });
const registration = { vendor: 'getui', registration_id: 'c1', os: 'android', notes };

describe('wiki/register_push', () => {
  it('keeps a registration and an unregistration (empty id)', async () => {
    expect(await post(registration)).toBe(200);
    expect(await post({ ...registration, registration_id: '' })).toBe(200);
    // Unregistering adds a second row and leaves the first in place. Both carry user 0 because the
    // calls have no session.
    expect(service.state.collection('push_registrations')).toEqual([
      { ...registration, user_id: 0 },
      { ...registration, registration_id: '', user_id: 0 },
    ]);
  });

  it.each([
    ['another vendor', { ...registration, vendor: 'jpush' }],
    ['an unknown os', { ...registration, os: 'web' }],
    ['notes as an object, not its JSON text', { ...registration, notes: JSON.parse(notes) }],
    ['notes without the device token', { ...registration, notes: '{"vendor":"getui","cid":""}' }],
    ['keys out of order', { os: 'android', vendor: 'getui', registration_id: 'c1', notes }],
  ])('refuses %s with 400', async (_case, body) => {
    expect(await post(body)).toBe(400);
  });
});
