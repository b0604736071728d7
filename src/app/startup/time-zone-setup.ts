import { platformTimeZones, type TimeZoneDatabase } from '../../platform/time-zone';
import { AppGlobals } from '../../ui/theme/app-globals';

/**
 * Makes the platform's time zone the one times are shown in. An empty name changes nothing;
 * "GMT" is the database's "Etc/GMT"; a name the database does not know, or a failing query,
 * keeps the zone in use.
 */
export async function applyPlatformTimeZone(
  zones: TimeZoneDatabase = platformTimeZones(),
): Promise<void> {
  try {
    const platformName = await zones.localName();
    if (platformName === '') return;
    const name = platformName === 'GMT' ? 'Etc/GMT' : platformName;
    if (!(await zones.isKnown(name))) throw new RangeError(`Unknown time zone: ${name}`);
    AppGlobals.timeZoneLocation = name;
    console.log(`setting global location from syatem: ${name}`);
  } catch (error) {
    console.log(
      `getLocalTimezone failed: ${String(error)}, falling back to original location: ${AppGlobals.timeZoneLocation}`,
    );
  }
}
