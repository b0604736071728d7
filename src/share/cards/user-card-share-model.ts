/*
 * Loads a user's public profile for the card and supplies the link and texts for sharing it.
 * `load` fills `userInfo`, on which the background test, the link and the fall-back texts depend,
 * so it has to finish before a link is prepared.
 */
import type { ApiResponse } from '../../core/api-response';
import { ShareHelpers } from '../../core/sharing/share-helpers';
import { UserPublicInfo } from '../../models/user-public-info';
import { RequestUserPublicInfoApi } from '../../lists/user-endpoints';
import { DEFAULT_SHARE_CONTENT } from '../share-texts';
import { CardShareModel, entityShareLink, siteHomeAddress } from './card-share-model';

/** The 用户名片 of a user. */
export class UserCardShareModel extends CardShareModel {
  protected readonly trackerName = 'share_card';
  protected readonly filePrefix = 'quorvane.user.';
  protected readonly textCategory = 'user_card';
  protected readonly entityWord = 'user';
  userInfo: UserPublicInfo | undefined = undefined;

  get hasEntity(): boolean {
    return this.userInfo !== undefined;
  }

  /** The user has a background picture to show. */
  get hasBackground(): boolean {
    return (this.userInfo?.background_image_detail?.path ?? '') !== '';
  }

  protected get entityId(): number {
    // Comes from the loaded user, not from `this.id`; before loading it is 0 and the link would
    // point to `/user/0`.
    return this.userInfo?.id ?? 0;
  }

  protected async load(): Promise<ApiResponse> {
    const reply = await RequestUserPublicInfoApi.call({ id: this.id });
    this.userInfo = reply.info;
    return reply;
  }

  async prepareShareLink(): Promise<void> {
    this.shareLink = await entityShareLink(`/user/${this.entityId}`);
  }

  protected override async fallbackText(target: 'qzone' | 'weibo'): Promise<string> {
    const name = this.userInfo?.name ?? '';
    // `||` makes an empty description use the default text as well as a missing one.
    if (target === 'qzone') return this.userInfo?.description || DEFAULT_SHARE_CONTENT;
    // Without a name there is nothing to title a link with, so the text carries the site's home
    // address.
    if (name === '') return `阿柚词典 ${siteHomeAddress()}`;
    const link = await ShareHelpers.buildShareLink(`/user/${this.entityId}`, new Map(), {
      title: name,
    });
    return `${name}在阿柚词典的柚园 ${link}`;
  }
}
