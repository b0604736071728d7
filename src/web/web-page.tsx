/*
 * Turns the route's parameters into one WebPageModel and draws a bar and the web view from it. The
 * bar reads its title and its button switches from the model, and AppWebView gets the same model,
 * so both work on one state. The more button hands its tap back to the model, while the search
 * button goes straight to navigation.
 */
import { usePageRoute } from '../app/routes/use-page-route';
import { NavigationService } from '../core/navigation-service';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { HeaderBar } from '../ui/bars/header-bar';
import { PageBackButton } from '../ui/bars/page-back-button';
import { ThemedIcon } from '../ui/theme/themed-asset';
import { AppWebView } from './app-web-view';
import { readWebPageArgs } from './web-page-args';
import { WebPageModel } from './web-page-model';
import styles from './web-page.module.css';

/** /web: a web page inside the app under its title bar. */
export default function WebPage() {
  const route = usePageRoute();
  // The model is made inside a factory because a plain `new` here would run on each render and
  // drop the state of the model before it.
  const model = useListenable(
    useOwnedModel(() => {
      const args = readWebPageArgs(route.params);
      console.log(`enableMore: ${args.moreEnabled}`);
      // routeObject comes after the spread, so route.extra wins over a field of that name in args.
      return new WebPageModel({ ...args, routeObject: route.extra });
    }),
  );
  // Both sides of the title hold the same number of slots: two with search on (back and spacer,
  // search and more), one with it off. A hidden more button leaves a spacer for the same reason.
  return (
    <div className={styles.page}>
      <HeaderBar inset="0 16px">
        <div className={styles.bar}>
          <div className={styles.side}>
            <PageBackButton />
            {model.searchEnabled && <span className={styles.spacer} />}
          </div>
          <h1 className={styles.title}>{model.name}</h1>
          <div className={`${styles.side} ${styles.end}`}>
            {model.searchEnabled && (
              <button
                type="button"
                className={styles.action}
                aria-label="搜索"
                onClick={() => void NavigationService.pushUrl('/search')}
              >
                <ThemedIcon file="search.png" />
              </button>
            )}
            {model.moreEnabled ? (
              <button
                type="button"
                className={styles.action}
                aria-label="更多"
                onClick={() => model.showMoreSheet()}
              >
                <ThemedIcon file="more.png" />
              </button>
            ) : (
              <span className={styles.spacer} />
            )}
          </div>
        </div>
      </HeaderBar>
      <AppWebView model={model} />
    </div>
  );
}
