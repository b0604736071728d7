import styles from './home-placeholder-tab.module.css';

/** A bottom tab whose page has not landed yet: its title and a short note. */
export function HomePlaceholderTab({ title }: { title: string }) {
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>{title}</h1>
      <p className={styles.note}>敬请期待</p>
    </div>
  );
}
