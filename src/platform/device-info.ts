import { port } from '../toolkit/port';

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

const source = port<DeviceInfoSource>('device info');

export const DeviceInfo = {
  /** Queries the platform on every call. */
  read(): Promise<DeviceInfo> {
    return source.get().read();
  },
};

/** Where the facts come from: the browser, or a test's fixed facts. */
export function registerDeviceInfoSource(next: DeviceInfoSource): void {
  source.register(next);
}
