/*
 * Draws the closing page of a flow from its route's query parameters and hands the way out to the
 * finishing function. The redirect and page count are read at the tap, and a missing redirect
 * becomes an empty string, which selects going back.
 */
import { usePageRoute } from '../app/routes/use-page-route';
import { HeaderBar } from '../ui/bars/header-bar';
import { ThemedIcon } from '../ui/theme/themed-asset';
import styles from './success-page.module.css';
import page from './settings-pages.module.css';
import { finishSuccess } from './success-finish';

/** The confirmation that closes a flow; 完成 leaves as far as `pages` or `redirect` says. */
export default function SuccessPage() {
  const { params } = usePageRoute();
  // Missing and empty texts are treated alike: neither leaves an empty heading or paragraph
  // behind.
  const title = params.get('title') ?? '';
  const content = params.get('content') ?? '';
  return (
    <div className={page.page}>
      <HeaderBar inset="0 16px">
        <div className={page.bar}>
          <button
            type="button"
            className={page.done}
            onClick={() => void finishSuccess(params.get('redirect') ?? '', params.get('pages'))}
          >
            完成
          </button>
        </div>
      </HeaderBar>
      <main className={styles.column}>
        <ThemedIcon file="irragular/success_large.png" width={80} height={80} />
        {title !== '' && <h1 className={styles.heading}>{title}</h1>}
        {content !== '' && <p className={styles.content}>{content}</p>}
      </main>
    </div>
  );
}
