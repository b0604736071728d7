import type { DeviceInfo } from '../platform/device-info';

/** The User-Agent header text; fields are joined as they are, underscores and all. */
export function userAgentText(info: DeviceInfo): string {
  return [
    'quorvia',
    'app',
    info.brand,
    info.model,
    info.osName,
    info.osVersion,
    info.deviceId,
  ].join('_');
}
