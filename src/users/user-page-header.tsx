/*
 * Renders the top of a user page from the profile model and redraws when that model notifies. Taps
 * go back to the model, which changes the cover, expands the bio, opens follow lists or likes;
 * only the edit button navigates by itself. The cover and the follow pill each own a smaller
 * model, created once and brought up to date by a layout effect after a render. Until the profile
 * arrives, placeholders and zero counts stand in for it.
 */
import { useLayoutEffect, useState } from 'react';
import { NavigationService } from '../core/navigation-service';
import { RandomUtil } from '../core/random-util';
import { RouteInfo } from '../core/route-info';
import { ImageInfo } from '../models/image-info';
import { User } from '../models/user';
import { useOptionalRoute } from '../toolkit/navigator/navigator-view';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { VerifiedBadge } from '../ui/avatar/verified-badge';
import { FestivalDecoratedFrame } from '../ui/festival/festival-decorated-frame';
import { FormatUtils } from '../ui/format/format-utils';
import { NetworkImageModel } from '../ui/images/network-image-model';
import { NetworkImageView } from '../ui/images/network-image-view';
import { LikeBarEntityCategory, LikeCountBar } from '../albums/like-count-bar';
import { EquippedBadgeChip } from './equipped-badge-chip';
import { isOwnProfile } from './own-profile';
import { RelationshipButton } from './relationship-button';
import { UserActionsModel, UserCardMode } from './user-actions-model';
import type { UserProfileModel } from './user-profile-model';
import styles from './user-page-header.module.css';

const NAMELESS = '无名柚友';
const COVER_HEIGHT = 150;

/**
 * The height is fixed at 150 and the width is the window's, whatever size the picture itself has.
 */
function coverImage(path: string, width: number): ImageInfo {
  return new ImageInfo({ path, width, height: COVER_HEIGHT, viewable: true });
}

/** The cover picture, previewable from the page's top bar too. */
function Cover({ model, path }: { model: UserProfileModel; path: string }) {
  const full = model.info?.background_image_detail;
  const width = window.innerWidth;
  // The hero tag is drawn in the factory and passed along again by the update below, so it stays
  // the same when the picture changes.
  const cover = useOwnedModel(
    () =>
      new NetworkImageModel({
        image: coverImage(path, width),
        fullImage: full,
        heroTag: RandomUtil.randomToken(),
      }),
  );
  // Without a dependency list this runs after every render, hence the comparison. The full image
  // is compared by identity, so a new detail object updates the cover even if its path is the
  // same, while a change of window width alone does not.
  useLayoutEffect(() => {
    if (cover.image.path !== path || cover.fullImage !== full) {
      cover.update(full, coverImage(path, width), cover.heroTag);
    }
    // The cleanup clears the opener before the next run sets it again, so the model has one
    // exactly while a cover is mounted and can't open the preview of a cover that is gone.
    model.setBackgroundOpener(() => cover.openPreview());
    return () => model.setBackgroundOpener(undefined);
  });
  return <NetworkImageView model={cover} className={styles.coverPicture} />;
}

/**
 * Only the first recognition is shown, and nothing at all without one. An empty description also
 * takes the fallback text, because || replaces '' where ?? would keep it.
 */
function CertificationLine({ model }: { model: UserProfileModel }) {
  const certification = model.info?.recognitions[0];
  if (!certification) return null;
  const text = certification.description || '柚园达人';
  return (
    <button type="button" className={styles.certification} onClick={() => model.showRecognition()}>
      <VerifiedBadge certification={certification} radius={8} />
      <span className={styles.certificationText}>{text}</span>
    </button>
  );
}

/**
 * The model decides how the text is cut; the whole button toggles it, not just the "more" part.
 * The keys are fixed strings, so the model may hand over at most one span of each kind.
 */
function Bio({ model }: { model: UserProfileModel }) {
  return (
    <button
      type="button"
      className={styles.bio}
      aria-expanded={model.bioExpanded}
      onClick={() => model.toggleBio()}
    >
      {model.bioSpans.map((span) =>
        span.more ? (
          <span key="more" className={styles.more}>
            {span.text}
          </span>
        ) : (
          <span key="text">{span.text}</span>
        ),
      )}
    </button>
  );
}

/** A follow or fan count: tappable (link colour) from 1, inert at 0. */
function RelationCount({
  count,
  label,
  onTap,
}: {
  count: number;
  label: string;
  onTap: () => void;
}) {
  // Formatted before the branch, so 0 looks the same as other figures but comes out as plain text
  // that can't be focused or pressed.
  const figure = FormatUtils.formatCount(count);
  if (count < 1) {
    return (
      <span className={styles.countGroup}>
        <span className={styles.figure}>{figure}</span>
        <span className={styles.label}>{label}</span>
      </span>
    );
  }
  return (
    <button type="button" className={`${styles.countGroup} ${styles.tappable}`} onClick={onTap}>
      <span className={`${styles.figure} ${styles.linked}`}>{figure}</span>
      <span className={styles.label}>{label}</span>
    </button>
  );
}

/** The follow pill of another user's page, over its own actions model. */
function FollowButton({ model }: { model: UserProfileModel }) {
  const page = useOptionalRoute() ?? undefined;
  // The first record is assigned directly, so the pill's first render already has it; later ones
  // go through setUser in the effect below.
  const actions = useOwnedModel(() => {
    const created = new UserActionsModel(UserCardMode.SUBSCRIPTION);
    created.page = page;
    if (model.info) created.user = model.info;
    return created;
  });
  useLayoutEffect(() => {
    // Compared by identity: a reloaded profile is a new object and is handed over even when its
    // contents are equal, while renders with the same object leave the actions model alone.
    if (model.info && actions.user !== model.info) actions.setUser(model.info);
  });
  return <RelationshipButton model={actions} />;
}

/**
 * The top of a user page: cover, framed avatar, name, certification and badge, bio, counts,
 * the like row, and the edit buttons on one's own page or the follow pill on another's.
 */
export function UserPageHeader({
  model,
  complete = true,
}: {
  model: UserProfileModel;
  /** Off, only the cover shows: a page shows the rest from its second frame on. */
  complete?: boolean;
}) {
  useListenable(model);
  // Undefined until the profile is loaded. The name, avatar and counts then use fallbacks, but the
  // follow pill is left out, since it would have no user to act on.
  const info = model.info;
  const own = isOwnProfile(model);
  // A missing picture and an empty path both become '', which selects the gradient instead of a
  // Cover.
  const coverPath = info?.background_image_detail?.path ?? '';
  const counts = info?.relationship_count;
  // Kept in state so the avatar's tag survives redraws; a tag drawn on each render would change
  // under a running hero transition.
  const [avatarTag] = useState(() => RandomUtil.randomToken());
  return (
    <section className={styles.header} aria-label="用户资料">
      <div className={styles.cover}>
        {coverPath !== '' ? (
          <Cover model={model} path={coverPath} />
        ) : (
          <div className={styles.gradient} />
        )}
        {own && (
          <button
            type="button"
            className={styles.coverButton}
            onClick={() => void model.changeBackground()}
          >
            修改封面
          </button>
        )}
      </div>
      {complete && (
        <div className={styles.panel}>
          <div className={styles.avatar}>
            <FestivalDecoratedFrame
              user={info ?? User.empty()}
              avatarWidth={94}
              avatarHeight={94}
              frameWidth={122}
              frameHeight={122}
              badgeSize={12}
              showBadge={false}
              useFullAvatar
              heroTag={avatarTag}
            />
          </div>
          <div className={styles.action}>
            {own ? (
              <button
                type="button"
                className={styles.editButton}
                onClick={() =>
                  void NavigationService.push(new RouteInfo(`/user/bio/${model.session.id}`))
                }
              >
                修改资料
              </button>
            ) : (
              info && <FollowButton model={model} />
            )}
          </div>
          <h1 className={styles.name}>{info?.name || NAMELESS}</h1>
          <div className={styles.marks}>
            <CertificationLine model={model} />
            <EquippedBadgeChip model={model} />
          </div>
          <Bio model={model} />
          <p className={styles.line}>
            <span className={styles.label}>创建了</span>
            <span className={styles.figure}>
              {FormatUtils.formatCount(info?.definition?.create ?? 0)}
            </span>
            <span className={styles.label}>条内容</span>
            <span className={styles.label}>得到了</span>
            <span className={styles.figure}>
              {FormatUtils.formatCount(info?.definition?.like ?? 0)}
            </span>
            <span className={styles.label}>个赞</span>
          </p>
          <div className={styles.line}>
            <RelationCount
              count={counts?.subscribed_count ?? 0}
              label="关注"
              onTap={() => void model.openFollowList('subscribed')}
            />
            <RelationCount
              count={counts?.subscribed_by_count ?? 0}
              label="粉丝"
              onTap={() => void model.openFollowList('subscribed_by')}
            />
          </div>
          <hr className={styles.divider} />
          <LikeCountBar
            liked={info?.liked ?? false}
            likeCount={info?.like_count ?? 0}
            onTap={() => void model.like()}
            category={LikeBarEntityCategory.USER}
          />
        </div>
      )}
    </section>
  );
}
