import type { AppModel } from '../app/startup/app-model';
import { ThemeModePreference, ThemeSettings } from '../core/theme-mode-preference';
import { LifecycleModel } from '../toolkit/lifecycle-model';

/** The stored theme choice; the check mark moves only once a choice is stored and applied. */
export class DarkModePageModel extends LifecycleModel {
  /** Undefined until the stored value has been read. */
  current: ThemeSettings | undefined;
  loaded = false;

  constructor(private readonly app: AppModel) {
    super('DarkModePageModel');
  }

  override async init(): Promise<void> {
    super.init();
    let stored = ThemeSettings.SYSTEM;
    try {
      stored = await ThemeModePreference.get();
    } catch {
      // An unreadable setting is the system's.
    }
    if (this.loaded) return;
    this.current = stored;
    this.loaded = true;
    this.notify();
  }

  async choose(setting: ThemeSettings): Promise<void> {
    await this.app.applyTheme(setting);
    this.current = setting;
    this.loaded = true;
    this.notify();
  }

  /** Whether a choice carries the check mark; 系统 does for anything but light and dark. */
  isChecked(setting: ThemeSettings): boolean {
    const shown =
      this.current === ThemeSettings.LIGHT || this.current === ThemeSettings.DARK
        ? this.current
        : ThemeSettings.SYSTEM;
    return shown === setting;
  }
}
