/*
 * Lists the theme choices and marks the current one. A tap goes to the model, which has the app
 * apply the theme before it records the choice and notifies, so the mark moves after that step
 * succeeds.
 */
import { useAppModel } from '../app/shell/app-model-context';
import { ThemeSettings } from '../core/theme-mode-preference';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { BackTitleBar } from '../ui/bars/back-title-bar';
import { OptionButton, OptionButtonEnd } from '../ui/sheets/option-button';
import { DarkModePageModel } from './dark-mode-page-model';
import styles from './settings-list.module.css';
import { THEME_NAMES } from './theme-names';

/**
 * The array order is the order of the rows.
 */
const CHOICES = [ThemeSettings.SYSTEM, ThemeSettings.LIGHT, ThemeSettings.DARK];

/** /dark: follow the system, always light or always dark. */
export default function DarkModePage() {
  const app = useAppModel();
  // Until the stored choice is read, current is undefined and isChecked marks SYSTEM, so one row
  // is checked from the first render.
  const model = useListenable(useOwnedModel(() => new DarkModePageModel(app)));
  return (
    <div className={styles.page}>
      <BackTitleBar title={<h1 className={styles.title}>黑暗模式</h1>} />
      <main className={styles.list}>
        <section className={styles.group}>
          {CHOICES.map((setting) => (
            <OptionButton
              key={setting}
              title={THEME_NAMES[setting]}
              end={model.isChecked(setting) ? OptionButtonEnd.NIKE : OptionButtonEnd.SPACE}
              pressed={model.isChecked(setting)}
              onTap={() => void model.choose(setting)}
            />
          ))}
        </section>
      </main>
    </div>
  );
}
