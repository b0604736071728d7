import { BrowserDeviceInfoSource } from './device-info-browser';

/** Facts about the device; a field is "" when the platform gives nothing for it. */
export interface DeviceInfo {
  readonly deviceId: string;
  readonly osName: string;
  readonly osVersion: string;
  readonly model: string;
  readonly brand: string;
}

export interface DeviceInfoSource {
  read(): Promise<DeviceInfo>;
}

let source: DeviceInfoSource | null = null;

export const DeviceInfo = {
  /** Queries the platform on every call. */
  read(): Promise<DeviceInfo> {
    source ??= new BrowserDeviceInfoSource();
    return source.read();
  },
};

/** Replaces where the facts come from (tests install fixed facts). */
export function installDeviceInfoSource(next: DeviceInfoSource): void {
  source = next;
}
