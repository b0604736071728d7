import type { AppModel } from '../app/startup/app-model';
import { ExternalLauncher } from '../app/links/external-launcher';
import { PushService } from '../app/push/push-service';
import { ApiErrorHandler } from '../core/api-error-handler';
import { appConfig } from '../core/config';
import { DeviceContext } from '../core/device-context';
import { SessionStore } from '../core/session-store';
import { XidBuilder } from '../core/xid-builder';
import { deviceOs } from '../platform/device-info-os';
import { LifecycleModel } from '../toolkit/lifecycle-model';

const DIAGNOSTICS_ROLE = 'super';

/** The about page: the version check it started, and the diagnostics of a "super" account. */
export class AboutPageModel extends LifecycleModel {
  checking = false;
  showDebug = false;
  /** The four diagnostic lines, read when they are first shown. */
  debugLines: readonly string[] = [];

  constructor(private readonly app: AppModel) {
    super('AboutPageModel');
  }

  /** Whether the service knows a newer client than this one. */
  get hasNewerVersion(): boolean {
    return this.app.upgradeRequired || this.app.upgradeAvailable;
  }

  async checkForUpdates(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    this.notify();
    await this.app.checkVersion();
    this.checking = false;
    this.notify();
  }

  /** Only a logged-in account of role "super" sees the lines; for anyone else nothing happens. */
  async toggleDiagnostics(): Promise<void> {
    const session = await SessionStore.load();
    if (!SessionStore.isLoggedIn(session) || session.role !== DIAGNOSTICS_ROLE) return;
    if (!this.showDebug) {
      const device = DeviceContext.instance;
      this.debugLines = [
        `xid: ${await XidBuilder.plainText()}`,
        `encrypted xid: ${device.xid}`,
        `ua: ${device.userAgent}`,
        `push.notes: ${PushService.notes}`,
      ];
    }
    this.showDebug = !this.showDebug;
    this.notify();
  }

  /** The site's home page outside the app, naming this system. */
  async openSite(): Promise<void> {
    const os = deviceOs() === 'ios' ? 'ios' : 'android';
    try {
      await ExternalLauncher.launch(`${appConfig().siteOrigin}/?os=${os}&ref=app`);
    } catch (error) {
      void ApiErrorHandler.handle(error);
    }
  }

  openUpgradePage(): Promise<void> {
    return this.app.openUpgradePage();
  }
}
