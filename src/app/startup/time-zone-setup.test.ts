/*
 * Checks how the zone reported by the platform ends up in `AppGlobals.timeZoneLocation`, and when
 * that global stays as it was. Each test chains the two steps as start-up can: the promise from
 * `lookUpPlatformTimeZone` goes straight into `applyPlatformTimeZone`, which also absorbs its
 * failure. The name check uses the real inline database; only the platform's answer is scripted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '../../ui/theme/app-globals';
import { inlineTimeZones, type TimeZoneDatabase } from '../../platform/time-zone';
import { applyPlatformTimeZone, lookUpPlatformTimeZone } from './time-zone-setup';

/** The browser's own database, with the platform's zone read by `readZone`. */
const platformSaying = (readZone: () => string): TimeZoneDatabase => ({
  localName: async () => readZone(),
  isKnown: inlineTimeZones.isKnown,
});

describe('the platform time zone', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Differs from every zone stored below, so an assignment that never happened cannot pass for
    // one that did.
    AppGlobals.timeZoneLocation = 'Asia/Shanghai';
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['GMT', 'Etc/GMT'],
    ['Europe/Berlin', 'Europe/Berlin'],
    ['UTC', 'UTC'],
  ])('%s is kept as %s', async (platform, stored) => {
    await applyPlatformTimeZone(lookUpPlatformTimeZone(platformSaying(() => platform)));
    expect(AppGlobals.timeZoneLocation).toBe(stored);
    expect(log).toHaveBeenCalledWith(`setting global location from syatem: ${stored}`);
  });

  it('changes nothing for an empty name', async () => {
    await applyPlatformTimeZone(lookUpPlatformTimeZone(platformSaying(() => '')));
    expect(AppGlobals.timeZoneLocation).toBe('Asia/Shanghai');
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['a name the database does not know', () => 'Mars/Olympus_Mons'],
    [
      'a failing query',
      () => {
        throw new Error('no zone');
      },
    ],
  ])('keeps the previous zone after %s', async (_case, readZone) => {
    // Not the value from `beforeEach`, which shows that a failure keeps whatever zone is in use
    // rather than a fixed default.
    AppGlobals.timeZoneLocation = 'Asia/Tokyo';
    await applyPlatformTimeZone(lookUpPlatformTimeZone(platformSaying(readZone)));
    expect(AppGlobals.timeZoneLocation).toBe('Asia/Tokyo');
    // With no log call at all this becomes the text "undefined", which fails the match instead of
    // throwing.
    expect(String(log.mock.calls[0]?.[0])).toMatch(
      /^getLocalTimezone failed: .+, falling back to original location: Asia\/Tokyo$/,
    );
  });
});
