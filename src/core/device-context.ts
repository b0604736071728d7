import { DeviceInfo } from '../platform/device-info';
import { userAgentText } from './user-agent';
import { XidBuilder } from './xid-builder';

/**
 * The process-wide device identity: the User-Agent and XID header texts, the device id, and
 * the time the app last came to the foreground. Read it as `DeviceContext.instance.userAgent`,
 * `DeviceContext.instance.xid` and `DeviceContext.instance.deviceId`; all are "" until
 * `DeviceContext.init` has completed.
 */
export class DeviceContext {
  private static current = new DeviceContext();

  #start = 0;
  #userAgent = '';
  #xid = '';
  #deviceId = '';

  private constructor() {}

  /** Milliseconds since the epoch of the last start; 0 while never initialised. */
  get start(): number {
    return this.#start;
  }

  get userAgent(): string {
    return this.#userAgent;
  }

  get xid(): string {
    return this.#xid;
  }

  get deviceId(): string {
    return this.#deviceId;
  }

  static get instance(): DeviceContext {
    return DeviceContext.current;
  }

  /** Builds everything anew; readers see empty texts until it completes. */
  static async init(): Promise<DeviceContext> {
    const info = await DeviceInfo.read();
    const context = new DeviceContext();
    DeviceContext.current = context;
    context.#userAgent = await DeviceContext.buildUserAgent();
    context.#xid = await XidBuilder.build();
    context.#deviceId = info.deviceId;
    context.#start = Date.now();
    return context;
  }

  static async buildUserAgent(): Promise<string> {
    return userAgentText(await DeviceInfo.read());
  }

  /** Milliseconds since the app last came to the foreground. */
  static elapsedMillis(): number {
    return Date.now() - DeviceContext.current.#start;
  }

  /** Restarts the clock on a return to the foreground, or initialises a context that never was. */
  static resetStart(): void {
    const context = DeviceContext.current;
    if (context.#start !== 0) {
      context.#start = Date.now();
      return;
    }
    DeviceContext.init().catch((error: unknown) => {
      console.warn(`device context init failed: ${String(error)}`);
    });
  }
}
