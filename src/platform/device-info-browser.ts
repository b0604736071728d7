import type { DeviceInfo, DeviceInfoSource } from './device-info';
import { deviceOs } from './device-info-os';
import { secureStore } from './secure-store';
import { StoreKeys } from './store-keys';

/** The parts of `navigator` the facts come from; `userAgentData` is Chromium's client hints. */
export interface BrowserNavigator {
  readonly userAgent: string;
  readonly userAgentData?: {
    getHighEntropyValues(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
  };
}

const EMPTY: DeviceInfo = { deviceId: '', osName: '', osVersion: '', model: '', brand: '' };

/** Device facts as far as the browser tells them, shaped like those of the app's system. */
export class BrowserDeviceInfoSource implements DeviceInfoSource {
  private pendingId: Promise<string> | null = null;

  constructor(
    private readonly browser: BrowserNavigator | undefined = globalThis.navigator as
      BrowserNavigator | undefined,
  ) {}

  async read(): Promise<DeviceInfo> {
    const os = deviceOs();
    if (os === 'other') return EMPTY;
    const userAgent = this.browser?.userAgent ?? '';
    const deviceId = await this.deviceId();
    if (os === 'ios') {
      return {
        deviceId,
        osName: 'iOS',
        osVersion: iosVersion(userAgent),
        model: iosModel(userAgent),
        brand: 'Apple',
      };
    }
    const hints = await this.clientHints();
    // A browser gives no SDK level.
    const release = hints.platformVersion || androidRelease(userAgent);
    return {
      deviceId,
      osName: 'Android',
      osVersion: `${release}_-1`,
      model: hints.model || androidModel(userAgent),
      brand: '',
    };
  }

  /** A random id made once per browser profile; overlapping first reads share one. */
  private deviceId(): Promise<string> {
    this.pendingId ??= storedDeviceId().finally(() => {
      this.pendingId = null;
    });
    return this.pendingId;
  }

  private async clientHints(): Promise<{ model?: string; platformVersion?: string }> {
    try {
      return (
        (await this.browser?.userAgentData?.getHighEntropyValues(['model', 'platformVersion'])) ??
        {}
      );
    } catch {
      // The browser may refuse the hints; the user agent text is the fallback.
      return {};
    }
  }
}

async function storedDeviceId(): Promise<string> {
  const store = secureStore();
  const stored = await store.get(StoreKeys.deviceId);
  if (stored) return stored;
  const made = crypto.randomUUID();
  await store.set(StoreKeys.deviceId, made);
  return made;
}

export function androidRelease(userAgent: string): string {
  return /Android\s+([^;)]+)/.exec(userAgent)?.[1]?.trim() ?? '';
}

export function androidModel(userAgent: string): string {
  const model = /Android[^;)]*;\s*([^;)]+)/.exec(userAgent)?.[1] ?? '';
  return model.replace(/\s+Build\/.*$/, '').trim();
}

export function iosVersion(userAgent: string): string {
  return /OS (\d+(?:_\d+)*) like Mac OS X/.exec(userAgent)?.[1]?.replaceAll('_', '.') ?? '';
}

export function iosModel(userAgent: string): string {
  return /\((iPhone|iPad|iPod)/.exec(userAgent)?.[1] ?? '';
}
