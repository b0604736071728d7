import { memo, useEffect, useRef, useState } from 'react';
import { useAppModel } from '../app/shell/app-model-context';
import { DoubleBackToExit } from '../app/shell/double-back-to-exit';
import { firstContent } from '../app/shell/first-content';
import { firstHeadline } from './first-headline';
import { NavigationService } from '../core/navigation-service';
import { TabSet } from '../models/tab-set';
import { useRoute } from '../toolkit/navigator/navigator-view';
import { useListenable } from '../toolkit/use-listenable';
import { SystemUi } from '../ui/theme/system-ui';
import { BottomTabItem } from './bottom-tab-item';
import { idlePrefetch, whenIdle } from '../toolkit/idle-prefetch';
import { ModuleLoader } from '../toolkit/module-loader';
import { lazyPart } from '../ui/loading/lazy-part';
import { HomePromptChain } from './home-prompt-chain';
import { useFirstLoadEnded } from './first-load-ended';
import { checkClipboardLink, homePromptActions, startPush } from './home-shell-hooks';
import { IndexTabPage } from './index-tab-page';
import type { IndexModel } from './index-model';
import { usePageRoute } from '../app/routes/use-page-route';
import styles from './home-shell.module.css';

const PAGES = [TabSet.INDEX, TabSet.DISCOVER, TabSet.MESSAGE, TabSet.MINE];

// The other tabs' pages come after the 首页 feed's first rows, in idle time, so that neither
// delays that feed nor does a tap on a tab wait for its code.
const discoverPage = new ModuleLoader(() =>
  import('./discover-tab-page').then((module) => module.DiscoverTabPage),
);
const messagePage = new ModuleLoader(() =>
  import('../comments/message-tab-page').then((module) => module.MessageTabPage),
);
const minePage = new ModuleLoader(() =>
  import('../users/mine-tab-page').then((module) => module.MineTabPage),
);
for (const page of [discoverPage, messagePage, minePage]) idlePrefetch.add(() => page.load());
const DiscoverTabPage = lazyPart(discoverPage);
const MessageTabPage = lazyPart(messagePage);
const MineTabPage = lazyPart(minePage);

/** Runs `run` in idle time after the next frame has been painted. */
const afterIdleFrame = (run: () => void) => SystemUi.afterFrame(() => whenIdle(run));

/**
 * The runs of the start-up prompt chain, one step per build of the shell. A view of its own,
 * so that the end of the feed's first load builds only this again, not the whole shell.
 */
function PromptChainRunner({ model }: { model: IndexModel }) {
  const app = useAppModel();
  const info = usePageRoute();
  const { route } = useRoute();
  const [chain] = useState(() => new HomePromptChain(homePromptActions(app, route)));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    let live = true;
    // The clipboard and push routing load code of their own: after the first rows.
    void firstContent.shownOrLate().then(() => {
      if (!live) return;
      checkClipboardLink(app);
      if (!chain.pushStarted && startPush(app)) chain.markPushStarted();
    });
    return () => {
      live = false;
      mounted.current = false;
    };
  }, [app, chain]);
  useListenable(model);
  // A reload at /index builds the shell before the app's start-up has ended.
  useListenable(app);
  const feedShown = useFirstLoadEnded(model.recommendFeed);
  useEffect(() => {
    if (!feedShown) return;
    // What waits for the first rows (badge checks, push, the share SDK, the database) starts a
    // frame after they are painted: neither their frame nor the tasks that end it carry it.
    SystemUi.afterFrame(() => SystemUi.afterFrame(() => firstContent.markShown()));
    // Code for later taps waits for the rest of the first screen too: the carousel's pictures,
    // which come a second after the rows, do not share the network with it.
    void firstHeadline.shownOrLate().then(() => idlePrefetch.start());
  }, [feedShown]);
  useEffect(() => {
    const step = chain.next({
      appReady: app.status.isReady,
      feedShown,
      teenModeEnabled: app.teenModeEnabled,
      teenPromptDone: app.teenPromptRecent,
      upgradeAvailable: app.upgradeAvailable,
      version: app.version,
      promptBanners: app.promptBanners,
      routeExtra: info.extra,
      onTop: () => NavigationService.lastRoute()?.full === NavigationService.current(route).full,
      lastRoutePath: () => NavigationService.lastRoute()?.path,
    });
    if (step) afterIdleFrame(() => void step(() => mounted.current));
  });
  return null;
}

/** The tab pages over the bottom bar of five tabs. */
export function HomeShell({ model }: { model: IndexModel }) {
  useListenable(model);
  // The shell has always been built again on a change of the app model; its pages may read it.
  const app = useListenable(useAppModel());
  const current = model.currentTab;
  const item = (tab: TabSet, file: string, label: string, doubleTap: boolean) => (
    <BottomTabItem
      key={tab}
      name={label === '' ? '创建' : label}
      badge={model.badge(tab)}
      selected={current === tab}
      icon={`${file}.png`}
      selectedIcon={tab === TabSet.CREATE ? undefined : `${file}_selected.png`}
      label={label}
      onTap={() => (tab === TabSet.INDEX ? model.onTabRefresh(tab) : model.onTabTap(tab))}
      onDoubleTap={doubleTap && current === tab ? () => model.onTabRefresh(tab) : undefined}
    />
  );
  return (
    <div className={styles.shell}>
      <DoubleBackToExit>
        <main className={styles.pages}>
          {PAGES.map((tab) => (
            <div key={tab} className={styles.page} hidden={current !== tab}>
              <TabPage
                tab={tab}
                model={model}
                shown={current === tab}
                appChanges={app.notifications}
              />
            </div>
          ))}
        </main>
      </DoubleBackToExit>
      <nav className={styles.bar} aria-label="主导航" data-bottom-bar>
        {item(TabSet.INDEX, 'index', '首页', false)}
        {item(TabSet.DISCOVER, 'discover', '发现', true)}
        {item(TabSet.CREATE, 'create', '', false)}
        {item(TabSet.MESSAGE, 'message', '消息', true)}
        {item(TabSet.MINE, 'mine', '我的', true)}
      </nav>
      <PromptChainRunner model={model} />
    </div>
  );
}

/**
 * One tab page, built on its first visit and kept afterwards; the 消息 page only lives while
 * it shows, so each visit starts its lists afresh. Each page follows the shell's model on its
 * own: a change of it (a tap on the bar, a badge) builds the bar again, not the pages; a change
 * of the app model (`appChanges`, its count of notifications) builds them all.
 */
const TabPage = memo(function TabPage({
  tab,
  model,
  shown,
}: {
  tab: TabSet;
  model: IndexModel;
  shown: boolean;
  appChanges: number;
}) {
  const [visited, setVisited] = useState(shown);
  if (shown && !visited) setVisited(true);
  if (!visited) return null;
  if (tab === TabSet.INDEX) return <IndexTabPage model={model} />;
  if (tab === TabSet.DISCOVER) return <DiscoverTabPage host={model} />;
  if (tab === TabSet.MESSAGE) return shown ? <MessageTabPage host={model} /> : null;
  return <MineTabPage host={model} />;
});
