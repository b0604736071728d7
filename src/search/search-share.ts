import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { ShareHelpers, siteLogoUrl } from '../core/sharing/share-helpers';
import {
  QqShareTarget,
  QzoneShareTarget,
  WeChatSessionShareTarget,
  WeChatTimelineShareTarget,
  WeiboShareTarget,
} from '../core/sharing/share-targets';
import { ShareContent } from '../models/share-content';
import {
  runContentShare,
  runCopyShareLink,
  type ShareSubject,
  type TargetShare,
} from '../share/content-share';
import { DEFAULT_SHARE_CONTENT, type ShareTargetName } from '../share/share-texts';
import type { Status } from '../toolkit/status';

/** What a search share reads of the search. */
export interface SharingSearch {
  readonly phrase: string;
  readonly status: Status;
}

/** The local texts: "<phrase>的搜索结果" and the site's line. */
export function searchShareFallback(phrase: string): ShareContent {
  return new ShareContent({ title: `${phrase}的搜索结果`, content: DEFAULT_SHARE_CONTENT });
}

/** The site's search page for the phrase, with who shared it. */
export function searchShareLink(phrase: string): Promise<string> {
  return ShareHelpers.buildShareLink('/search', new Map([['phrase', phrase]]));
}

function subject(search: SharingSearch): ShareSubject {
  return {
    trackerName: 'search',
    route: NavigationService.lastRoute() ?? RouteInfo.empty,
    reporting: !search.status.isDone,
    content: { id: 0, category: 'search', phrase: search.phrase },
  };
}

const SENDS: Readonly<Record<ShareTargetName, TargetShare['send']>> = {
  wechat: (c, link) => WeChatSessionShareTarget.shareWebPage(c.content, c.title, link),
  timeline: (c, link) =>
    WeChatTimelineShareTarget.shareWebPage(siteLogoUrl(), c.content, c.title, link),
  qq: (c, link) => QqShareTarget.shareWebPage(siteLogoUrl(), c.content, c.title, link),
  qzone: (c, link) => QzoneShareTarget.shareWebPage(siteLogoUrl(), c.content, c.title, link),
  // Weibo takes the logo and the text alone: no link, no title.
  weibo: (c) => WeiboShareTarget.shareImageUrl(siteLogoUrl(), c.content),
};

/** Shares the search for the phrase to `target`; failures end in the target's toast. */
export function shareSearch(search: SharingSearch, target: ShareTargetName): Promise<void> {
  const phrase = search.phrase;
  return runContentShare(subject(search), {
    target,
    link: async () => (target === 'weibo' ? '' : searchShareLink(phrase)),
    fallback: () => searchShareFallback(phrase),
    send: SENDS[target],
  });
}

/** Copies the link of the search for the phrase. */
export function copySearchLink(search: SharingSearch): Promise<void> {
  return runCopyShareLink(subject(search), () => searchShareLink(search.phrase));
}
