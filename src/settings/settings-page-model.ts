import type { AppModel } from '../app/startup/app-model';
import { AuthEvent } from '../core/auth-event';
import { type Session, SessionStore } from '../core/session-store';
import { ThemeModePreference, ThemeSettings } from '../core/theme-mode-preference';
import { LifecycleModel } from '../toolkit/lifecycle-model';

/**
 * What the settings list reads afresh: the stored session (which rows a logged-in account
 * sees) and the stored theme (the 黑暗模式 subtitle). Both are read again whenever the app model
 * notifies (a theme change) and after a login or logout; the latest read wins.
 */
export class SettingsPageModel extends LifecycleModel {
  /** Undefined until the first read has completed. */
  loggedIn: boolean | undefined;
  theme: ThemeSettings | undefined;
  private reads = 0;
  private readonly onAppModel = () => void this.read();

  constructor(private readonly app: AppModel) {
    super('SettingsPageModel');
  }

  override init(): Promise<void> {
    super.init();
    this.listenToBus();
    this.app.addListener(this.onAppModel);
    this.onDispose(() => this.app.removeListener(this.onAppModel));
    // Measured once per page; a clearing measures again by itself.
    void this.app.loadCacheSize();
    return this.read();
  }

  override onAction(event: object): void {
    if (event instanceof AuthEvent) void this.read();
  }

  async read(): Promise<void> {
    const ticket = ++this.reads;
    const [session, theme] = await Promise.all([readSession(), readTheme()]);
    if (ticket !== this.reads) return;
    this.loggedIn = session !== undefined && SessionStore.isLoggedIn(session);
    this.theme = theme;
    this.notify();
  }
}

/** A store that cannot be read counts as a guest. */
async function readSession(): Promise<Session | undefined> {
  try {
    return await SessionStore.load();
  } catch {
    return undefined;
  }
}

async function readTheme(): Promise<ThemeSettings> {
  try {
    return await ThemeModePreference.get();
  } catch {
    return ThemeSettings.SYSTEM;
  }
}
