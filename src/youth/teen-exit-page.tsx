import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { usePageRoute } from '../app/routes/use-page-route';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { BackGuard } from '../ui/bars/back-guard';
import { ThemedIcon } from '../ui/theme/themed-asset';
import { BarButton, FormPage, formStyles, PasswordRow } from '../security/security-form';
import { exitPurposeOf, TeenPasswordVerifyModel } from './teen-password-verify-model';
import styles from './teen-pages.module.css';

/**
 * The bar's back arrow closes the page whatever the purpose: only the system back of a
 * renewal is held. On the first page it gives way to the home page.
 */
function CloseButton() {
  const close = () => {
    if (NavigationService.canPop()) void NavigationService.back();
    else void NavigationService.replace(new RouteInfo('/index'));
  };
  return (
    <button type="button" className={styles.back} aria-label="返回" onClick={close}>
      <ThemedIcon file="back.png" />
    </button>
  );
}

/** The youth-mode password, asked to leave youth mode or to use it on past the limit. */
export default function TeenExitPage() {
  const { params } = usePageRoute();
  const model = useListenable(
    useOwnedModel(() => new TeenPasswordVerifyModel(exitPurposeOf(params.get('purpose')))),
  );
  return (
    <BackGuard onWillLeave={() => Promise.resolve(model.onBack())}>
      <FormPage
        title={params.get('reason') ?? ''}
        leading={<CloseButton />}
        trailing={<BarButton label="完成" onTap={() => void model.submit()} />}
        onTapOutside={() => model.unfocusPassword()}
      >
        <p className={formStyles.text}>{model.prompt}</p>
        <PasswordRow
          form={model}
          field={{ controller: model.passwordController, focusNode: model.passwordFocus }}
          hint="密码"
        />
        <button type="button" className={formStyles.link} onClick={() => void model.openHelp()}>
          需要帮助
        </button>
      </FormPage>
    </BackGuard>
  );
}
