import { DeviceInfo } from '../../platform/device-info';
import { deviceOs } from '../../platform/device-info-os';
import { wwwOrigin } from '../../core/links/site-addresses';

/** The site's download page of the app for this system, saying the device's brand. */
export async function upgradeAddress(): Promise<string> {
  const brand = encodeURIComponent((await DeviceInfo.read()).brand);
  const os = deviceOs() === 'ios' ? 'ios' : 'android';
  return `${wwwOrigin()}/app?os=${os}&update=true&ref=app&brand=${brand}`;
}
