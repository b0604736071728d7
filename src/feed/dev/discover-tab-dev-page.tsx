import { useState } from 'react';
import { DiscoverTabPage } from '../discover-tab-page';
import { ScrollController } from '../../toolkit/scroll-controller';
import { TabController } from '../../toolkit/tab-controller';

const SHELL_LISTS = 11;

/** The 发现 tab alone, over the controllers the home shell will hand it. */
export default function DiscoverTabDevPage() {
  const [host] = useState(() => ({
    discoverTabController: new TabController(2),
    listControllers: Array.from({ length: SHELL_LISTS }, () => new ScrollController()),
  }));
  return (
    <main style={{ height: '100%' }}>
      <DiscoverTabPage host={host} />
    </main>
  );
}
