/*
 * Puts the tab together as one scrolling list: refresh control, header, check-in, yesterday's
 * figures and link rows. It owns two models, one for the profile and one for the check-in card,
 * while the scroll controller and the check-in status belong to the shell's host. Status changes
 * flow from the host through a listener into the check-in model, and a pull refreshes both the
 * host's data and the profile.
 */
import { useEffect, useRef } from 'react';
import { appConfig } from '../core/config';
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { SessionStore } from '../core/session-store';
import { StatusState } from '../toolkit/status';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { HeaderBar } from '../ui/bars/header-bar';
import { CachedListView, LIST_CACHE_EXTENT } from '../ui/lists/cached-list-view';
import { PullToRefresh } from '../ui/lists/pull-to-refresh';
import { OptionButton } from '../ui/sheets/option-button';
import { ThemedAssetImage, ThemedIcon } from '../ui/theme/themed-asset';
import { CheckInCard } from './check-in-card';
import { CheckInEntryModel } from './check-in-entry-model';
import { MineHeaderCard } from './mine-header-card';
import type { MineTabHost } from './mine-tab-host';
import { statValue, TrendStatCell } from './trend-stat-cell';
import { UserProfileModel } from './user-profile-model';
import styles from './mine-tab.module.css';

/**
 * The route is a function, so its RouteInfo is built at the tap and not when the row tables are
 * created.
 */
interface EntryRow {
  label: string;
  icon: string;
  route: () => RouteInfo;
}

const route = (path: string) => () => new RouteInfo(path);
/**
 * The site origin is read inside the inner function, so the configuration need not be ready when
 * this module loads. For "/about/help/bare/guide" the page path is the origin followed by that
 * text.
 */
const webPage = (name: string, path: string) => () =>
  new RouteInfo('/web', { name, path: `${appConfig().siteOrigin}${path}` });

/** The rows of a logged-in account. */
const OWN_ROWS: readonly EntryRow[] = [
  { label: '我的创作', icon: 'created_color.png', route: route('/definitions/created') },
  { label: '我的点赞', icon: 'liked_color.png', route: route('/definitions/liked') },
  { label: '我的专辑', icon: 'my_collection.png', route: route('/library') },
  { label: '我的标签', icon: 'my_tag.png', route: route('/tagged') },
];

/** The help rows everyone sees; the manual's page title differs from its row on purpose. */
export const HELP_ROWS: readonly EntryRow[] = [
  {
    label: '内容编写规范',
    icon: 'guide.png',
    route: webPage('内容编写规范', '/about/help/bare/guide'),
  },
  {
    label: '编辑器使用指南',
    icon: 'manual.png',
    route: webPage('编辑器调教指南', '/about/help/bare/manual'),
  },
];

/**
 * The label serves as the React key, so labels must be unique within one table.
 */
function Rows({ rows }: { rows: readonly EntryRow[] }) {
  return (
    <div className={styles.group}>
      {rows.map((row) => (
        <OptionButton
          key={row.label}
          onTap={() => void NavigationService.push(row.route())}
          leading={<ThemedIcon file={row.icon} width={30} height={30} />}
          title={row.label}
        />
      ))}
    </div>
  );
}

function YesterdayStatsCard({ model }: { model: UserProfileModel }) {
  return (
    <div className={`${styles.card} ${styles.stats}`}>
      <TrendStatCell
        label="昨日被阅读"
        value={statValue(model.yesterdayReadCount)}
        percent={model.readChangePercent}
      />
      <span className={styles.statDivider} />
      <TrendStatCell
        label="昨日被点赞"
        value={statValue(model.yesterdayLikeCount)}
        percent={model.likeChangePercent}
      />
    </div>
  );
}

/** The check-in model follows the shell's status each time the shell notifies. */
function useCheckInEntry(host: MineTabHost): CheckInEntryModel {
  const entry = useOwnedModel(() => new CheckInEntryModel());
  useEffect(() => {
    const follow = () => {
      // While the host has no status the entry model is left alone, and the card stays hidden.
      if (host.checkInStatus) entry.setCheckInStatus(host.checkInStatus);
    };
    // Copies the present status at once: the host may have fetched it before this tab mounted, and
    // the listener hears later changes only.
    follow();
    host.addListener(follow);
    // Removal needs the same function object that was added, which is why follow is a constant
    // inside the effect.
    return () => host.removeListener(follow);
  }, [host, entry]);
  return entry;
}

/**
 * The 我的 tab: the account's card (or the sign-in card), check-in, yesterday's figures, the
 * account's own pages and the help pages; pull down to refresh.
 */
export function MineTabPage({ host }: { host: MineTabHost }) {
  const profile = useListenable(useOwnedModel(() => new UserProfileModel(-1)));
  const entry = useCheckInEntry(host);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development. The flag would otherwise stay false on a mounted page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The host's fetch is started but not awaited, so the promise given to the pull control covers
  // just the session and the profile. For a guest it ends after the session read, with no profile
  // request.
  const refresh = async () => {
    if (mounted.current) void host.checkMineBadge();
    const session = await SessionStore.load();
    if (SessionStore.isLoggedIn(session)) await profile.reload(false);
  };
  // Keeps the placeholder up until the model has left its new state and the session is known.
  // Testing the session too early could show the sign-in card to someone who is logged in.
  const starting = profile.status.state === StatusState.NEW || !profile.sessionLoaded;
  // For a guest the account sections below become false in the list, which leaves the header and
  // the help rows under the refresh control.
  const loggedIn = SessionStore.isLoggedIn(profile.session);
  return (
    <div className={styles.page}>
      <HeaderBar inset="0 16px">
        <div className={styles.topBar}>
          <button
            type="button"
            className={styles.settings}
            aria-label="设置"
            onClick={() => void NavigationService.push(new RouteInfo('/config'))}
          >
            <ThemedIcon file="settings.png" width={24} height={24} />
          </button>
        </div>
      </HeaderBar>
      <div className={styles.body}>
        <CachedListView
          cacheExtent={LIST_CACHE_EXTENT}
          scrollController={host.mineListController}
          sections={[
            <PullToRefresh key="refresh" onRefresh={refresh} />,
            <div key="header" className={styles.headerSlot}>
              {starting ? (
                <span className={styles.placeholder}>
                  <ThemedAssetImage
                    directory="assets/images/loading/"
                    file="mine_card_placeholder.png"
                    fit="contain"
                    alt="加载中"
                  />
                </span>
              ) : (
                <MineHeaderCard model={profile} />
              )}
            </div>,
            loggedIn && <CheckInCard key="check-in" model={entry} host={host} />,
            loggedIn && <YesterdayStatsCard key="stats" model={profile} />,
            loggedIn && <Rows key="own" rows={OWN_ROWS} />,
            <Rows key="help" rows={HELP_ROWS} />,
          ]}
        />
      </div>
    </div>
  );
}
