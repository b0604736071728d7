import { Session, SessionStore } from '../../core/session-store';
import { ShareHelpers } from '../../core/sharing/share-helpers';
import { User } from '../../models/user';
import { AppGlobals } from '../../ui/theme/app-globals';
import { RequestUserPublicInfoApi } from '../../lists/user-endpoints';
import { DefinitionCardShareModel } from './definition-card-share-model';

const ACTIVITY = 'spring_2021';

/** The path, scheme and host of the activity's address, when it has a path. */
export function activityLinkParts(
  address: string | undefined,
): { path: string; scheme: string; host: string } | undefined {
  if (!address) return undefined;
  let url: URL;
  try {
    // An address without a scheme or host is read on the site, as a path.
    url = new URL(address, 'https://site.invalid');
  } catch {
    return undefined;
  }
  const path = url.pathname;
  if (path === '' || path === '/') return undefined;
  const relative = !/^[a-z][a-z0-9+.-]*:/i.test(address);
  return {
    path,
    scheme: relative ? 'https' : url.protocol.slice(0, -1),
    host: relative ? '' : url.host,
  };
}

/** The 新年贺卡: a definition sent as a New-Year greeting by the signed-in user. */
export class GreetingCardShareModel extends DefinitionCardShareModel {
  protected override readonly trackerName = 'red_share_card';
  // The greeting carries no text of the service.
  protected override readonly textCategory = undefined;
  account: Session = new Session();
  sharer: User = User.empty();

  protected override async beforeLoad(): Promise<void> {
    this.account = await SessionStore.load();
    await this.loadSharer();
  }

  async loadSharer(): Promise<void> {
    await this.runLoad(async () => {
      const reply = await RequestUserPublicInfoApi.call({ id: this.account.id });
      this.sharer = reply.info;
      return reply;
    });
  }

  override async prepareShareLink(): Promise<void> {
    const parts = activityLinkParts(AppGlobals.activities.get(ACTIVITY)?.path);
    if (!parts) return super.prepareShareLink();
    // Our parameters go only to the site's own host (the helper leaves other hosts alone).
    this.shareLink = await ShareHelpers.buildShareLink(parts.path, new Map(), {
      scheme: parts.scheme,
      host: parts.host,
    });
  }
}
