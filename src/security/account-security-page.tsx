/*
 * Renders the account-security menu, whose entries push the phone, password and destroy forms. The
 * model reads the stored session and notifies, which redraws the page when a login or logout
 * changes what it may offer.
 */
import { NavigationService } from '../core/navigation-service';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { BackTitleBar } from '../ui/bars/back-title-bar';
import { OptionButton, OptionButtonEnd } from '../ui/sheets/option-button';
import { ThemedIcon } from '../ui/theme/themed-asset';
import { AccountSecurityModel } from './account-security-model';
import styles from './account-security-page.module.css';

/**
 * Returns a handler, so calling it during render pushes nothing until the tap; the push is not
 * awaited.
 */
const open = (path: string) => () => void NavigationService.pushUrl(path);

/** 账号与安全: the phone, the password, and for a logged-in account its destruction. */
export default function AccountSecurityPage() {
  // `loggedIn` starts undefined, so the strict comparison with true below keeps the destroy button
  // hidden until a session is read.
  const model = useListenable(useOwnedModel(() => new AccountSecurityModel()));
  return (
    <div className={styles.page}>
      <BackTitleBar title={<h1 className={styles.title}>账号与安全</h1>} />
      <main className={styles.panel}>
        <OptionButton
          leading={<ThemedIcon file="verification.png" />}
          title="修改手机"
          end={OptionButtonEnd.ARROW}
          onTap={open('/user/security/phone')}
        />
        <OptionButton
          leading={<ThemedIcon file="password.png" />}
          title="设置/修改密码"
          end={OptionButtonEnd.ARROW}
          onTap={open('/user/security/password')}
        />
        {model.loggedIn === true && (
          <button type="button" className={styles.destroy} onClick={open('/user/security/destroy')}>
            注销账号
          </button>
        )}
      </main>
    </div>
  );
}
