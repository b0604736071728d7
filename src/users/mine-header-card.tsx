/*
 * Draws the head of the tab from the profile model. The session decides between the sign-in card
 * and the account card, and the profile data then fills the latter, so a logged-in account gets
 * its card even before its profile has arrived. Taps lead to sign-in, the user's page, the contact
 * page or the follow lists.
 */
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { SessionStore } from '../core/session-store';
import { User } from '../models/user';
import { useListenable } from '../toolkit/use-listenable';
import { FestivalDecoratedFrame } from '../ui/festival/festival-decorated-frame';
import { FormatUtils } from '../ui/format/format-utils';
import { MarkupTextView } from '../ui/markup/markup-text-view';
import { useRichTextModel } from '../ui/markup/use-rich-text-model';
import { AppColorVars } from '../ui/theme/app-colors';
import { ThemedAssetImage, ThemedIcon } from '../ui/theme/themed-asset';
import type { UserProfileModel } from './user-profile-model';
import styles from './mine-tab.module.css';

/**
 * Discards the navigation promise, so click handlers can call it without waiting.
 */
const push = (path: string) => void NavigationService.push(new RouteInfo(path));

function GuestCard() {
  return (
    <button type="button" className={styles.userCard} onClick={() => push('/auth')}>
      <span className={styles.guestAvatar}>
        <ThemedAssetImage
          directory="assets/images/misc/"
          file="avatar.png"
          width={48}
          height={48}
        />
      </span>
      <span className={styles.login}>注册/登录</span>
      <span className={styles.redDot} aria-label="未登录" role="img" />
    </button>
  );
}

/** The account's status message, as markup (never as HTML). */
function RoleMessage({ text }: { text: string }) {
  // The text is not interactive because it sits inside a button: the whole row is one target that
  // opens the contact page. No terms or users are passed for the markup to refer to.
  const model = useRichTextModel({
    text,
    interactive: false,
    terms: [],
    users: [],
    coloured: false,
    baseStyle: { colour: AppColorVars.danger, fontSize: 13, lineHeight: 1.4 },
  });
  return (
    <button type="button" className={styles.roleMessage} onClick={() => push('/about/contact')}>
      <ThemedIcon file="alert_red.png" width={16} height={16} />
      <MarkupTextView model={model} className={styles.roleText} />
    </button>
  );
}

function UserCard({ model }: { model: UserProfileModel }) {
  // May be undefined while the profile is loading. The avatar frame then gets an empty user, the
  // counts fall back to 0, and name and description are left out.
  const info = model.info;
  const user = info ?? User.empty();
  const counts = info?.relationship_count;
  // A message of spaces alone trims to nothing and hides the row. Without a profile the whole
  // chain stops early, so trim is not called on undefined.
  const roleMessage = info?.role_message.trim() ?? '';
  // The outer element is a div because HTML does not allow a button inside a button: the profile
  // link, the status message and the two counts are separate targets. The profile link takes its
  // id from the session, so it does not depend on the loaded profile.
  return (
    <div className={styles.card}>
      <button
        type="button"
        className={styles.userCard}
        onClick={() => push(`/user/${model.session.id}`)}
      >
        <FestivalDecoratedFrame
          user={user}
          avatarWidth={48}
          avatarHeight={48}
          frameWidth={62}
          frameHeight={62}
          badgeSize={10}
          previewable={false}
        />
        <span className={styles.names}>
          {info && info.name !== '' && <span className={styles.name}>{info.name}</span>}
          {info && info.description !== '' && (
            <span className={styles.description}>{info.description}</span>
          )}
        </span>
        <span className={styles.homeLink}>我的主页 &gt;</span>
      </button>
      {roleMessage !== '' && <RoleMessage text={roleMessage} />}
      <div className={styles.counts}>
        <button
          type="button"
          className={styles.count}
          onClick={() => void model.openFollowList('subscribed')}
        >
          <span className={styles.countFigure}>
            {FormatUtils.formatCount(counts?.subscribed_count ?? 0)}
          </span>
          <span className={styles.countLabel}>关注</span>
        </button>
        <button
          type="button"
          className={styles.count}
          onClick={() => void model.openFollowList('subscribed_by')}
        >
          <span className={styles.countFigure}>
            {FormatUtils.formatCount(counts?.subscribed_by_count ?? 0)}
          </span>
          <span className={styles.countLabel}>粉丝</span>
        </button>
      </div>
    </div>
  );
}

/** The top of the 我的 tab: the sign-in card for a guest, the account's own card otherwise. */
export function MineHeaderCard({ model }: { model: UserProfileModel }) {
  // Subscribes for both cards below, which do not listen to the model themselves; without it a
  // login or a loaded profile would not redraw them.
  useListenable(model);
  if (!SessionStore.isLoggedIn(model.session)) return <GuestCard />;
  return <UserCard model={model} />;
}
