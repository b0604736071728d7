/*
 * Builds the settings list from three sources: the app model for switches, cache and upgrade
 * flags, `SettingsPageModel` for the login state and theme, and a separate profile model for the
 * message board row. The page listens to its models and renders again when they notify, so taps
 * change a model or open another page and keep no state here. Rows whose data has not arrived are
 * hidden or inert until it has. The helpers above the components turn a tap into a navigation, an
 * external launch or a choice between two pages.
 */
import { useAppModel } from '../app/shell/app-model-context';
import type { AppModel } from '../app/startup/app-model';
import { LoginModel } from '../account/login-model';
import { ApiErrorHandler } from '../core/api-error-handler';
import { appConfig, CLIENT_VERSION } from '../core/config';
import { wwwOrigin } from '../core/links/site-addresses';
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { SessionStore } from '../core/session-store';
import { ExternalLauncher } from '../app/links/external-launcher';
import { Certification } from '../models/certification';
import { deviceOs } from '../platform/device-info-os';
import { AppShareModel } from '../share/app-share-model';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { BackTitleBar } from '../ui/bars/back-title-bar';
import { VerifiedBadge } from '../ui/avatar/verified-badge';
import { OptionButton, OptionButtonEnd } from '../ui/sheets/option-button';
import { RecognitionPages } from '../users/recognition-pages';
import { UserConfig } from '../lists/user-endpoints';
import { UserProfileModel } from '../users/user-profile-model';
import { byteSizeText, CLEARABLE_ABOVE_BYTES } from './byte-size-text';
import { SettingsPageModel } from './settings-page-model';
import { SettingsSwitch } from './settings-switch';
import { THEME_NAMES } from './theme-names';
import styles from './settings-list.module.css';

/**
 * The config category the message board switch writes; `toggle` sends it with either 'active' or
 * 'inactive'.
 */
const MESSAGE_BOARD = 'user_comment';

/**
 * Starts the navigation and drops its promise, so handlers can call it without awaiting. Route
 * parameters are strings, which is why callers convert other values first.
 */
const push = (path: string, params: Record<string, string> = {}) =>
  void NavigationService.push(new RouteInfo(path, params));

/**
 * Opens a page of the site inside the app. `path` is appended directly to the configured origin,
 * so it has to begin with a slash.
 */
const openSitePage = (name: string, path: string) =>
  push('/web', { name, path: `${appConfig().siteOrigin}${path}` });

async function openRating(): Promise<void> {
  try {
    // The await keeps a rejected launch inside the try block; returning the promise without it
    // would let the error slip past the catch.
    await ExternalLauncher.launch(`${wwwOrigin()}/app?os=ios&update=false&rating=true&ref=app`);
  } catch (error) {
    void ApiErrorHandler.handle(error);
  }
}

async function openContact(): Promise<void> {
  // Reads the session at the moment of the tap instead of using the page's `loggedIn`, which may
  // still be undefined. The contact page therefore gets the stored state, as the text 'true' or
  // 'false'.
  const loggedIn = SessionStore.isLoggedIn(await SessionStore.load());
  push('/about/contact', { authed: loggedIn ? 'true' : 'false' });
}

function openYouthMode(app: AppModel): void {
  // Decided when tapped, from the app model's current value, so the same row leads to the entrance
  // or the exit.
  if (app.teenModeEnabled) push('/teen/exit', { purpose: 'exit', reason: '退出青少年模式' });
  else push('/teen/entrance');
}

/** 开启主页留言: the account's message board, from its configs once they have arrived. */
function MessageBoardRow() {
  // Both hooks have to run before the early return below, since React needs the same hooks in the
  // same order on every render.
  const profile = useListenable(useOwnedModel(() => new UserProfileModel(-1)));
  // Renders nothing until the profile model holds a logged-in session. This is independent of the
  // page's own `loggedIn`, so the row can appear at a different time from the account rows.
  if (!SessionStore.isLoggedIn(profile.session)) return null;
  const active = profile.isMessageBoardActive;
  // Sends the opposite of the state this render shows: an active board is set to 'inactive', and
  // the other way round. The switch moves when the profile model notifies, not on the tap itself.
  const toggle = () =>
    void profile.setConfig(
      new UserConfig({ category: MESSAGE_BOARD, status: active ? 'inactive' : 'active' }),
    );
  // `profile.loaded` drives four properties together: before it, the row shows a loading mark and
  // has no switch, no pressed state and no tap.
  return (
    <OptionButton
      title="开启主页留言"
      trailing={profile.loaded ? <SettingsSwitch on={active} /> : undefined}
      end={profile.loaded ? OptionButtonEnd.NONE : OptionButtonEnd.LOADING}
      pressed={profile.loaded ? active : undefined}
      // Inert until the configs have arrived: a blind tap could close an open board.
      onTap={profile.loaded ? toggle : undefined}
    />
  );
}

function LogoutButton() {
  // Logging out goes through `confirmLogout`, and the page does not change itself here. The
  // account rows follow once `SettingsPageModel` reads the session again after the logout event.
  const login = useOwnedModel(() => LoginModel.standalone());
  return (
    <button type="button" className={styles.logout} onClick={() => login.confirmLogout()}>
      退出登录
    </button>
  );
}

function CacheRow({ app }: { app: AppModel }) {
  const clearing = app.clearingCache;
  // Strictly greater, so a cache exactly at the limit cannot be cleared. While a clearing runs the
  // row takes no tap either, which keeps a second one from starting.
  const clearable = !clearing && app.cacheSize > CLEARABLE_ABOVE_BYTES;
  return (
    <OptionButton
      title="清除缓存"
      subtitle={clearing ? '清除中...' : byteSizeText(app.cacheSize)}
      end={clearing ? OptionButtonEnd.LOADING : OptionButtonEnd.ARROW}
      onTap={clearable ? () => void app.clearCache() : undefined}
    />
  );
}

/** /config: the settings list. */
export default function SettingsPage() {
  const app = useListenable(useAppModel());
  // This model also listens to the app model, so a theme change made on another page brings a new
  // read and then a new render of the subtitle.
  const model = useListenable(useOwnedModel(() => new SettingsPageModel(app)));
  const share = useListenable(useOwnedModel(() => new AppShareModel()));
  // Undefined, before the first read has completed, counts as logged out. The account rows and the
  // logout button therefore appear late for a user but do not flash up for a guest.
  const loggedIn = model.loggedIn === true;
  // The theme row waits for a known theme, because `THEME_NAMES` is looked up with it. The two app
  // switches show the app model's value and ask it for the opposite, so they move when the model
  // notifies. The APP信息 row carries a dot when an upgrade is either required or available, and the
  // rating row exists on iOS alone. 联系我们 stands outside the logged-in block, so guests can reach
  // it too.
  return (
    <div className={styles.page}>
      <BackTitleBar title={<h1 className={styles.title}>设置</h1>} />
      <main className={styles.list}>
        <section className={styles.group}>
          {model.theme !== undefined && (
            <OptionButton
              title="黑暗模式"
              subtitle={THEME_NAMES[model.theme]}
              onTap={() => push('/dark')}
            />
          )}
        </section>
        <section className={styles.group}>
          <OptionButton title="青少年模式" onTap={() => openYouthMode(app)} />
        </section>
        <section className={styles.group}>
          <OptionButton title="编辑器设置" onTap={() => push('/tuner')} />
          <OptionButton
            title="开启 [链接:] 智能跳转"
            trailing={<SettingsSwitch on={app.linkDirectRouteEnabled} />}
            end={OptionButtonEnd.NONE}
            pressed={app.linkDirectRouteEnabled}
            onTap={() => void app.setLinkDirectRouteEnabled(!app.linkDirectRouteEnabled)}
          />
          <OptionButton
            title="开启列表词条卡片富文本展示"
            trailing={<SettingsSwitch on={app.liteCardRichTextEnabled} />}
            end={OptionButtonEnd.NONE}
            pressed={app.liteCardRichTextEnabled}
            onTap={() => void app.setLiteCardRichTextEnabled(!app.liteCardRichTextEnabled)}
          />
          <MessageBoardRow />
        </section>
        <section className={styles.group}>
          {loggedIn && (
            <>
              <OptionButton title="账号与安全" onTap={() => push('/user/security')} />
              <OptionButton
                title="阿柚认证"
                trailing={
                  <VerifiedBadge
                    certification={new Certification({ category: 'individual', description: '' })}
                    radius={10}
                  />
                }
                onTap={() => void RecognitionPages.openApply()}
              />
              <OptionButton
                title="黑名单"
                onTap={() => push('/user/blacklist', { status: 'blacklisted' })}
              />
              <OptionButton
                title="屏蔽标签列表"
                onTap={() => push('/user/blacktags', { status: 'blacklisted' })}
              />
            </>
          )}
          <OptionButton title="联系我们" onTap={() => void openContact()} />
        </section>
        <section className={styles.group}>
          <CacheRow app={app} />
        </section>
        <section className={styles.group}>
          <OptionButton
            title="用户使用协议"
            onTap={() => openSitePage('阿柚词典使用协议', '/about/help/bare/agreement')}
          />
          <OptionButton
            title="隐私政策"
            onTap={() => openSitePage('阿柚词典隐私政策', '/about/help/bare/privacy')}
          />
          <OptionButton
            title="关于阿柚词典"
            onTap={() => openSitePage('关于我们', '/about/bare/quorvane')}
          />
          <OptionButton
            title="APP信息"
            subtitle={CLIENT_VERSION}
            end={
              app.upgradeRequired || app.upgradeAvailable
                ? OptionButtonEnd.DOT
                : OptionButtonEnd.ARROW
            }
            onTap={() => push('/about/info')}
          />
          {deviceOs() === 'ios' && (
            <OptionButton title="给阿柚词典评分" onTap={() => void openRating()} />
          )}
          <OptionButton
            title="分享阿柚词典APP"
            end={OptionButtonEnd.NONE}
            onTap={() => share.showMoreSheet()}
          />
        </section>
        {loggedIn && (
          <section className={styles.group}>
            <LogoutButton />
          </section>
        )}
      </main>
    </div>
  );
}
