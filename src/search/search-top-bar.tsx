import type { ReactNode } from 'react';
import { useListenable } from '../toolkit/use-listenable';
import { HeaderBar } from '../ui/bars/header-bar';
import { PageBackButton } from '../ui/bars/page-back-button';
import { ThemedIcon } from '../ui/theme/themed-asset';
import { SearchInputBar } from './search-input-bar';
import { SearchMode, type SearchModel } from './search-model';
import styles from './search-top-bar.module.css';

/** Whether a layer over earlier results is shown: back then returns to the results. */
export function coversResults(model: SearchModel): boolean {
  return model.mode !== SearchMode.RESULT && model.submittedPhrase !== '';
}

/** The bar of every search view: back, the field, and what the view adds after it. */
export function SearchTopBar({ model, trailing }: { model: SearchModel; trailing?: ReactNode }) {
  useListenable(model);
  return (
    <HeaderBar inset="0 16px">
      <div className={styles.row}>
        {coversResults(model) ? (
          <button
            type="button"
            className={styles.icon}
            aria-label="返回"
            onClick={() => model.backToResults()}
          >
            <ThemedIcon file="back.png" />
          </button>
        ) : (
          <PageBackButton className={styles.back} />
        )}
        <SearchInputBar model={model} />
        {trailing}
      </div>
    </HeaderBar>
  );
}

/** An icon button of the bar, 24 drawn in a 44 × 44 hit area. */
export function SearchBarIcon({
  file,
  label,
  onClick,
}: {
  file: string;
  label: string;
  onClick: () => void;
}) {
  return (
    <button type="button" className={styles.icon} aria-label={label} onClick={onClick}>
      <ThemedIcon file={file} />
    </button>
  );
}
