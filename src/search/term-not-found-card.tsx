import { ThemedAssetImage } from '../ui/theme/themed-asset';
import { NotFoundOffers } from './not-found-offers';
import styles from './term-not-found-card.module.css';

/** What an empty result list of terms shows: the term is not in the dictionary yet. */
export function TermNotFoundCard({ title }: { title: string }) {
  return (
    <section className={styles.card} aria-label="未收录">
      <div className={styles.head}>
        <ThemedAssetImage
          directory="assets/images/misc/"
          file="missing.png"
          width={64}
          height={64}
          className={styles.picture}
        />
        <div className={styles.texts}>
          <strong className={styles.title}>哎呀!</strong>
          <span className={styles.line}>阿柚词典尚未收录该词条...</span>
        </div>
      </div>
      <NotFoundOffers phrase={title} />
    </section>
  );
}
