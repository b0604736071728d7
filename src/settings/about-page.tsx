/*
 * Shows the client version, offers an update check or the upgrade page, and links to the site and
 * the share sheet. The page subscribes to both the app and its own model: the app holds the
 * version flags, while the model holds the running check and the diagnostic lines. A finished
 * check redraws the page, and UpdateBlock then picks its button from those flags.
 */
import { useRef } from 'react';
import { useAppModel } from '../app/shell/app-model-context';
import { appConfig, CLIENT_VERSION } from '../core/config';
import { AppShareModel } from '../share/app-share-model';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { HeaderBar } from '../ui/bars/header-bar';
import { PageBackButton } from '../ui/bars/page-back-button';
import { useTapGestures } from '../ui/images/tap-gestures';
import { LoadingIndicator, LoadingIndicatorMode } from '../ui/loading/loading-indicator';
import { AppColorVars } from '../ui/theme/app-colors';
import { ThemedAssetImage, ThemedIcon } from '../ui/theme/themed-asset';
import { AboutPageModel } from './about-page-model';
import styles from './about-page.module.css';

/**
 * The texts also serve as React keys, so no two lines may be equal.
 */
const MAKER_LINES = [
  '阿柚词典：一起记下网络用语的来龙去脉',
  '词条与释义均由社区成员撰写',
  '欢迎补充、纠错与讨论',
  '感谢每一位阿柚的陪伴',
];

/**
 * Does not subscribe to anything itself; it is redrawn when the page re-renders.
 */
function UpdateBlock({ model }: { model: AboutPageModel }) {
  const app = useAppModel();
  // Tested first, so the upgrade button replaces the check button whether the newer version is
  // required or merely available.
  if (model.hasNewerVersion) {
    return (
      <button type="button" className={styles.update} onClick={() => void model.openUpgradePage()}>
        <span>最新版本 Version {app.version.latest}</span>
        <span className={styles.updateHint}>
          （点击更新）
          <span className={styles.updateDot} />
        </span>
      </button>
    );
  }
  // Stays enabled during a check: checkForUpdates returns at once while checking is true, so a
  // second tap starts nothing.
  return (
    <button type="button" className={styles.check} onClick={() => void model.checkForUpdates()}>
      检查更新
      {model.checking && (
        <span className={styles.spinner}>
          <LoadingIndicator mode={LoadingIndicatorMode.CIRCLE} size={{ width: 16, height: 16 }} />
        </span>
      )}
    </button>
  );
}

/** /about/info: logo, version, the update check, the app share and the site. */
export default function AboutPage() {
  // Listened to here because hasNewerVersion is computed from the app's flags, not from fields of
  // the page's model.
  const app = useListenable(useAppModel());
  const model = useListenable(useOwnedModel(() => new AboutPageModel(app)));
  // Not listened to, since nothing drawn here depends on it.
  const share = useOwnedModel(() => new AppShareModel());
  const logo = useRef<HTMLDivElement>(null);
  // The long press is wired for everyone; the model loads the session on every press and decides
  // there whether anything happens.
  useTapGestures(logo, { onLongPress: () => void model.toggleDiagnostics() });
  // Drops the scheme but keeps a non-default port. The URL constructor throws on a relative value,
  // so siteOrigin must be absolute.
  const siteHost = new URL(appConfig().siteOrigin).host;
  // A diagnostic line's key is its text before the first colon, so "ua: ..." gets "ua"; labels
  // must stay distinct, while values may contain colons.
  return (
    <div className={styles.page}>
      <HeaderBar backgroundColour={AppColorVars.background} inset="0 16px">
        <div className={styles.bar}>
          <PageBackButton />
          <button
            type="button"
            className={styles.share}
            aria-label="分享阿柚词典APP"
            onClick={() => share.showMoreSheet()}
          >
            <ThemedIcon file="share.png" />
          </button>
        </div>
      </HeaderBar>
      <main className={styles.body}>
        <div className={styles.top}>
          <div className={styles.logo} ref={logo}>
            <ThemedAssetImage
              directory="assets/images/logo/"
              file="logo_full_side.png"
              width={200}
              height={60}
              alt="阿柚词典"
            />
          </div>
          <p className={styles.version}>Version {CLIENT_VERSION}</p>
          <UpdateBlock model={model} />
          {model.showDebug && (
            <ul className={styles.debug}>
              {model.debugLines.map((line) => (
                <li key={line.slice(0, line.indexOf(':'))}>{line}</li>
              ))}
            </ul>
          )}
        </div>
        <div className={styles.bottom}>
          <button type="button" className={styles.site} onClick={() => void model.openSite()}>
            {siteHost}
          </button>
          {MAKER_LINES.map((line) => (
            <p key={line} className={styles.maker}>
              {line}
            </p>
          ))}
        </div>
      </main>
    </div>
  );
}
