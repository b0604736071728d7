/*
 * Turns an album into what the general share code needs: a subject that describes the album for
 * tracking and marking, and a per-target recipe of link, sender and local texts. A share pairs the
 * subject with the recipe of the chosen target and leaves the running to `runContentShare`;
 * copying needs only the subject and a link. Everything is read from the passed model, and nothing
 * is kept between shares.
 */
import { ShareHelpers, siteHttpsOrigin, siteLogoUrl } from '../core/sharing/share-helpers';
import {
  QqShareTarget,
  QzoneShareTarget,
  WeChatSessionShareTarget,
  WeChatTimelineShareTarget,
  WeiboShareTarget,
} from '../core/sharing/share-targets';
import type { RouteInfo } from '../core/route-info';
import type { Album } from '../models/album';
import type { Status } from '../toolkit/status';
import { ShareContent } from '../models/share-content';
import {
  runContentShare,
  runCopyShareLink,
  type ShareSubject,
  type TargetShare,
} from '../share/content-share';
import { DEFAULT_SHARE_CONTENT, type ShareTargetName } from '../share/share-texts';

/** The local title of every album share. */
export function albumShareTitle(album: Album): string {
  const name = album.name ?? '';
  // A missing name and an empty one both give 阿柚词典专辑《未命名》, while 黑话 gives 阿柚词典专辑《黑话》.
  return `阿柚词典专辑《${name === '' ? '未命名' : name}》`;
}

/** The local texts: Weibo's content repeats the title. */
export function albumFallback(album: Album, target: ShareTargetName): ShareContent {
  const title = albumShareTitle(album);
  // The `||` lets an empty description fall through to the default text as a missing one does, so
  // the content is not left blank.
  const content = target === 'weibo' ? title : (album.description ?? '') || DEFAULT_SHARE_CONTENT;
  return new ShareContent({ title, content });
}

/** What a share needs of the album's actions model. */
export interface SharedAlbum {
  readonly album: Album;
  readonly effectiveId: number;
  readonly route: RouteInfo;
  readonly status: Status;
}

function titledLink(model: SharedAlbum): Promise<string> {
  return ShareHelpers.buildShareLink(`/album/${model.effectiveId}`, new Map(), {
    title: model.album.name ?? '',
  });
}

/** QQ and QZone get the bare page with only the app mark. */
function plainLink(model: SharedAlbum): Promise<string> {
  return Promise.resolve(`${siteHttpsOrigin()}/album/${model.effectiveId}?ref=app`);
}

/** The cover's scaled picture, else the site's logo. */
function weiboPicture(album: Album): string {
  // An empty path counts as no picture here, which `??` would let through.
  return album.scaled_image_detail?.path || siteLogoUrl();
}

/**
 * An album without an id is marked and reported as 0, while the links are built from
 * `effectiveId`. Reporting is switched off once the model's status is done.
 */
function subject(model: SharedAlbum): ShareSubject {
  const id = model.album.id ?? 0;
  return {
    trackerName: 'album',
    route: model.route,
    reporting: !model.status.isDone,
    mark: { id, entity: 'album' },
    content: { id, category: 'album' },
  };
}

function targetShare(model: SharedAlbum, target: ShareTargetName): TargetShare {
  const album = model.album;
  const logo = siteLogoUrl();
  // The fallback is a function, so the local texts are built only if the share asks for them.
  const base = { target, fallback: () => albumFallback(album, target) };
  switch (target) {
    case 'wechat':
      return {
        ...base,
        link: () => titledLink(model),
        send: (c, link) => WeChatSessionShareTarget.shareWebPage(c.content, c.title, link),
      };
    case 'timeline':
      return {
        ...base,
        link: () => titledLink(model),
        send: (c, link) => WeChatTimelineShareTarget.shareWebPage(logo, c.content, c.title, link),
      };
    case 'qq':
      return {
        ...base,
        link: () => plainLink(model),
        send: (c, link) => QqShareTarget.shareWebPage(logo, c.content, c.title, link),
      };
    // QZone differs from QQ in two ways: an empty title is replaced by the local one, and a
    // failure is logged under its own prefix.
    case 'qzone':
      return {
        ...base,
        link: () => plainLink(model),
        send: (c, link, local) =>
          QzoneShareTarget.shareWebPage(logo, c.content, c.title || local.title, link),
        failedLog: 'qzone share failed: ',
      };
    case 'weibo':
      return {
        ...base,
        // The Weibo sender takes only the picture and the content, so no album link is built for
        // it.
        link: () => Promise.resolve(''),
        send: (c) => WeiboShareTarget.shareImageUrl(weiboPicture(album), c.content),
      };
  }
}

/** Shares the album to one target; a failure ends in the target's toast. */
export function shareAlbum(model: SharedAlbum, target: ShareTargetName): Promise<void> {
  return runContentShare(subject(model), targetShare(model, target));
}

/** Copies the album's share link. */
export function copyAlbumLink(model: SharedAlbum): Promise<void> {
  // The copied link is the titled one, built the same way as for WeChat and its timeline.
  return runCopyShareLink(subject(model), () => titledLink(model));
}
