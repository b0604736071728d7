/*
 * Shows a settings-like page with a single logout row, whose tap asks a standalone login model to
 * confirm the logout.
 */
import { BackTitleBar } from '../../ui/bars/back-title-bar';
import { OptionButton, OptionButtonEnd } from '../../ui/sheets/option-button';
import { useOwnedModel } from '../../toolkit/use-owned-model';
import { LoginModel } from '../login-model';
import styles from './logout-dev-page.module.css';

/** The settings page's 退出登录 entry alone, until the settings page holds it. */
export default function LogoutDevPage() {
  // The page doesn't subscribe to the model, as nothing it draws depends on the model's state.
  const model = useOwnedModel(() => LoginModel.standalone());
  return (
    <main className={styles.page}>
      <BackTitleBar title={<h1 className={styles.title}>设置</h1>} />
      <div className={styles.panel}>
        <OptionButton
          title="退出登录"
          end={OptionButtonEnd.ARROW}
          onTap={() => model.confirmLogout()}
        />
      </div>
    </main>
  );
}
