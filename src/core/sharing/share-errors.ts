import { ApiError } from '../api-error';
import { ApiErrors, ApiErrorTable } from '../api-error-table';

/** Thrown by both WeChat targets when WeChat cannot be reached. */
export const WeChatNotInstalledError = ApiErrorTable.byCode(496);
/** Thrown by QQ and QZone when QQ cannot be reached. */
export const QqNotInstalledError = ApiErrorTable.byCode(495);
/** Thrown by Weibo when Weibo cannot be reached. */
export const WeiboNotInstalledError = ApiErrorTable.byCode(494);
/** The storage permission was refused. */
export const StorageAccessError = ApiErrors.storageAccessFail;
/** A picture still too large to share once re-encoded. */
export const ImageTooLargeError = new ApiError(413, 'Image Too Large', '图片太大了，无法分享');
