/*
 * Draws the verification page from its route: the parameters become the block of a VorlPageModel,
 * whose `authed` picks between the web view and a notice with a login button. The title is the web
 * page's name, which is why the page listens to both the model and its web page.
 */
import { NavigationService } from '../core/navigation-service';
import { usePageRoute } from '../app/routes/use-page-route';
import { readParams } from '../app/routes/route-params';
import { VORL_PAGE_PARAMS } from '../app/routes/page-params';
import { BackTitleBar } from '../ui/bars/back-title-bar';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { AppWebView } from '../web/app-web-view';
import { VorlPageModel } from './vorl-page-model';
import styles from './vorl-page.module.css';

/** /vorl: the service asks for a human verification after too many requests. */
export default function VorlVerificationPage() {
  const route = usePageRoute();
  const model = useListenable(
    useOwnedModel(() => {
      const { code, apis } = readParams(VORL_PAGE_PARAMS, route.params);
      return new VorlPageModel(route, { code, apis });
    }),
  );
  const web = useListenable(model.web);
  // `authed` is compared with true and false because undefined, its value until the session is
  // read, must draw neither; a plain negation would show a logged-in user the login notice first.
  return (
    <div className={styles.page}>
      <BackTitleBar title={<h1 className={styles.title}>{web.name}</h1>} />
      {model.authed === true && <AppWebView model={web} />}
      {model.authed === false && (
        <div className={styles.notice}>
          <p className={styles.noticeText}>访问过于频繁，请登陆后重试</p>
          <button
            type="button"
            className={styles.login}
            onClick={() => void NavigationService.replaceUrl('/auth')}
          >
            登录
          </button>
        </div>
      )}
    </div>
  );
}
