/*
 * Runs the push service against a fake SDK and a fake backend from the link test kit: starting on
 * each system, registering, handling messages, and binding the alias with its retries. The tests
 * read the SDK's recorded calls, the bodies posted and the console lines. `PushService` is
 * imported once for the file, so its client id, device token and busy flag carry over from test to
 * test; most tests call `started` first, which sets a new client id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configure } from '../../core/config';
import { setDeviceOs } from '../../platform/device-info-os';
import { PushPlatformError } from '../../platform/push-sdk';
import type { PushMessage } from './push-message';
import { ALIAS_TRIES, PushService } from './push-service';
import { DEVICE_ID, SITE, startLinkTestKit, USER_ID } from '../links/test-support/link-test-kit';

const kit = await startLinkTestKit();
// The system is a global setting, so an iOS test would otherwise leave it set for the next one.
afterEach(() => setDeviceOs('android'));

const registrations = () => kit.bodies('wiki/register_push');
/**
 * Only points named `push` are counted, so tracker points with other names cannot disturb the
 * numbers.
 */
const pushPoints = () =>
  kit.bodies('go/save_tracker_point').filter((point) => point.name === 'push');
/**
 * The notes are compared as JSON text, so the order of the keys here must match the service's.
 * `uid` defaults to the device id, which is what the service uses while it has neither a client id
 * nor a token.
 */
const notes = (fields: { cid?: string; token?: string; uid?: string }) =>
  JSON.stringify({
    vendor: 'getui',
    cid: fields.cid ?? '',
    device_token: fields.token ?? '',
    did: DEVICE_ID,
    uid: fields.uid ?? DEVICE_ID,
  });

async function started(os: 'android' | 'ios', clientId: string | null) {
  setDeviceOs(os);
  kit.pushSdk.nextClientId = clientId;
  const onMessage = vi.fn<(message: PushMessage) => void>();
  await PushService.start(onMessage);
  return onMessage;
}

describe('the start of push', () => {
  it('on Android initialises the SDK and registers its client id', async () => {
    await started('android', 'cid-1');
    // On Android the SDK has to be initialised before it is asked for its client id.
    expect(kit.pushSdk.calls).toEqual([['initialize'], ['clientId']]);
    expect(registrations()).toEqual([
      {
        vendor: 'getui',
        registration_id: 'cid-1',
        os: 'android',
        notes: notes({ cid: 'cid-1', uid: 'cid-1' }),
      },
    ]);
    expect(kit.lines()).toContain('PUSH register SUCCESSFUL!');
    expect(kit.lines().at(-1)).toBe(`Push inited, info: ${notes({ cid: 'cid-1', uid: 'cid-1' })}`);
  });

  it('on iOS starts the SDK with the build credentials and clears the badge', async () => {
    configure({ pushApp: { id: 'a'.repeat(22), key: 'b'.repeat(22), secret: 'c'.repeat(22) } });
    await started('ios', 'cid-2');
    // The badge is cleared only after the SDK has started, and the client id is asked for last.
    expect(kit.pushSdk.calls).toEqual([
      ['startSdk', { appId: 'a'.repeat(22), appKey: 'b'.repeat(22), appSecret: 'c'.repeat(22) }],
      ['resetBadge'],
      ['setLocalBadge', 0],
      ['clientId'],
    ]);
    expect(registrations()[0]).toMatchObject({ registration_id: 'cid-2', os: 'ios' });
  });

  it('registers without a client id when the SDK fails to start', async () => {
    // The failure is caught inside the iOS start, so the rest still runs. With no client id
    // either, the registration goes out with an empty id and the device id as `uid`.
    kit.pushSdk.failNext('startSdk', new Error('bad key'));
    await started('ios', null);
    expect(kit.lines()).toContain('getui.startSDK failed: Error: bad key');
    expect(registrations()).toEqual([
      expect.objectContaining({ registration_id: '', notes: notes({}) }),
    ]);
  });

  it('writes "SUCCESSFUL" only when the service took the registration', async () => {
    // A reply with status 500 does not throw; the service has to look at the status to choose its
    // line.
    kit.service.fault({ path: 'wiki/register_push', status: 500, body: {} });
    await started('android', 'cid-3');
    expect(kit.lines()).toContain('PUSH register failed: status 500');
    expect(kit.lines().some((line) => line.includes('SUCCESSFUL'))).toBe(false);
  });

  it('skips everything, in one line, where there is no push client', async () => {
    kit.pushSdk.available = false;
    await started('android', 'cid-4');
    await PushService.bindUser(USER_ID);
    expect(kit.pushSdk.calls).toEqual([]);
    expect(registrations()).toEqual([]);
    // The single line comes from `start`; `bindUser` returns silently when the SDK is not
    // available.
    expect(kit.lines()).toEqual([
      'no push client on this platform: push not started, registration skipped',
    ]);
  });

  it('registers again with a new device token, which no console line shows', async () => {
    await started('android', null);
    await kit.pushSdk.events.onRegisterDeviceToken('tok-SECRET');
    // `uid` takes the first value present of client id, device token and device id. Here it is the
    // token until `cid-5` arrives, which then takes over while the token stays in the notes.
    expect(registrations().at(-1)).toMatchObject({
      registration_id: '',
      notes: notes({ token: 'tok-SECRET', uid: 'tok-SECRET' }),
    });
    await kit.pushSdk.events.onReceiveClientId('cid-5');
    expect(registrations().at(-1)).toMatchObject({
      registration_id: 'cid-5',
      notes: notes({ cid: 'cid-5', token: 'tok-SECRET', uid: 'cid-5' }),
    });
    // Binding registers again while the token is set, so the check below covers those lines as
    // well.
    await PushService.bindUser(USER_ID);
    expect(kit.lines().some((line) => line.includes('tok-SECRET'))).toBe(false);
    // Empties the token kept in the module, which would otherwise appear in the notes of later
    // tests.
    await kit.pushSdk.events.onRegisterDeviceToken(null);
  });
});

describe('incoming messages', () => {
  it('open an app-link payload and record it, from data and from a tapped notification', async () => {
    const onMessage = await started('android', 'cid');
    const payload = `${SITE}/definitions/tag/5?from=push`;
    // Both ways in end in `handleMessage`. The alert sent here is dropped: `PushMessage` has a
    // fixed empty one, hence `{"alert":""}` in the recorded point.
    await kit.pushSdk.deliver({ payload, alert: 'not read' });
    await kit.pushSdk.events.onNotificationResponse({ payload });
    expect(onMessage.mock.calls.map(([message]) => [message.payload, message.alert])).toEqual([
      [payload, ''],
      [payload, ''],
    ]);
    await vi.waitFor(() => expect(pushPoints()).toHaveLength(2));
    expect(pushPoints()[0]).toMatchObject({ action: 'open', path: payload, query: '{"alert":""}' });
  });

  it('drop a message that arrives while one is handled', async () => {
    const onMessage = await started('android', 'cid');
    // Not awaited on purpose: the call runs up to its wait for tracking, with `busy` set and the
    // callback already called, so the second message finds the service busy and is dropped rather
    // than queued.
    const first = PushService.handleMessage({ payload: `${SITE}/definition/1` }, onMessage);
    await PushService.handleMessage({ payload: `${SITE}/definition/2` }, onMessage);
    await first;
    expect(onMessage).toHaveBeenCalledOnce();
    expect(kit.lines()).toContain(
      `not ready to handleMessage again yet: {"payload":"${SITE}/definition/2"}`,
    );
    expect(PushService.busy).toBe(false);
    await vi.waitFor(() => expect(pushPoints()).toHaveLength(1));
  });

  it.each([
    ['no payload', {}],
    ['an empty payload', { payload: '' }],
    ['a payload that is no text', { payload: 5 }],
    ['a link of another host', { payload: 'https://elsewhere.example/definition/1' }],
    ['a site link that is no app link', { payload: `${SITE}/about/us` }],
    ['the account destruction page', { payload: `${SITE}/user/security/destroy` }],
    ['the web page on another host', { payload: `${SITE}/web?path=https://evil` }],
    ['an app link to an account page', { payload: `${SITE}/user/security/1` }],
    ['an app link to the web page', { payload: `${SITE}/web?path=http:%2F%2Fevil.example/auth` }],
  ])('ignore %s', async (_case, map) => {
    const onMessage = await started('android', 'cid');
    await PushService.handleMessage(map, onMessage);
    expect(onMessage).not.toHaveBeenCalled();
    expect(PushService.busy).toBe(false);
    // Gives an unwanted tracker point time to arrive; checking at once could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pushPoints()).toEqual([]);
  });

  it('end the busy state when the callback throws', async () => {
    const failing = vi.fn(() => {
      throw new Error('navigation broke');
    });
    // The error reaches the caller, but `finally` has reset `busy`, so the next message is
    // handled. Tracking comes after the callback, so the failed message leaves no point and only
    // one is expected at the end.
    await expect(
      PushService.handleMessage({ payload: `${SITE}/definition/1` }, failing),
    ).rejects.toThrow('navigation broke');
    expect(PushService.busy).toBe(false);
    const onMessage = vi.fn();
    await PushService.handleMessage({ payload: `${SITE}/definition/2` }, onMessage);
    expect(onMessage).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(pushPoints()).toHaveLength(1));
  });
});

describe('the push alias', () => {
  it("binds the stored session's id and registers", async () => {
    await started('android', 'cid-6');
    // The alias comes from the stored session, not from the argument: 99 shows up only in the
    // console line. The two registrations are the one from the start and the one after binding.
    await PushService.bindUser(99);
    expect(kit.pushSdk.calls.at(-1)).toEqual(['bindAlias', String(USER_ID), 'cid-6']);
    expect(registrations()).toHaveLength(2);
    expect(kit.lines().at(-1)).toBe('push login successful after tried: 0, registered id: 99');
  });

  it('unbinds as its own alias and unregisters with an empty id', async () => {
    await started('android', 'cid-7');
    await PushService.unbindUser();
    expect(kit.pushSdk.calls.at(-1)).toEqual(['unbindAlias', String(USER_ID), 'cid-7', true]);
    // Unregistering sends an empty `registration_id` but keeps the client id in the module, so the
    // notes still carry `cid-7`.
    expect(registrations().at(-1)).toMatchObject({
      registration_id: '',
      notes: notes({ cid: 'cid-7', uid: 'cid-7' }),
    });
    expect(kit.lines().slice(-2)).toEqual([
      'PUSH unregister SUCCESSFUL!',
      'push logout successful after tried: 0',
    ]);
  });

  it.each([
    ['bind', 'bindAlias', (): void => void PushService.bindUser(USER_ID), 'login'],
    ['unbind', 'unbindAlias', (): void => void PushService.unbindUser(), 'logout'],
  ] as const)(
    'tries a failing %s a few times, each pause twice the last',
    async (_c, call, run, what) => {
      await started('android', 'cid');
      kit.pushSdk.failNext(call, new PushPlatformError('no service'), 10);
      // Only `setTimeout` is faked, which is what the pauses between tries are driven by in this
      // test.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      try {
        const tries = () => kit.pushSdk.calls.filter(([name]) => name === call).length;
        run();
        // Advancing by zero lets pending promises settle, so the first try has been made and has
        // failed.
        await vi.advanceTimersByTimeAsync(0);
        const seen = [tries()];
        // The pause is 1000 * 2 ** tries: 1000 after try 0, then 2000, 4000 and 8000. The last,
        // long wait shows that no sixth try follows.
        for (const pause of [1000, 2000, 4000, 8000, 60_000]) {
          // One millisecond before the pause ends there must be no new try; the next millisecond
          // brings it.
          await vi.advanceTimersByTimeAsync(pause - 1);
          expect(tries()).toBe(seen.at(-1));
          await vi.advanceTimersByTimeAsync(1);
          seen.push(tries());
        }
        expect(seen).toEqual([1, 2, 3, 4, 5, 5]);
        expect(ALIAS_TRIES).toBe(5);
        // The failure line counts from zero, while the closing line adds one: the fifth try runs
        // with `tries` 4, and 4 + 1 is no longer below `ALIAS_TRIES`.
        expect(kit.lines()).toContain(`push ${what} platform error: no service, tried: 0`);
        expect(kit.lines().at(-1)).toBe(`push ${what} given up after tried: 5`);
      } finally {
        // Restored even when an expectation fails, since other tests wait on real timers.
        vi.useRealTimers();
      }
    },
  );
});
