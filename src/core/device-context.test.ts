/*
 * Pins the texts DeviceContext builds from the device facts, what is left when `init` fails
 * partway, and how the foreground clock starts and restarts. Each test registers its own source of
 * facts and then reads the shared `DeviceContext.instance`, so the source has to be registered
 * before `init` or `resetStart` runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerDeviceInfoSource, type DeviceInfo } from '../platform/device-info';
import { configure } from './config';
import { DeviceContext } from './device-context';
import { XidBuilder } from './xid-builder';

const EMPTY: DeviceInfo = { deviceId: '', osName: '', osVersion: '', model: '', brand: '' };

function registerFacts(info: DeviceInfo): void {
  registerDeviceInfoSource({ read: async () => info });
}

beforeEach(() => {
  configure({ xidSalt: 'Salt-0123456789!' });
});

// Restores the real clock and `console.warn`, so neither a frozen time nor a silenced warning
// reaches the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DeviceContext.init', () => {
  // Both texts join brand, model, system name, system version and device id with underscores after
  // their prefix. Empty fields keep their separators, which gives five underscores in a row for
  // EMPTY, and underscores inside a field are not escaped, so the text cannot be split back
  // reliably.
  it.each([
    [
      'Android',
      { deviceId: '0a1b', osName: 'Android', osVersion: '10_29', model: 'dev1', brand: 'acme' },
      'quorvia_app_acme_dev1_Android_10_29_0a1b',
      'quorvane_xid_acme_dev1_Android_10_29_0a1b',
    ],
    [
      'iOS',
      { deviceId: 'v-1', osName: 'iOS', osVersion: '14.2', model: 'M1', brand: 'Apple' },
      'quorvia_app_Apple_M1_iOS_14.2_v-1',
      'quorvane_xid_Apple_M1_iOS_14.2_v-1',
    ],
    ['another system', EMPTY, 'quorvia_app_____', 'quorvane_xid_____'],
    [
      'underscores inside fields',
      { deviceId: 'a_b', osName: 'x_os', osVersion: '1_2', model: 'm', brand: 'b' },
      'quorvia_app_b_m_x_os_1_2_a_b',
      'quorvane_xid_b_m_x_os_1_2_a_b',
    ],
  ])('on %s builds the User-Agent and XID texts', async (_, info, userAgent, plain) => {
    registerFacts(info);
    const context = await DeviceContext.init();
    expect(context).toBe(DeviceContext.instance);
    expect(context.userAgent).toBe(userAgent);
    expect(context.deviceId).toBe(info.deviceId);
    expect(XidBuilder.lastPlain).toBe(plain);
    expect(context.xid).not.toBe('');
  });

  it('keeps what was set before a failing step, with start at 0', async () => {
    registerFacts({ ...EMPTY, deviceId: 'd1' });
    // A complete `init` comes first, so the empty xid and deviceId expected below prove that the
    // second one began a new instance rather than keeping d1's values.
    await DeviceContext.init();
    let reads = 0;
    registerDeviceInfoSource({
      read: async () => {
        reads += 1;
        // Two reads succeed and the third throws: by then the User-Agent is set, but xid and
        // deviceId are not.
        if (reads === 3) throw new Error('no device facts');
        return { ...EMPTY, deviceId: 'd2' };
      },
    });
    await expect(DeviceContext.init()).rejects.toThrow('no device facts');
    const context = DeviceContext.instance;
    expect([context.userAgent, context.xid, context.deviceId, context.start]).toEqual([
      'quorvia_app_____d2',
      '',
      '',
      0,
    ]);
  });
});

describe('the foreground clock', () => {
  it('measures from init and restarts on resetStart', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    registerFacts(EMPTY);
    await DeviceContext.init();
    expect(DeviceContext.instance.start).toBe(1_000_000);
    vi.setSystemTime(1_004_000);
    expect(DeviceContext.elapsedMillis()).toBe(4_000);
    // With a start already set, the clock restarts at once: 1_004_000 - 1_004_000 = 0.
    DeviceContext.resetStart();
    expect(DeviceContext.elapsedMillis()).toBe(0);
  });

  it('initialises a context that never started, and retries after a failed init', async () => {
    // the first read succeeds, so the instance is replaced before the failure
    let reads = 0;
    registerDeviceInfoSource({
      read: async () => {
        reads += 1;
        if (reads > 1) throw new Error('not yet');
        return EMPTY;
      },
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(DeviceContext.init()).rejects.toThrow('not yet');
    expect(DeviceContext.instance.start).toBe(0);
    // A start of 0 makes this run `init` again instead of just moving the start. The caller gets
    // no rejection; the failure shows up as a warning, hence the polling below.
    DeviceContext.resetStart();
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith('device context init failed: Error: not yet'),
    );
    // The start stays 0 after the failed retry, which is what lets the next `resetStart` try once
    // more.
    expect(DeviceContext.instance.start).toBe(0);

    registerFacts({ ...EMPTY, deviceId: 'd3' });
    DeviceContext.resetStart();
    await vi.waitFor(() => expect(DeviceContext.instance.deviceId).toBe('d3'));
    // The real clock runs in this test, so no exact start can be expected.
    expect(DeviceContext.instance.start).toBeGreaterThan(0);
  });
});
