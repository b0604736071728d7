import { platformTimeZones, type TimeZoneDatabase } from '../../platform/time-zone';
import { AppGlobals } from '../../ui/theme/app-globals';

/**
 * The zone times should be shown in, by the platform: "" when it names none; "GMT" is the
 * database's "Etc/GMT"; fails for a name the database does not know, or a failing query.
 * Asked apart from its use, so the worker's wait overlaps the rest of the start.
 */
export async function lookUpPlatformTimeZone(
  zones: TimeZoneDatabase = platformTimeZones(),
): Promise<string> {
  const platformName = await zones.localName();
  if (platformName === '') return '';
  const name = platformName === 'GMT' ? 'Etc/GMT' : platformName;
  if (!(await zones.isKnown(name))) throw new RangeError(`Unknown time zone: ${name}`);
  return name;
}

/**
 * Makes the platform's time zone (`lookup`) the one times are shown in. An empty name changes
 * nothing; a failed lookup keeps the zone in use.
 */
export async function applyPlatformTimeZone(
  lookup: Promise<string> = lookUpPlatformTimeZone(),
): Promise<void> {
  try {
    const name = await lookup;
    if (name === '') return;
    AppGlobals.timeZoneLocation = name;
    console.log(`setting global location from syatem: ${name}`);
  } catch (error) {
    console.log(
      `getLocalTimezone failed: ${String(error)}, falling back to original location: ${AppGlobals.timeZoneLocation}`,
    );
  }
}
