/*
 * Loads, edits and announces a user's profile on top of LifecycleModel's status and listeners.
 * After a frame's wait, init reads the session, settles whose id is shown and loads public info,
 * figures and configs in turn, each through guarded, which drops stale replies. News from the bus
 * either patches the info held or starts the load again. Edits stay in the text fields and pending
 * avatars until submit copies them onto the info and sends a UserProfileEvent to other models. The
 * status doubles as a lock, as saves and uploads start only from READY.
 */
import { achievementNotifier } from '../core/achievement-notifier';
import { ApiError } from '../core/api-error';
import { ApiErrorHandler } from '../core/api-error-handler';
import type { ApiResponse } from '../core/api-response';
import { AuthEvent } from '../core/auth-event';
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { trackerQuery, trackOnRoute } from '../core/route-tracking';
import { Session, SessionStore } from '../core/session-store';
import { ModalButtonCategory, modalPort, ToastRequest, toastPort } from '../core/shell-ports';
import { UploadImageApi } from '../core/upload-image-api';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import type { ImageInfo } from '../models/image-info';
import { TabEvent } from '../models/tab-event';
import { TabSet } from '../models/tab-set';
import { UserEvent } from '../models/user-event';
import { isRelationshipChange } from '../models/user-relationship';
import { UserProfileEvent } from '../models/user-profile-event';
import { UserPublicInfo } from '../models/user-public-info';
import { ActionCategory, EventRecord } from '../toolkit/event-bus';
import { FocusNode } from '../toolkit/focus-node';
import type { Route } from '../toolkit/navigator/route';
import { StatusState } from '../toolkit/status';
import { afterNextFrame } from '../toolkit/timers';
import { TextEditingController } from '../toolkit/text-editing-controller';
import { ImagePicking } from '../ui/images/image-picking';
import { type BioSpan, bioSpans, changePercent } from './profile-figures';
import { RecognitionPages } from './recognition-pages';
import {
  GetParticipatedInfoApi,
  ListUserConfigsApi,
  RequestUserPublicInfoApi,
  SetUserConfigApi,
  SetUserLikeApi,
  SetUserPublicInfoApi,
  type UserConfig,
} from '../lists/user-endpoints';

/**
 * The signed-out session held until the store has been read, and again after a reset. Each call
 * makes a new object.
 */
const placeholderSession = () => new Session({ id: 0, role: 'guest', token: '', updated: 0 });
/**
 * Two symbols differ even with the same description, so a fresh one marks a change wherever the
 * key is compared.
 */
const freshKey = () => Symbol('key');
const TRACKER_NAME = 'user_card';
const MESSAGE_BOARD = 'user_comment';
const NAMELESS = '无名柚友';

/** The text fields of the profile editor; other pages pass fresh ones nobody shows. */
export interface ProfileFields {
  nickname: TextEditingController;
  nicknameFocus: FocusNode;
  bio: TextEditingController;
  bioFocus: FocusNode;
}

export function profileFields(): ProfileFields {
  return {
    nickname: new TextEditingController(),
    nicknameFocus: new FocusNode(),
    bio: new TextEditingController(),
    bioFocus: new FocusNode(),
  };
}

/**
 * Only the path counts, and two missing images are the same.
 */
const samePath = (a: ImageInfo | undefined, b: ImageInfo | undefined) => a?.path === b?.path;

/**
 * One user's public profile for the user page, the mine tab, the settings page and the
 * profile editor. A self-mode model (id below 1) follows the session. Each load belongs to the
 * session it started under: a reset (login, logout) drops the replies of older loads, and of
 * two loads of the same kind only the later one is applied.
 */
export class UserProfileModel extends LifecycleModel {
  /**
   * In the four figures, -1 means not loaded, which keeps it apart from a true count of 0.
   */
  yesterdayReadCount = -1;
  dayBeforeReadCount = -1;
  yesterdayLikeCount = -1;
  dayBeforeLikeCount = -1;
  /**
   * The avatar the editor shows: the same as in info until an upload replaces it, and saved only
   * by submit.
   */
  pendingAvatar: ImageInfo | undefined;
  pendingScaledAvatar: ImageInfo | undefined;
  headerKey = freshKey();
  info: UserPublicInfo | undefined;
  session: Session = placeholderSession();
  sessionLoaded = false;
  selfMode = false;
  bioExpanded = false;
  loadKey = freshKey();
  loaded = false;
  mineTabSeen = false;
  readonly configs = new Map<string, UserConfig>();
  /** Filled by the user page header while it shows a cover: opens the cover picture. */
  backgroundOpener: (() => void) | undefined;
  /** The page the model is on; its route goes with the tracker points. */
  page: Route | undefined;

  // Bumped by every reset and every load: a reply is applied only while its ticket is the latest.
  private epoch = 0;
  /**
   * Holds the newest ticket for each kind of step, so a load of configs doesn't make a running
   * load of info stale.
   */
  private readonly latest = new Map<string, number>();
  private tickets = 0;

  constructor(
    public userId: number,
    readonly fields: ProfileFields = profileFields(),
  ) {
    super();
  }

  override init(): Promise<void> {
    return this.start();
  }

  private async start(): Promise<void> {
    // The bus is joined before the first wait, so a login or logout during the frame or the load
    // isn't missed.
    this.listenToBus();
    super.init();
    // No edit starts before the first load is done (the base has made it READY already).
    this.status.state = StatusState.BUSY;
    // Must be noted before firstLoad, which overwrites the id with the session's; reset needs the
    // flag to return to -1.
    if (this.userId < 1) this.selfMode = true;
    // Starting the requests costs the frame that shows the page: they wait it out.
    await new Promise<void>((resolve) => afterNextFrame(resolve));
    // The page can close during that frame, and then no request is sent.
    if (this.status.isDone) return;
    await this.firstLoad();
    this.status.state = StatusState.READY;
    this.notify();
  }

  /**
   * Settles the id, then loads. An id of 0 or below becomes the session's when someone is logged
   * in; for a guest it stays, nothing is requested, and the model still counts as loaded, with no
   * info.
   */
  async firstLoad(): Promise<void> {
    this.session = await SessionStore.load();
    this.sessionLoaded = true;
    if (this.userId <= 0 && SessionStore.isLoggedIn(this.session)) this.userId = this.session.id;
    if (this.userId > 0) {
      // A disposed model asks nothing more.
      for (const step of [this.loadPublicInfo, this.loadParticipatedInfo, this.loadConfigs]) {
        if (this.status.isDone) return;
        await step.call(this);
      }
    }
    this.loadKey = freshKey();
    this.loaded = true;
    this.notify();
  }

  async reset(clearInfo: boolean): Promise<void> {
    // Raised first, so the replies still under way belong to an older epoch and are dropped when
    // they arrive.
    this.epoch += 1;
    // Gives up the old account's id, so that the next firstLoad takes the id of whoever is logged
    // in then.
    if (this.selfMode) this.userId = -1;
    if (clearInfo) this.setInfo(undefined);
    this.pendingAvatar = undefined;
    this.pendingScaledAvatar = undefined;
    this.yesterdayReadCount = -1;
    this.dayBeforeReadCount = -1;
    this.yesterdayLikeCount = -1;
    this.dayBeforeLikeCount = -1;
    this.sessionLoaded = false;
    this.session = placeholderSession();
  }

  /**
   * With clearInfo false the old info stays in place until the new reply comes, instead of
   * emptying the page in between.
   */
  async reload(clearInfo = true): Promise<void> {
    await this.reset(clearInfo);
    await this.firstLoad();
    this.notify();
  }

  async loadPublicInfo(): Promise<void> {
    this.session = await SessionStore.load();
    if (this.userId <= 0) return;
    const reply = await this.guarded('info', () =>
      RequestUserPublicInfoApi.call({ id: this.userId }),
    );
    if (!reply) return;
    this.setInfo(reply.info);
    // setInfo leaves early when the reply equals the info held, so the pending avatars are set
    // here as well. A reload thus drops an uploaded avatar that was not saved.
    this.pendingAvatar = reply.info.avatar_detail;
    this.pendingScaledAvatar = reply.info.scaled_avatar_detail;
    this.status.state = StatusState.READY;
    const role = reply.info.role || 'guest';
    // The stored role follows the server, but only from the viewer's own profile: with user 3
    // stored as admin, a reply for 3 with role user rewrites it, while a reply for 5 doesn't touch
    // it. A missing or empty role counts as guest.
    if (
      SessionStore.isLoggedIn(this.session) &&
      this.session.id === reply.info.id &&
      this.session.role !== role
    ) {
      console.log(`role updated from: ${this.session.role} to ${role}`);
      const session = await SessionStore.setRole(role);
      if (this.status.isDone) return;
      this.session = session;
    }
    this.announce(reply);
  }

  /**
   * Equal info is skipped before the fields are touched, so a reload that brings nothing new keeps
   * what is being typed and sends no event. Changed info overwrites both text fields and the
   * pending avatars.
   */
  setInfo(info: UserPublicInfo | undefined): void {
    if (!this.info && !info) {
      console.log('info NOT changed, BOTH null, skip set');
      return;
    }
    if (this.info && info && this.info.equals(info)) {
      console.log('info NOT changed, skip set');
      return;
    }
    this.info = info;
    this.fields.nickname.setText(info?.name ?? '');
    this.fields.bio.setText(info?.description ?? '');
    this.pendingAvatar = info?.avatar_detail;
    this.pendingScaledAvatar = info?.scaled_avatar_detail;
    this.headerKey = freshKey();
    this.notify(new UserProfileEvent(ActionCategory.RELOAD, this.shownInfo, this.senderToken));
  }

  override onAction(event: object): void {
    // Events sent by this model carry its own token and are ignored, or its RELOAD, LIKE and
    // UPDATE would come back to it as news.
    if (!(event instanceof EventRecord) || event.isFrom(this.senderToken)) return;
    void this.handle(event);
  }

  private async handle(event: EventRecord): Promise<void> {
    if (event instanceof TabEvent) {
      if (event.category !== ActionCategory.SELECT || event.tab !== TabSet.MINE) return;
      this.session = await SessionStore.load();
      // The first selection shows what init loaded; every later one loads again.
      if (SessionStore.isLoggedIn(this.session) && this.mineTabSeen) void this.firstLoad();
      // Set after the check above, so that the first selection still finds it false.
      this.mineTabSeen = true;
    } else if (event instanceof AuthEvent) {
      this.session = await SessionStore.load();
      if (event.category === ActionCategory.LOGIN) {
        const same = SessionStore.isLoggedIn(this.session) && this.session.id === this.userId;
        // A model without an id takes any login; one with an id reloads only when that user logs
        // in. Showing 5, a login of 5 reloads and a login of 7 just notifies.
        if (this.userId <= 0 || same) await this.reload();
        this.notify();
      } else if (event.category === ActionCategory.LOGOUT) {
        // A model made for a fixed id keeps it and loads the same user again as a guest. In self
        // mode the id falls back to -1 and nothing is requested.
        await this.reload();
        this.notify();
      }
    } else if (event instanceof UserProfileEvent) {
      // Only a saved change to the same user is taken over; likes and reloads in other models are
      // passed by.
      if (event.category !== ActionCategory.UPDATE || event.info.id !== this.info?.id) return;
      this.setInfo(event.info);
      this.notify();
    } else if (event instanceof UserEvent) {
      if (event.category === ActionCategory.UPDATE) {
        if (!this.info || event.user.id !== this.info.id) return;
        // The event's user record is used for its badge alone; the rest of the info stays as
        // loaded.
        this.info.badge = event.user.badge;
        this.notify();
      } else {
        void this.applyUserEvent(event);
      }
    }
  }

  /** A follow or block moves the shown counts; never below 0. */
  async applyUserEvent(event: UserEvent): Promise<void> {
    const info = this.info;
    if (!info?.relationship) return;
    // Read before the wait: other pages' models set the flags of the record the event carries.
    const followedBefore = event.user.relationship?.subscribed === true;
    const session = await SessionStore.load();
    if (this.status.isDone) return;
    this.session = session;
    const counts = info.relationship_count;
    const relationship = info.relationship;
    const { category } = event;
    // On one's own profile the event is about somebody else and moves the number of follows: from
    // 3, blocking a followed user gives 2 and blocking a stranger leaves 3. On another profile it
    // must be about the user shown, and moves that user's fans.
    if (this.session.id === info.id) {
      if (!counts) return;
      if (!isRelationshipChange(category)) return;
      // The count is of one's own follows: a block lowers it only when it ends one.
      const endsFollow =
        category === ActionCategory.UNSUBSCRIBE ||
        (category === ActionCategory.BLACKLIST && followedBefore);
      if (category === ActionCategory.SUBSCRIBE) counts.subscribed_count += 1;
      else if (endsFollow) counts.subscribed_count = Math.max(0, counts.subscribed_count - 1);
      this.notify();
      return;
    }
    if (event.user.id !== info.id) return;
    // Read before the flags change, so the count moves only when the follow does: with 10 fans a
    // first SUBSCRIBE gives 11, and a repeated one finds the flag set and leaves 11.
    const wasFollowed = relationship.subscribed;
    if (category === ActionCategory.SUBSCRIBE) {
      relationship.blacklisted = false;
      relationship.subscribed = true;
      if (counts && !wasFollowed) counts.subscribed_by_count += 1;
    } else if (category === ActionCategory.UNSUBSCRIBE) {
      relationship.subscribed = false;
      if (counts && wasFollowed)
        counts.subscribed_by_count = Math.max(0, counts.subscribed_by_count - 1);
    } else if (category === ActionCategory.BLACKLIST) {
      relationship.blacklisted = true;
      relationship.subscribed = false;
      // A block lowers the fans only when it ended a follow.
      if (counts && wasFollowed)
        counts.subscribed_by_count = Math.max(0, counts.subscribed_by_count - 1);
    } else if (category === ActionCategory.UNBLACKLIST) {
      // Lifting a block doesn't bring back the follow that the block ended, so the counts stay.
      relationship.blacklisted = false;
    } else {
      return;
    }
    this.notify();
  }

  setBackgroundOpener(opener: (() => void) | undefined): void {
    this.backgroundOpener = opener;
  }

  get bioSpans(): BioSpan[] {
    return bioSpans(this.info?.description, this.bioExpanded);
  }

  toggleBio(): void {
    this.bioExpanded = !this.bioExpanded;
    this.notify();
  }

  get hasFollows(): boolean {
    return (this.info?.relationship_count?.subscribed_count ?? 0) >= 1;
  }

  get hasFans(): boolean {
    return (this.info?.relationship_count?.subscribed_by_count ?? 0) >= 1;
  }

  // Configurations, figures and likes.

  async loadConfigs(): Promise<void> {
    const reply = await this.guarded('configs', () => ListUserConfigsApi.call({ id: this.userId }));
    if (!reply) return;
    for (const config of reply.configs) this.configs.set(config.category ?? '', config);
    this.status.state = StatusState.READY;
    this.announce(reply);
    this.notify();
  }

  async setConfig(config: UserConfig): Promise<void> {
    const reply = await this.guarded('config', () =>
      SetUserConfigApi.call({ status: config.status, category: config.category }),
    );
    if (!reply) return;
    // Stored only after the server accepted it, so a refused change leaves the old setting in
    // place.
    this.configs.set(config.category ?? '', config);
    this.status.state = StatusState.READY;
    this.announce(reply);
    this.notify();
  }

  /**
   * A board with no known setting counts as open. Callers that must not show an open board too
   * early have to check loaded as well.
   */
  get isMessageBoardActive(): boolean {
    const config = this.configs.get(MESSAGE_BOARD);
    return config === undefined || config.status === 'active';
  }

  /**
   * The request carries no id: the figures belong to the logged-in account, whoever's profile is
   * shown. For a guest nothing is asked and they stay at -1.
   */
  async loadParticipatedInfo(): Promise<void> {
    this.session = await SessionStore.load();
    if (!SessionStore.isLoggedIn(this.session)) return;
    const reply = await this.guarded('figures', () => GetParticipatedInfoApi.call());
    if (!reply) return;
    const figures = reply.figures;
    this.yesterdayReadCount = figures.yesterday_read_count;
    this.dayBeforeReadCount = figures.the_day_before_yesterday_read_count;
    this.yesterdayLikeCount = figures.yesterday_like_count;
    this.dayBeforeLikeCount = figures.the_day_before_yesterday_like_count;
    this.status.state = StatusState.READY;
    this.announce(reply);
  }

  get readChangePercent(): number {
    return changePercent(this.yesterdayReadCount, this.dayBeforeReadCount);
  }

  get likeChangePercent(): number {
    return changePercent(this.yesterdayLikeCount, this.dayBeforeLikeCount);
  }

  /**
   * Changes the info in place and sends LIKE to the other models. A like takes 4 to 5, taking it
   * back from 0 stays at 0, and an unknown count stays unknown.
   */
  toggleLike(): void {
    const info = this.info;
    if (info) {
      if (info.liked) {
        info.liked = false;
        if (info.like_count !== undefined) info.like_count = Math.max(0, info.like_count - 1);
      } else {
        info.liked = true;
        if (info.like_count !== undefined) info.like_count += 1;
      }
    }
    this.notify(new UserProfileEvent(ActionCategory.LIKE, this.shownInfo, this.senderToken));
  }

  /** Shown at once; a refusal puts back the flag and count saved before, not a second toggle. */
  async like(): Promise<void> {
    // The record is held across the call, so the rollback reaches the one that was changed even if
    // a reload has put another in its place. A second toggle could not undo a floored count: liked
    // at 0 goes to 0 and would come back as 1.
    const info = this.info;
    const saved = info ? { liked: info.liked, like_count: info.like_count } : undefined;
    this.toggleLike();
    // Taken before the request, so the tracker point names the page where the tap happened and not
    // one opened since.
    const route = this.route;
    try {
      // Sent after the toggle, so status is the new state of the like.
      const reply = await SetUserLikeApi.call({ id: info?.id ?? 0, status: info?.liked ?? false });
      if (this.status.isDone) return;
      this.announce(reply);
      trackOnRoute('like_success', TRACKER_NAME, route);
    } catch (error) {
      // Comes before the check for a disposed model, so the record is put right even when the page
      // has closed.
      if (info && saved) Object.assign(info, saved);
      this.notify(new UserProfileEvent(ActionCategory.LIKE, this.shownInfo, this.senderToken));
      if (this.status.isDone) return;
      void ApiErrorHandler.handle(error);
      // Only an API error has a status code to report; for other failures the point goes out
      // without one.
      const code: Record<string, string> =
        error instanceof ApiError ? { error: String(error.statusCode) } : {};
      trackOnRoute('like_fail', TRACKER_NAME, route, trackerQuery(route, code));
    }
  }

  // Recognition, follow lists and achievements.

  showRecognition(): void {
    const certification = this.info?.recognitions?.[0];
    if (!certification) return;
    const modal = modalPort();
    modal.show({
      dismissible: true,
      closesOnBack: true,
      closeIcon: false,
      title: '认证',
      message: `${certification.categoryLabel}\n信息：${certification.description ?? ''}`,
      buttons: [
        {
          label: '了解更多',
          category: ModalButtonCategory.NORMAL,
          action: () => {
            modal.close();
            void RecognitionPages.openAbout();
          },
        },
      ],
    });
  }

  /**
   * The title says 我 when the viewer opens their own lists and falls back to a fixed name when no
   * info is loaded. In that case the route carries id 0.
   */
  async openFollowList(status: 'subscribed' | 'subscribed_by'): Promise<void> {
    this.session = await SessionStore.load();
    const info = this.info;
    const own = SessionStore.isLoggedIn(this.session) && this.session.id === info?.id;
    const name = own ? '我' : (info?.name ?? NAMELESS);
    await NavigationService.push(
      new RouteInfo(`/user/subscription/${info?.id ?? 0}`, { status, name }),
    );
  }

  async openAchievements(): Promise<void> {
    this.session = await SessionStore.load();
    // A guest gets a toast with a login button and stays on the page. Otherwise the path carries
    // the shown user's id and auth_id the viewer's, which differ on someone else's profile.
    if (!SessionStore.isLoggedIn(this.session)) {
      toastPort().info(loginToast('登录后查看成就信息'));
      return;
    }
    const info = this.info;
    await NavigationService.push(
      new RouteInfo(`/user/achievement/${info?.id ?? 0}`, {
        name: info?.name ?? '',
        auth_id: String(this.session.id),
      }),
    );
  }

  // Profile editing.

  get nicknameTooLong(): boolean {
    // Only reports; submit doesn't check it. The length counts UTF-16 units, so 32 fits, 33
    // doesn't, and an emoji can take two or more.
    return this.fields.nickname.text.length > 32;
  }

  get bioTooLong(): boolean {
    return this.fields.bio.text.length > 256;
  }

  /**
   * The length checks and hasChanges are computed from the fields when read, so a notify is enough
   * to bring them up to date.
   */
  onNicknameChanged(): void {
    this.notify();
  }

  onBioChanged(): void {
    this.notify();
  }

  /**
   * False without info, as there is nothing to compare with. Otherwise it compares current values
   * and keeps no flag, so undoing an edit by hand clears it.
   */
  get hasChanges(): boolean {
    const info = this.info;
    if (!info) return false;
    return (
      this.fields.nickname.text !== info.name ||
      this.fields.bio.text !== info.description ||
      !samePath(this.pendingAvatar, info.avatar_detail) ||
      !samePath(this.pendingScaledAvatar, info.scaled_avatar_detail)
    );
  }

  confirmLeave(): void {
    const modal = modalPort();
    modal.show({
      dismissible: true,
      closesOnBack: true,
      closeIcon: false,
      title: '有修改尚未保存',
      message: '确定退出？',
      buttons: [
        { label: '取消', category: ModalButtonCategory.NORMAL, action: () => modal.close() },
        {
          label: '退出',
          category: ModalButtonCategory.NORMAL,
          danger: true,
          action: () => {
            modal.close();
            void NavigationService.back();
          },
        },
      ],
    });
  }

  async submit(): Promise<void> {
    if (!this.status.isReady) return;
    // Follows the check with no wait between them, so a second tap finds the model BUSY and sends
    // nothing.
    this.status.state = StatusState.BUSY;
    const modal = modalPort();
    modal.showProgress('提交中...');
    // Read once before the request, so the info later gets exactly what was sent; letters typed
    // meanwhile still count as unsaved.
    const name = this.fields.nickname.text;
    const description = this.fields.bio.text;
    try {
      const reply = await SetUserPublicInfoApi.call({
        name,
        description,
        avatar: this.pendingAvatar?.path ?? null,
        background_image: null,
      });
      const info = this.info;
      if (info) {
        // The info changes only after the server accepted the save. After a failure it still holds
        // the old values and hasChanges stays true, so the user can try again.
        info.name = name;
        info.description = description;
        info.avatar_detail = this.pendingAvatar;
        info.scaled_avatar_detail = this.pendingScaledAvatar;
      }
      this.announce(reply);
      modal.close();
      this.status.state = StatusState.READY;
      this.notify(new UserProfileEvent(ActionCategory.UPDATE, this.shownInfo, this.senderToken));
      // A save that ends after the page closed must not replace whatever page is on top now.
      if (this.status.isDone) return;
      // This wait ends only when the success page is left, which is why the dialog is closed and
      // the status READY before it.
      await NavigationService.replace(
        new RouteInfo('/success', { title: '资料修改成功！', pages: '1' }),
      );
    } catch (error) {
      this.failed(error);
    }
  }

  /**
   * Uploads the image and keeps it as pending; the profile itself changes when submit sends its
   * path.
   */
  async changeAvatar(): Promise<void> {
    if (!this.status.isReady) return;
    this.status.state = StatusState.BUSY;
    const modal = modalPort();
    try {
      const file = await ImagePicking.pickOne();
      if (!file) {
        // Cancelling must release the lock, or each later edit and save would return at the first
        // check.
        this.status.state = StatusState.READY;
        return;
      }
      modal.showProgress('上传中...');
      this.notify();
      const reply = await UploadImageApi.upload({ file, category: 'avatar' });
      this.pendingAvatar = reply.full;
      this.pendingScaledAvatar = reply.scaled;
      modal.close();
      this.notify();
      this.announce(reply);
      this.status.state = StatusState.READY;
    } catch (error) {
      this.failed(error);
    }
  }

  async changeBackground(): Promise<void> {
    if (!this.status.isReady) return;
    this.status.state = StatusState.BUSY;
    const modal = modalPort();
    try {
      const file = await ImagePicking.pickOne();
      if (!file) {
        this.status.state = StatusState.READY;
        return;
      }
      modal.showProgress('上传中...');
      this.notify();
      const upload = await UploadImageApi.upload({ file, category: 'background_image' });
      this.announce(upload);
      // Unlike an avatar, the background is saved right after its upload, with no pending state.
      // The other fields go as null, so unsaved text in the editor isn't sent along.
      const reply = await SetUserPublicInfoApi.call({
        name: null,
        description: null,
        avatar: null,
        background_image: upload.full.path,
      });
      this.announce(reply);
      if (this.info) this.info.background_image_detail = upload.full;
      modal.close();
      this.notify(new UserProfileEvent(ActionCategory.UPDATE, this.shownInfo, this.senderToken));
      this.status.state = StatusState.READY;
      toastPort().success(new ToastRequest({ message: '修改成功' }));
    } catch (error) {
      this.failed(error);
    }
  }

  /**
   * Events need a record even when nothing is loaded; an empty one goes out then.
   */
  private get shownInfo(): UserPublicInfo {
    return this.info ?? UserPublicInfo.empty();
  }

  private get route(): RouteInfo {
    return this.page ? NavigationService.current(this.page) : RouteInfo.empty;
  }

  /**
   * The achievement check is started without waiting for it, and skipped once the model is
   * disposed.
   */
  private announce(reply: ApiResponse): void {
    if (!this.status.isDone) void achievementNotifier().checkReply(reply);
  }

  /** `String(error)` of an API error names its status and message, never the request body. */
  private failed(error: unknown): void {
    // Comes before the check for a disposed model: the progress dialog belongs to the modal port,
    // not to the page, and would outlast it.
    modalPort().close();
    console.log(`error: ${String(error)}`);
    if (!this.status.isDone) void ApiErrorHandler.handle(error);
    // Releases the lock, so the failed action can be started again.
    this.status.state = StatusState.READY;
    this.notify();
  }

  /**
   * One API step: BUSY, the call, READY; an error goes to the handler. Gives the reply, or
   * undefined when the call failed, the model was disposed meanwhile, or a reset or a later
   * load of the same kind made it stale.
   */
  private async guarded<R>(kind: string, call: () => Promise<R>): Promise<R | undefined> {
    // Two info loads may get tickets 4 and 5. The reply to 4 is dropped whichever comes first,
    // because latest holds 5; a configs load with ticket 6 disturbs neither.
    const ticket = ++this.tickets;
    const epoch = this.epoch;
    this.latest.set(kind, ticket);
    this.status.state = StatusState.BUSY;
    try {
      const reply = await call();
      if (this.status.isDone) return undefined;
      if (epoch !== this.epoch || this.latest.get(kind) !== ticket) {
        this.status.state = StatusState.READY;
        return undefined;
      }
      // On success the status is still BUSY; the caller sets READY once it has applied the reply.
      return reply;
    } catch (error) {
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
      this.status.state = StatusState.READY;
      return undefined;
    }
  }
}

/**
 * The login page opens only when the toast's button is tapped.
 */
function loginToast(message: string): ToastRequest {
  return new ToastRequest({
    message,
    actionLabel: '登录',
    action: () => void NavigationService.pushUrl('/auth'),
  });
}
