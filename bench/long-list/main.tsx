// The page the long-list bench scrolls: 10,000 definition-sized rows in the app's list frames.
import { createRoot } from 'react-dom/client';
import { CachedListView, LIST_CACHE_EXTENT } from '../../src/ui/lists/cached-list-view';
import { ListEndFooter } from '../../src/ui/lists/list-end-footer';
import { PagedListView } from '../../src/ui/lists/paged-list-view';
import { AppColors } from '../../src/ui/theme/app-colors';
import { BenchList, benchDefinitions, type BenchRow } from './bench-definitions';
import '../../src/app/shell/global.css';
import styles from './bench-row.module.css';
import { scrollToEnd, watchListEnd } from './scroll-to-end';

declare global {
  interface Window {
    scrollToEnd: typeof scrollToEnd;
  }
}

const ROW_COUNT = 10_000;

function DefinitionSizedRow({ row }: { row: BenchRow }) {
  const d = row.definition;
  return (
    <article className={`${styles.card} bench-row`} id={`row-${d.id}`}>
      <header className={styles.head}>
        <span className={styles.avatar} />
        <span className={styles.author}>{d.author}</span>
        <span className={styles.date}>2024-06-01</span>
      </header>
      <h2 className={styles.title}>{d.title}</h2>
      <p className={styles.text}>{d.text}</p>
      <div className={styles.tags}>
        {d.tags.map((tag, i) => (
          <span key={i} className={styles.tag}>
            {tag}
          </span>
        ))}
      </div>
      <footer className={styles.actions}>
        <button type="button">赞 {d.likes}</button>
        <button type="button">踩</button>
        <button type="button">评论 {d.comments}</button>
        <button type="button">分享</button>
      </footer>
    </article>
  );
}

window.scrollToEnd = scrollToEnd;
AppColors.writeCssVariables();
const list = new BenchList(benchDefinitions(ROW_COUNT), {
  endFooter: (
    <div ref={watchListEnd}>
      <ListEndFooter />
    </div>
  ),
});
list.init();

createRoot(document.getElementById('root')!).render(
  <div className="app-frame">
    <div className={styles.page}>
      <CachedListView
        cacheExtent={LIST_CACHE_EXTENT}
        scrollController={list.controller}
        sections={[
          <PagedListView
            key="list"
            model={list}
            itemBuilder={(_, row) => <DefinitionSizedRow row={row} />}
          />,
        ]}
      />
    </div>
  </div>,
);
