import { lazy, type ReactNode, Suspense } from 'react';
import type { Banner } from '../../models/banner';
import type { TitleContent } from '../../models/title-content';
import type { VersionInfo } from '../../models/version-info';
import { ModalButton, ModalButtonCategory } from '../../ui/dialogs/modal-button';
import { LazyModalDialog } from '../../ui/dialogs/lazy-modal-dialog';
import { useDialogLabelId } from '../../ui/dialogs/dialog-label';
import { AppColorVars } from '../../ui/theme/app-colors';
import { ThemedAssetImage, ThemedIcon } from '../../ui/theme/themed-asset';
import { ModalRequest, ModalService } from '../../ui/dialogs/modal-service';
import { wwwOrigin } from '../../core/links/site-addresses';
import styles from './startup-dialogs.module.css';
import { upgradeMessage } from './upgrade-message';
import { TeenModePlainText } from './teen-mode-copy';

// Every function here shows one dialog of the start-up and tells whether it was shown: a
// dialog is refused while a navigation is under way.

/** The first-launch consent text: two bold links, each opening its page in the app. */
export function consentMessage(): string {
  const www = wwwOrigin();
  return (
    `请阅读并同意\n【链接，加粗：服务条款】【到：/web?path=${www}/about/help/bare/agreement` +
    `&name=阿柚词典使用协议】 及 【链接，加粗：隐私政策】【到：/web?path=${www}/about/help/bare/privacy` +
    `&name=阿柚词典隐私政策】`
  );
}

/** A dialog that only one button closes: the app cannot go on past it otherwise. */
function showBlockingDialog(
  title: string,
  message: string,
  button: { label: ReactNode; category: ModalButtonCategory; onTap: () => void },
): boolean {
  return ModalService.show(
    new ModalRequest({
      dismissible: false,
      closesOnBack: false,
      body: (
        <LazyModalDialog
          closable={false}
          title={title}
          message={message}
          terms={[]}
          atUsers={[]}
          buttons={[<ModalButton key="only" {...button} />]}
        />
      ),
    }),
  );
}

/** The consent dialog; it stays until the user agrees. */
export function showConsentDialog(onAgree: () => void): boolean {
  return showBlockingDialog('欢迎来到阿柚词典', consentMessage(), {
    label: <span className={styles.onAccent}>同意</span>,
    category: ModalButtonCategory.STRONG,
    onTap: onAgree,
  });
}

/** The server's notice: the app cannot go on until a restart of the start-up finds none. */
export function showNoticeDialog(notice: TitleContent, onRestart: () => void): boolean {
  return showBlockingDialog(notice.title ?? '', notice.content ?? '', {
    label: <span className={styles.danger}>重启试试</span>,
    category: ModalButtonCategory.NORMAL,
    onTap: onRestart,
  });
}

/** The forced upgrade: one button, and the app does not go on by itself. */
export function showUpgradeRequiredDialog(version: VersionInfo, onUpgrade: () => void): boolean {
  return showBlockingDialog('当前版本过低', upgradeMessage(version), {
    label: <span className={styles.onAccent}>升级</span>,
    category: ModalButtonCategory.STRONG,
    onTap: onUpgrade,
  });
}

// The youth-mode text is markup: its view and parser come with the dialog, not before.
const TeenModeText = lazy(() => import('./teen-mode-text'));

/** The youth-mode suggestion: enter youth mode, or 我知道了. */
export function showTeenModeDialog(onEnter: () => void): boolean {
  return ModalService.show(
    new ModalRequest({
      dismissible: false,
      closesOnBack: false,
      background: AppColorVars.transparent,
      body: (
        <div className={styles.teenBox}>
          <ThemedAssetImage
            directory="assets/images/misc/"
            file="teen_banner.png"
            width={186}
            height={125}
            className={styles.teenBanner}
          />
          <Suspense fallback={<TeenModePlainText className={styles.teenText} />}>
            <TeenModeText className={styles.teenText} />
          </Suspense>
          <button
            type="button"
            className={styles.teenEnter}
            onClick={() => {
              ModalService.close();
              onEnter();
            }}
          >
            进入青少年模式 &gt;
          </button>
          <button type="button" className={styles.teenDismiss} onClick={() => ModalService.close()}>
            我知道了
          </button>
        </div>
      ),
    }),
  );
}

function PromptBannerImage({ banner }: { banner: Banner }) {
  const image = banner.full_image!;
  const labelId = useDialogLabelId();
  return (
    <img
      id={labelId}
      className={styles.promptImage}
      src={image.path}
      alt={banner.name || banner.description || '活动'}
      style={{ width: Math.min(image.width, 260), height: Math.min(image.height, 400) }}
    />
  );
}

/**
 * A prompt banner's picture with a close mark below it; a tap on the picture opens the
 * banner when it leads somewhere. Shown only for a picture of known size.
 */
export function showPromptBannerDialog(banner: Banner, onOpen: () => void): boolean {
  const image = banner.full_image!;
  const opens = (banner.path ?? '') !== '' && image.path !== '';
  const picture = <PromptBannerImage banner={banner} />;
  return ModalService.show(
    new ModalRequest({
      dismissible: true,
      background: AppColorVars.transparent,
      body: (
        <div className={styles.promptColumn}>
          {opens ? (
            <button
              type="button"
              className={styles.promptTap}
              onClick={() => {
                ModalService.close();
                onOpen();
              }}
            >
              {picture}
            </button>
          ) : (
            picture
          )}
          <button
            type="button"
            className={styles.promptClose}
            aria-label="关闭"
            onClick={() => ModalService.close()}
          >
            <ThemedIcon file="close.png" width={32} height={32} colour={AppColorVars.hintText} />
          </button>
        </div>
      ),
    }),
  );
}
