/*
 * Shows a search bar look-alike over the hot search list, both fed by one search model that the
 * page owns. A tap on the bar pushes `/search` and leaves this page's model as it is.
 */
import { NavigationService } from '../core/navigation-service';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { HeaderBar } from '../ui/bars/header-bar';
import { PageBackButton } from '../ui/bars/page-back-button';
import { createDiscoverPageModel } from './discover-page-model';
import { HotSearchSection } from './hot-search-section';
import { SearchBarLookAlike } from '../search/search-input-bar';
import styles from './discover-page.module.css';

/** /hots: every hot search, under a search bar that only leads to the search page. */
export default function DiscoverPage() {
  // The factory itself is passed, not its result, so rendering again does not build another model
  // by this line.
  const model = useOwnedModel(createDiscoverPageModel);
  return (
    <div className={styles.page}>
      <HeaderBar inset="8px 16px">
        <div className={styles.bar}>
          <PageBackButton className={styles.back} />
          <SearchBarLookAlike
            model={model}
            onTap={() => void NavigationService.pushUrl('/search')}
          />
        </div>
      </HeaderBar>
      <HotSearchSection model={model} />
    </div>
  );
}
