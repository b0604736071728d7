/*
 * Shows two switches for the editor's completion helpers. It has no model of its own: the app
 * model holds both flags, and its setters change them.
 */
import { useAppModel } from '../app/shell/app-model-context';
import { useListenable } from '../toolkit/use-listenable';
import { BackTitleBar } from '../ui/bars/back-title-bar';
import { OptionButton, OptionButtonEnd } from '../ui/sheets/option-button';
import { SettingsSwitch } from './settings-switch';
import styles from './settings-list.module.css';

/** /tuner: the editors' term-link and mention assistance. */
export default function EditorSettingsPage() {
  // Listening matters for the taps as well as the drawing: they pass the opposite of the flag last
  // rendered. With linkCompleteEnabled true a tap sends false, and the next sends true once the
  // page has redrawn.
  const app = useListenable(useAppModel());
  return (
    <div className={styles.page}>
      <BackTitleBar title={<h1 className={styles.title}>编辑器设置</h1>} />
      <main className={styles.list}>
        <section className={styles.group}>
          <OptionButton
            title="开启 [链接:] 智能辅助"
            trailing={<SettingsSwitch on={app.linkCompleteEnabled} />}
            end={OptionButtonEnd.NONE}
            pressed={app.linkCompleteEnabled}
            onTap={() => void app.setLinkCompleteEnabled(!app.linkCompleteEnabled)}
          />
          <OptionButton
            title="开启 [@:] 智能辅助"
            trailing={<SettingsSwitch on={app.atCompleteEnabled} />}
            end={OptionButtonEnd.NONE}
            pressed={app.atCompleteEnabled}
            onTap={() => void app.setAtCompleteEnabled(!app.atCompleteEnabled)}
          />
        </section>
      </main>
    </div>
  );
}
