import { NavigationService } from '../core/navigation-service';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { BackButton } from '../ui/bars/back-button';
import { HeaderBar } from '../ui/bars/header-bar';
import { createDiscoverPageModel } from './discover-page-model';
import { HotSearchSection } from './hot-search-section';
import { SearchBarLookAlike } from './search-input-bar';
import styles from './discover-page.module.css';

/** /hots: every hot search, under a search bar that only leads to the search page. */
export default function DiscoverPage() {
  const model = useOwnedModel(createDiscoverPageModel);
  return (
    <div className={styles.page}>
      <HeaderBar inset="8px 16px">
        <div className={styles.bar}>
          <BackButton />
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
