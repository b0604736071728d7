/*
 * Describes the app itself as something to share and leaves the running of a share to the shared
 * content functions. Every share method passes a target name to one private method, which joins
 * the subject, the link, the fallback texts and the target's sender. The sheet calls back into the
 * same methods through the share actions interface.
 */
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import {
  QqShareTarget,
  QzoneShareTarget,
  WeChatSessionShareTarget,
  WeChatTimelineShareTarget,
  WeiboShareTarget,
} from '../core/sharing/share-targets';
import { ShareHelpers, siteLogoUrl } from '../core/sharing/share-helpers';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import { ShareContent } from '../models/share-content';
import { SheetService } from '../ui/sheets/sheet-service';
import { SHARE_TARGET_OPTIONS, ShareOption, shareOptionSheet } from '../ui/sheets/share-options';
import {
  runContentShare,
  runCopyShareLink,
  type ShareSubject,
  type TargetShare,
} from './content-share';
import { startSheetShare, type ShareActions } from './share-actions';
import { DEFAULT_SHARE_CONTENT, type ShareTargetName } from './share-texts';

const SHEET_TITLE = '分享阿柚词典APP';
const FALLBACK_TITLE = '下载阿柚词典APP';

type Send = (content: ShareContent, link: string) => Promise<boolean>;

/**
 * One sender per target name, resolving to whether the share was completed. The record type makes
 * the compiler demand an entry for each name.
 */
const SENDS: Readonly<Record<ShareTargetName, Send>> = {
  wechat: (c, link) => WeChatSessionShareTarget.shareWebPage(c.content, c.title, link),
  timeline: (c, link) =>
    WeChatTimelineShareTarget.shareWebPage(siteLogoUrl(), c.content, c.title, link),
  qq: (c, link) => QqShareTarget.shareWebPage(siteLogoUrl(), c.content, c.title, link),
  // An empty title is replaced here, at the last step, so it also covers a service reply that came
  // without one.
  qzone: (c, link) =>
    QzoneShareTarget.shareWebPage(siteLogoUrl(), c.content, c.title || FALLBACK_TITLE, link),
  // The link argument is left out because this call has no place for it; the fallback text carries
  // the link instead.
  weibo: (c) => WeiboShareTarget.shareImageUrl(siteLogoUrl(), c.content),
};

/** Shares the app's download page, from the about and settings pages. */
export class AppShareModel extends LifecycleModel implements ShareActions {
  override init(): void {
    super.init();
    this.notify();
  }

  /** The "分享阿柚词典APP" sheet; only while READY. */
  showMoreSheet(): void {
    // A tap before init or after disposal is ignored silently.
    if (!this.status.isReady) return;
    // Copying the link is added to a new array, which leaves the shared list of targets unchanged.
    const options = [...SHARE_TARGET_OPTIONS, ShareOption.LINK];
    SheetService.show(
      shareOptionSheet(SHEET_TITLE, options, (option) => startSheetShare(this, option)),
    );
  }

  /**
   * Arrow fields keep their `this`, so the methods can be handed over as plain callbacks.
   */
  shareToWeChat = () => this.share('wechat');
  shareToTimeline = () => this.share('timeline');
  shareToQq = () => this.share('qq');
  shareToQzone = () => this.share('qzone');
  shareToWeibo = () => this.share('weibo');

  copyShareLink(): Promise<void> {
    return runCopyShareLink(this.subject(), async () => ShareHelpers.appDownloadLink());
  }

  private share(target: ShareTargetName): Promise<void> {
    const share: TargetShare = {
      target,
      link: async () => ShareHelpers.appDownloadLink(),
      // Built only on demand. For 'weibo' the content is the default text, a space and the
      // download link; other targets get the default text alone.
      fallback: () =>
        new ShareContent({
          title: FALLBACK_TITLE,
          content:
            target === 'weibo'
              ? `${DEFAULT_SHARE_CONTENT} ${ShareHelpers.appDownloadLink()}`
              : DEFAULT_SHARE_CONTENT,
        }),
      send: SENDS[target],
    };
    return runContentShare(this.subject(), share);
  }

  /**
   * Made anew for each share, so the route and the reporting flag are those of the moment it
   * starts. The id 0 goes with the entity 'app', which has no record of its own.
   */
  private subject(): ShareSubject {
    return {
      trackerName: 'share_app',
      route: NavigationService.lastRoute() ?? RouteInfo.empty,
      reporting: !this.status.isDone,
      mark: { id: 0, entity: 'app' },
      content: { id: 0, category: 'app' },
    };
  }
}
