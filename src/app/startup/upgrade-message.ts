import type { VersionInfo } from '../../models/version-info';

/** The text of an upgrade offer: the newest version, then its release notes when there are any. */
export function upgradeMessage(version: VersionInfo): string {
  const info = version.info ?? '';
  return `升级到最新版本${version.latest ?? ''}${info === '' ? '' : `\n\n${info}`}`;
}
