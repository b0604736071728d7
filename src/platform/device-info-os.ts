/** The operating system the app behaves as; in a browser it comes from the user agent. */
export type DeviceOs = 'android' | 'ios' | 'other';

export function osFromUserAgent(userAgent: string): DeviceOs {
  if (/Android/i.test(userAgent)) return 'android';
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios';
  return 'other';
}

let current: DeviceOs | null = null;

export function deviceOs(): DeviceOs {
  current ??= osFromUserAgent(globalThis.navigator?.userAgent ?? '');
  return current;
}

/** Makes the app behave as on the given system (tests reach every branch this way). */
export function setDeviceOs(os: DeviceOs): void {
  current = os;
}
