import { RouteInfo } from '../core/route-info';
import {
  ShareHelpers,
  ShareSiteName,
  siteHttpsOrigin,
  siteLogoUrl,
} from '../core/sharing/share-helpers';
import {
  QqShareTarget,
  QzoneShareTarget,
  WeChatSessionShareTarget,
  WeChatTimelineShareTarget,
  WeiboShareTarget,
} from '../core/sharing/share-targets';
import { NavigationService } from '../core/navigation-service';
import { ShareContent } from '../models/share-content';
import type { User } from '../models/user';
import {
  runContentShare,
  runCopyShareLink,
  type ShareSubject,
  type TargetShare,
} from '../share/content-share';
import { DEFAULT_SHARE_CONTENT, type ShareTargetName } from '../share/share-texts';
import type { Status } from '../toolkit/status';
import type { Route } from '../toolkit/navigator/route';

const TRACKER_NAME = 'user_card';
const NAMELESS = '无名柚友';

/** What a user share reads of its model. */
export interface SharingUser {
  readonly user: User;
  readonly status: Status;
  readonly page: Route | undefined;
}

/** The local title: "@" + name + "在阿柚词典的柚园" ("@" left out for Weibo). */
export function userShareTitle(user: User, target: ShareTargetName): string {
  if (user.name === '') return NAMELESS;
  return `${target === 'weibo' ? '' : '@'}${user.name}在阿柚词典的柚园`;
}

/** The local texts of a share to `target`; Weibo's content carries the link. */
export function userShareFallback(user: User, target: ShareTargetName, link: string): ShareContent {
  const title = userShareTitle(user, target);
  if (target === 'weibo') {
    const content = user.name === '' ? `${ShareSiteName} ${siteHttpsOrigin()}` : `${title} ${link}`;
    return new ShareContent({ title, content });
  }
  return new ShareContent({ title, content: user.description || DEFAULT_SHARE_CONTENT });
}

/** The user's scaled avatar, else the site's logo. */
export function userShareThumbnail(user: User): string {
  return user.scaled_avatar_detail?.path || siteLogoUrl();
}

function userLink(user: User): Promise<string> {
  return ShareHelpers.buildShareLink(`/user/${user.id}`, new Map(), { title: user.name });
}

function subject(model: SharingUser): ShareSubject {
  const id = model.user.id;
  return {
    trackerName: TRACKER_NAME,
    route: model.page ? NavigationService.current(model.page) : RouteInfo.empty,
    reporting: !model.status.isDone,
    mark: { id, entity: 'user' },
    content: { id, category: 'user' },
  };
}

function sendTo(user: User, target: ShareTargetName): TargetShare['send'] {
  const thumbnail = userShareThumbnail(user);
  switch (target) {
    case 'wechat':
      return (c, link) => WeChatSessionShareTarget.shareWebPage(c.content, c.title, link);
    case 'timeline':
      return (c, link) =>
        WeChatTimelineShareTarget.shareWebPage(thumbnail, c.content, c.title, link);
    case 'qq':
      return (c, link) => QqShareTarget.shareWebPage(thumbnail, c.content, c.title, link);
    case 'qzone':
      // QZone refuses an empty title: the server's empty one gives way to the local one.
      return (c, link, local) =>
        QzoneShareTarget.shareWebPage(thumbnail, c.content, c.title || local.title, link);
    case 'weibo':
      return (c) => WeiboShareTarget.shareImageUrl(siteLogoUrl(), c.content);
  }
}

/** Shares the model's user to `target`; failures end in the target's toast. */
export function shareUser(model: SharingUser, target: ShareTargetName): Promise<void> {
  const user = model.user;
  return runContentShare(subject(model), {
    target,
    linkFirst: target === 'weibo',
    link: () => userLink(user),
    fallback: (link) => userShareFallback(user, target, link),
    send: sendTo(user, target),
  });
}

/** Copies the user's share link. */
export function copyUserLink(model: SharingUser): Promise<void> {
  return runCopyShareLink(subject(model), () => userLink(model.user));
}
