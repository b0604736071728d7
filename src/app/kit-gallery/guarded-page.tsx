import { BackGuard } from '../../ui/bars/back-guard';
import { BackTitleBar } from '../../ui/bars/back-title-bar';
import { useOwnedModel } from '../../toolkit/use-owned-model';
import { GuardedPageModel } from './guarded-page-model';
import styles from './kit-gallery.module.css';

/** A page that asks before it is left, by the bar's back mark or the browser's back button. */
export default function GuardedPage() {
  const model = useOwnedModel(() => new GuardedPageModel());
  return (
    <BackGuard onWillLeave={() => model.confirmLeave()}>
      <BackTitleBar backLabel="组件" title={<h1 className={styles.barTitle}>离开确认</h1>} />
      <main className={styles.page}>
        <p className={styles.note}>返回时会先问一句：留下，还是离开。</p>
      </main>
    </BackGuard>
  );
}
