/*
 * Hands web pages and pictures to WeChat, QQ, QZone and Weibo. A share first runs its target's
 * installed check and throws that target's error if the app is missing; after that the result is a
 * boolean. WeChat goes through its own SDK, with one class serving both scenes, while the other
 * three build parameters for the share service and pass them through `send`. Picture data for
 * those three takes a detour through `shareBytesAsFile`, which limits the size, writes a temporary
 * file and calls back into the target's own file share.
 */
import {
  ShareContentType,
  ShareReplyState,
  shareSdk,
  type ShareSdkParams,
  ShareSdkPlatform,
} from '../../platform/share-sdk';
import { type WeChatImage, WeChatScene, weChatSdk } from '../../platform/wechat-sdk';
import type { ApiError } from '../api-error';
import { FileUtils } from '../file-utils';
import {
  ImageTooLargeError,
  QqNotInstalledError,
  WeChatNotInstalledError,
  WeiboNotInstalledError,
} from './share-errors';
import {
  MaxShareImageBytes,
  ShareHelpers,
  ShareSiteName,
  siteHttpsOrigin,
  siteLogoUrl,
} from './share-helpers';

/** The share service's installed answer counts when it says "installed" or is plainly true. */
export function countsAsInstalled(answer: unknown): boolean {
  // A plain true has no `state` field, so it must be accepted before the object check.
  if (answer === true) return true;
  return (
    typeof answer === 'object' &&
    answer !== null &&
    (answer as Record<string, unknown>).state === 'installed'
  );
}

/**
 * Whatever the check itself throws passes through unchanged. With QQ and QZone a refused storage
 * permission therefore reaches the caller as `StorageAccessError`, not as `missing`.
 */
async function requireInstalled(installed: () => Promise<boolean>, missing: ApiError) {
  if ((await installed()) !== true) throw missing;
}

/**
 * The suffix is read from the URL's last segment, so ".../logo_200.png" gives "png" and a segment
 * without a dot gives "".
 */
function networkImage(url: string): WeChatImage {
  return { kind: 'network', url, suffix: ShareHelpers.fileSuffix(url) };
}

function site(): Pick<ShareSdkParams, 'site' | 'siteUrl'> {
  return { site: ShareSiteName, siteUrl: siteHttpsOrigin() };
}

/**
 * One instance per scene; the scene is the only thing that tells a chat share from a timeline
 * share here.
 */
class WeChatTarget {
  constructor(private readonly scene: WeChatScene) {}

  isInstalled(): Promise<boolean> {
    return weChatSdk().isInstalled();
  }

  async shareWebPage(
    thumbnail: WeChatImage,
    content: string | null,
    title: string,
    url: string,
  ): Promise<boolean> {
    await requireInstalled(() => this.isInstalled(), WeChatNotInstalledError);
    // `??` replaces null alone, so an empty content stays an empty description and does not turn
    // into the url.
    return weChatSdk().shareWebPage({
      url,
      title,
      description: content ?? url,
      thumbnail,
      scene: this.scene,
      compressThumbnail: true,
    });
  }

  /** The network picture; WeChat takes no text with it. */
  async shareImageUrl(imageUrl: string, _text?: string): Promise<boolean> {
    await requireInstalled(() => this.isInstalled(), WeChatNotInstalledError);
    return weChatSdk().shareImage({
      image: networkImage(imageUrl),
      scene: this.scene,
      compressThumbnail: true,
    });
  }

  /** PNG data as it is, without the size limit of the other targets. */
  async shareImageBytes(bytes: Uint8Array, _text?: string): Promise<boolean> {
    await requireInstalled(() => this.isInstalled(), WeChatNotInstalledError);
    // The bytes go to the SDK from memory, so no temporary file is written and none has to be
    // deleted.
    return weChatSdk().shareImage({
      image: { kind: 'bytes', bytes, suffix: 'png' },
      scene: this.scene,
      compressThumbnail: true,
    });
  }
}

const chat = new WeChatTarget(WeChatScene.SESSION);
const timeline = new WeChatTarget(WeChatScene.TIMELINE);

/** What the chat and the timeline share alike: the installed check and the pictures. */
function weChatPictures(target: WeChatTarget) {
  // Arrow functions keep each call bound to `target`. Spreading the instance itself would not
  // work, because class methods live on the prototype and are not copied by a spread.
  return {
    isInstalled: () => target.isInstalled(),
    shareImageUrl: (imageUrl: string, text?: string) => target.shareImageUrl(imageUrl, text),
    shareImageBytes: (bytes: Uint8Array, text?: string) => target.shareImageBytes(bytes, text),
  };
}

/** A WeChat chat. */
export const WeChatSessionShareTarget = {
  ...weChatPictures(chat),
  /** The site's logo is the thumbnail; a null content describes the page by its url. */
  shareWebPage: (content: string | null, title: string, url: string) =>
    chat.shareWebPage(networkImage(siteLogoUrl()), content, title, url),
};

/** The WeChat timeline (朋友圈). */
export const WeChatTimelineShareTarget = {
  ...weChatPictures(timeline),
  // Unlike the chat, the timeline takes its thumbnail from the caller, so its arguments are
  // shifted by one: the first text is a picture address, not the content.
  shareWebPage: (thumbnailUrl: string, content: string | null, title: string, url: string) =>
    timeline.shareWebPage(networkImage(thumbnailUrl), content, title, url),
};

/** Sends one share request; true only when the service reports success. */
async function send(platform: ShareSdkPlatform, params: ShareSdkParams): Promise<boolean> {
  // A rejected call is not caught here and reaches the caller. False stands for a reply that came
  // back with any state but success, a missing one included.
  const state = await shareSdk().share(platform, params);
  return state === ShareReplyState.SUCCESS;
}

/** A web page for QQ and QZone, which read the link and the picture under several names. */
function qqWebPage(imageUrl: string, text: string, title: string, url: string): ShareSdkParams {
  // The url fills two fields and the picture three. A change to either value has to reach all of
  // its fields, or platforms would share different things.
  return {
    type: ShareContentType.WEB_PAGE,
    text,
    title,
    url,
    titleUrl_android: url,
    thumb_image: imageUrl,
    images: imageUrl,
    imageUrl_android: imageUrl,
    ...site(),
  };
}

/**
 * Asks for the storage permission before it looks for the client, so even a bare `isInstalled()`
 * may prompt the user, and it throws when refused instead of giving false.
 */
async function qqInstalled(): Promise<boolean> {
  await ShareHelpers.ensureStoragePermission();
  return countsAsInstalled(await shareSdk().isClientInstalled(ShareSdkPlatform.QQ));
}

/**
 * Shares picture data through a temporary PNG file: data above the limit is re-encoded as
 * PNG first, and data still above it is refused before any file is written. The file is
 * deleted however the share ends.
 */
async function shareBytesAsFile(
  bytes: Uint8Array,
  installed: () => Promise<boolean>,
  missing: ApiError,
  shareFile: (path: string) => Promise<boolean>,
  logPath = false,
): Promise<boolean> {
  // Checked before the size, so no picture is re-encoded for an app that is not there.
  await requireInstalled(installed, missing);
  let data = bytes;
  // 5,000,000 bytes pass as they are; 5,000,001 are re-encoded at the same pixel size, which may
  // not shrink them, hence the second check.
  if (data.length > MaxShareImageBytes) data = await ShareHelpers.toPng(data);
  if (data.length > MaxShareImageBytes) throw ImageTooLargeError;
  // Written outside the `try`: if the write fails there is no file handle to delete.
  const file = await FileUtils.writeTempFile(data, '', 'png');
  if (logPath) console.log(`share image file: ${file.path}, size: ${data.length}`);
  try {
    // The `await` matters: without it `finally` would run as soon as the share had started and
    // could delete the file while it is still being read.
    return await shareFile(file.path);
  } finally {
    // Not awaited, so the caller gets the result without waiting for the deletion.
    void FileUtils.silentDelete(file);
  }
}

/** QQ, through the share service. */
export const QqShareTarget = {
  isInstalled: qqInstalled,

  // `qqInstalled` is passed as a function and runs inside the check, so the permission is asked
  // for again on each share.
  async shareWebPage(imageUrl: string, text: string, title: string, url: string) {
    await requireInstalled(qqInstalled, QqNotInstalledError);
    return send(ShareSdkPlatform.QQ, qqWebPage(imageUrl, text, title, url));
  },

  // The picture stays on the network and is sent by its address, so neither the size limit nor a
  // temporary file comes into play.
  async shareImageUrl(imageUrl: string, text: string) {
    await requireInstalled(qqInstalled, QqNotInstalledError);
    return send(ShareSdkPlatform.QQ, {
      type: ShareContentType.IMAGE,
      text,
      title: '',
      thumb_image: imageUrl,
      images: imageUrl,
      imageUrl_android: imageUrl,
      ...site(),
    });
  },

  // The path must stay readable until the returned promise settles. Called through
  // `shareImageBytes`, this repeats the installed check that has already run there.
  async shareImageFile(path: string) {
    await requireInstalled(qqInstalled, QqNotInstalledError);
    return send(ShareSdkPlatform.QQ, {
      type: ShareContentType.IMAGE,
      text: '',
      title: '',
      images: path,
      imagePath_android: path,
      ...site(),
    });
  },

  shareImageBytes(bytes: Uint8Array) {
    // The callback looks up `QqShareTarget` when it runs, by which time the constant is set. The
    // last argument logs the file's path and size, which the other targets leave off.
    return shareBytesAsFile(
      bytes,
      qqInstalled,
      QqNotInstalledError,
      (path) => QqShareTarget.shareImageFile(path),
      true,
    );
  },
};

/**
 * Asks for the storage permission first, as QQ does, and throws when it is refused.
 */
async function qzoneInstalled(): Promise<boolean> {
  await ShareHelpers.ensureStoragePermission();
  const qq = countsAsInstalled(await shareSdk().isClientInstalled(ShareSdkPlatform.QQ));
  // Asked even when QQ is present; the calls run one after the other, and a failure of either
  // rejects the whole check.
  const qzone = countsAsInstalled(await shareSdk().isClientInstalled(ShareSdkPlatform.QZONE));
  return qq || qzone;
}

/** QZone (QQ空间): installed when QQ or QZone is. */
export const QzoneShareTarget = {
  isInstalled: qzoneInstalled,

  async shareWebPage(imageUrl: string, text: string, title: string, url: string) {
    // QZone has no error of its own: when neither client is found, the QQ error is thrown.
    await requireInstalled(qzoneInstalled, QqNotInstalledError);
    return send(ShareSdkPlatform.QZONE, qqWebPage(imageUrl, text, title, url));
  },

  async shareImageUrl(imageUrl: string, text: string) {
    await requireInstalled(qzoneInstalled, QqNotInstalledError);
    // Unlike QQ's picture share, this carries no `thumb_image` and no site fields, but it does
    // keep the text.
    return send(ShareSdkPlatform.QZONE, {
      type: ShareContentType.IMAGE,
      text,
      title: '',
      images: imageUrl,
      imageUrl_android: imageUrl,
    });
  },

  async shareImageFile(path: string, text: string) {
    await requireInstalled(qzoneInstalled, QqNotInstalledError);
    return send(ShareSdkPlatform.QZONE, {
      type: ShareContentType.IMAGE,
      text,
      title: '',
      images: path,
      imagePath_android: path,
    });
  },

  shareImageBytes(bytes: Uint8Array, text: string) {
    // The text travels in the callback, because `shareBytesAsFile` knows just the path and nothing
    // of what goes with the picture.
    return shareBytesAsFile(bytes, qzoneInstalled, QqNotInstalledError, (path) =>
      QzoneShareTarget.shareImageFile(path, text),
    );
  },
};

/**
 * Asks for no storage permission, so a Weibo share can go ahead where QQ and QZone would stop with
 * the storage error.
 */
async function weiboInstalled(): Promise<boolean> {
  return countsAsInstalled(await shareSdk().isClientInstalled(ShareSdkPlatform.WEIBO));
}

/** Weibo: pictures with a text; it has no web-page share. */
export const WeiboShareTarget = {
  isInstalled: weiboInstalled,

  async shareImageUrl(imageUrl: string, text: string) {
    await requireInstalled(weiboInstalled, WeiboNotInstalledError);
    // `images` is a list here, while the Android field takes the bare address; both must name the
    // same picture.
    return send(ShareSdkPlatform.WEIBO, {
      type: ShareContentType.IMAGE,
      text,
      images: [imageUrl],
      imageUrl_android: imageUrl,
    });
  },

  // Sends the same shape as the network share, with the path in `imagePath_android` in place of an
  // address in `imageUrl_android`.
  async shareImageFile(path: string, text: string) {
    await requireInstalled(weiboInstalled, WeiboNotInstalledError);
    return send(ShareSdkPlatform.WEIBO, {
      type: ShareContentType.IMAGE,
      text,
      images: [path],
      imagePath_android: path,
    });
  },

  shareImageBytes(bytes: Uint8Array, text: string) {
    // An installed client is confirmed here and again in `shareImageFile`, so Weibo disappearing
    // in between still gives its own error, and the temporary file is deleted all the same.
    return shareBytesAsFile(bytes, weiboInstalled, WeiboNotInstalledError, (path) =>
      WeiboShareTarget.shareImageFile(path, text),
    );
  },
};
