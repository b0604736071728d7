/*
 * Draws the splash from one model that the page owns: each notification renders the page again,
 * and showsBanner picks the banner with its skip button or the default splash. The default comes
 * first even when a banner is stored, because the picture's address arrives only after its file
 * has been read. Taps go back to the model, which asks the app to move on.
 */
import { useListenable } from '../../toolkit/use-listenable';
import { useOwnedModel } from '../../toolkit/use-owned-model';
import { ThemedAssetImage, ThemedAssetPath, assetUrl } from '../../ui/theme/themed-asset';
import { useValue } from '../../toolkit/use-listenable';
import { AppGlobals } from '../../ui/theme/app-globals';
import { useAppModel } from '../shell/app-model-context';
import { DoubleBackToExit } from '../shell/double-back-to-exit';
import { SkipCountdown } from './skip-countdown';
import { SplashPageModel } from './splash-page-model';
import { showNoticeDialog, showUpgradeRequiredDialog } from './startup-dialogs';
import styles from './splash-page.module.css';

const SPLASH_DIALOGS = {
  showNotice: showNoticeDialog,
  showUpgradeRequired: showUpgradeRequiredDialog,
};

/**
 * Only displays the time left: reaching 0 calls nothing here, and leaving the splash is up to the
 * page model's own timer. That timer runs from READY, while this countdown starts once the picture
 * is shown, so a slow read can end the splash before 0.
 */
function SkipButton({ seconds, onTap }: { seconds: number; onTap: () => void }) {
  // The countdown starts from the seconds of the first build; later builds do not restart it.
  const countdown = useListenable(useOwnedModel(() => new SkipCountdown(seconds)));
  return (
    <button type="button" className={styles.skip} onClick={onTap}>
      跳过<span className={styles.remaining}>{countdown.remaining}</span>
    </button>
  );
}

function BannerScreen({ model }: { model: SplashPageModel }) {
  // Present because SplashPage renders this screen only while showsBanner holds, which requires a
  // banner.
  const banner = model.app.splashBanner!;
  return (
    <main className={styles.bannerScreen}>
      <button type="button" className={styles.bannerTap} onClick={() => model.tapBanner()}>
        <img
          className={styles.bannerPicture}
          src={model.bannerPicture}
          alt={banner.description || banner.name || '开屏活动'}
          draggable={false}
        />
      </button>
      <div className={styles.skipPlace}>
        <SkipButton seconds={model.seconds} onTap={() => model.skip()} />
      </div>
    </main>
  );
}

function DefaultSplash({ model }: { model: SplashPageModel }) {
  // Renders again on a theme change, so that the background address below is worked out anew for
  // the new theme.
  useValue(AppGlobals.themeChanges);
  const words = assetUrl(ThemedAssetPath('assets/images/background/', 'words.png'));
  const logo = (
    <ThemedAssetImage
      directory="assets/images/logo/"
      file="logo_full_side.png"
      width={200}
      fit="cover"
      alt="阿柚词典"
      className={styles.logo}
    />
  );
  return (
    <main className={styles.splash} style={{ backgroundImage: `url("${words}")` }}>
      {model.tappable ? (
        <button
          type="button"
          className={styles.splashTap}
          aria-label="阅读服务条款与隐私政策"
          onClick={() => model.tapSplash()}
        >
          {logo}
        </button>
      ) : (
        logo
      )}
    </main>
  );
}

/** The home of the app while it starts: the stored banner with its skip pill, or the word wall. */
export default function SplashPage() {
  const app = useAppModel();
  // The dialogs are a constant outside the component, so renders share one object.
  const model = useListenable(useOwnedModel(() => new SplashPageModel(app, SPLASH_DIALOGS)));
  return (
    <DoubleBackToExit>
      {model.showsBanner ? <BannerScreen model={model} /> : <DefaultSplash model={model} />}
    </DoubleBackToExit>
  );
}
