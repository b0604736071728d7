import { isKnownTimeZone, localTimeZoneName } from '../../platform/time-zone';
import { AppGlobals } from '../../ui/theme/app-globals';

/**
 * Makes the platform's time zone the one times are shown in. An empty name changes nothing;
 * "GMT" is the database's "Etc/GMT"; a name the database does not know, or a failing query,
 * keeps the zone in use.
 */
export function applyPlatformTimeZone(readZone: () => string = localTimeZoneName): void {
  try {
    const platformName = readZone();
    if (platformName === '') return;
    const name = platformName === 'GMT' ? 'Etc/GMT' : platformName;
    if (!isKnownTimeZone(name)) throw new RangeError(`Unknown time zone: ${name}`);
    AppGlobals.timeZoneLocation = name;
    console.log(`setting global location from syatem: ${name}`);
  } catch (error) {
    console.log(
      `getLocalTimezone failed: ${String(error)}, falling back to original location: ${AppGlobals.timeZoneLocation}`,
    );
  }
}
