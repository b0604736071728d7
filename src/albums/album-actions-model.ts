import { achievementNotifier } from '../core/achievement-notifier';
import { ApiError } from '../core/api-error';
import { ApiErrorHandler } from '../core/api-error-handler';
import { AuthEvent } from '../core/auth-event';
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { trackOnRoute, trackerQuery } from '../core/route-tracking';
import { Session, SessionStore } from '../core/session-store';
import { ModalButtonCategory, modalPort, ToastRequest, toastPort } from '../core/shell-ports';
import { Album } from '../models/album';
import { AlbumEvent, CollectChange } from '../models/album-event';
import { ActionCategory, EventRecord } from '../toolkit/event-bus';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import { StatusState } from '../toolkit/status';
import { idlePrefetch } from '../toolkit/idle-prefetch';
import { ModuleLoader } from '../toolkit/module-loader';
import type { ShareActions } from '../share/share-actions';
import type { ShareTargetName } from '../share/share-texts';
import {
  DeleteAlbumApi,
  RequestAlbumApi,
  SetAlbumLikeApi,
  SetAlbumSubscriptionApi,
} from './album-endpoints';

// The sheet and the shares: no first row draws them, so they come in idle time after the
// first rows, or with the first tap that needs them.
const sheetActions = new ModuleLoader(() => import('./album-sheet-actions'));
idlePrefetch.add(() => sheetActions.load());

export interface AlbumActionsOptions {
  /** The album the model loads: the album page's; cards have none. */
  albumId?: number;
  /** Picker mode: the card shows selection marks. */
  selectable?: boolean;
  /** The card shows the alert dot. */
  showAlert?: boolean;
  /** Called by the card after it opened the album. */
  onTap?: () => void;
  /** The route the model's view is on; tracker points and the delete read it. */
  route?: () => RouteInfo;
  /** A card's first album, held from the start so the card never shows the empty one. */
  album?: Album;
  /** Asks whether the album may really be deleted; the app's dialog unless given. */
  confirmDelete?: () => Promise<boolean>;
}

const askDeleteAlbum = () =>
  modalPort().confirm({
    title: '确定删除专辑?',
    message: '该操作不可逆',
    confirmLabel: '删除',
    confirmCategory: ModalButtonCategory.NORMAL,
    danger: true,
  });

const toast = (message: string) =>
  new ToastRequest({ message, duration: 3000, actionLabel: '关闭' });

/** A page or card's view of one album: loading, likes, follows, deletion and picker marks. */
export class AlbumActionsModel extends LifecycleModel implements ShareActions {
  readonly albumId: number | undefined;
  readonly selectable: boolean;
  readonly showAlert: boolean;
  readonly onTap: (() => void) | undefined;
  /** The cover's preview, set by the album header and run by the page's top bar. */
  coverTapAction: (() => void) | undefined;
  album = Album.empty();
  session = new Session();
  selected = false;
  private readonly routeOf: () => RouteInfo;
  private readonly askDelete: () => Promise<boolean>;

  constructor(options: AlbumActionsOptions = {}) {
    super();
    this.albumId = options.albumId;
    this.selectable = options.selectable ?? false;
    this.showAlert = options.showAlert ?? false;
    this.onTap = options.onTap;
    this.routeOf = options.route ?? (() => RouteInfo.empty);
    if (options.album) this.album = options.album;
    this.askDelete = options.confirmDelete ?? askDeleteAlbum;
  }

  /** The route of the model's view. */
  get route(): RouteInfo {
    return this.routeOf();
  }

  /** The header hands over its cover picture; the top bar's strip opens it too. */
  takeCoverPicture = (picture: { openPreview(): void }): void => {
    this.coverTapAction = () => picture.openPreview();
  };

  /** The held album's id once loaded, else the model's album id, else 0. */
  get effectiveId(): number {
    const held = this.album.id ?? 0;
    return held > 0 ? held : (this.albumId ?? 0);
  }

  get isOwnAlbum(): boolean {
    return SessionStore.isLoggedIn(this.session) && this.session.id === (this.album.owner?.id ?? 0);
  }

  override init(): void {
    this.listenToBus();
    super.init();
    if (this.albumId === undefined) return;
    this.status.state = StatusState.BUSY;
    void this.start();
  }

  private async start(): Promise<void> {
    this.session = await SessionStore.load();
    await this.reload();
    this.notify();
    this.status.state = StatusState.READY;
  }

  async reload(): Promise<void> {
    this.status.state = StatusState.BUSY;
    let reply;
    try {
      reply = await RequestAlbumApi.call({ id: this.albumId ?? 0 });
    } catch (error) {
      this.status.state = StatusState.READY;
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
      return;
    }
    this.setAlbum(reply.album);
    this.status.state = StatusState.READY;
    if (!this.status.isDone) void achievementNotifier().checkReply(reply);
  }

  setAlbum(album: Album): void {
    this.album = album;
    this.notify(new AlbumEvent(ActionCategory.RELOAD, album, this.senderToken));
  }

  replaceAlbum(album: Album): void {
    this.setAlbum(album);
    this.notify();
  }

  override onAction(event: object): void {
    if (!(event instanceof EventRecord) || event.isFrom(this.senderToken)) return;
    if (event instanceof AuthEvent) {
      const auth =
        event.category === ActionCategory.LOGIN || event.category === ActionCategory.LOGOUT;
      if (auth && this.albumId !== undefined) void this.refreshSession();
      return;
    }
    if (!(event instanceof AlbumEvent)) return;
    const payload = event.payload;
    if (payload instanceof CollectChange) {
      if (event.category === ActionCategory.COLLECT) void this.applyCollectChange(payload);
      return;
    }
    if (payload.id !== this.album.id) return;
    switch (event.category) {
      case ActionCategory.SUBSCRIBE:
      case ActionCategory.UNSUBSCRIBE:
        // Another model's album may be this very object: copy its state, never flip again.
        this.album.subscribed = payload.subscribed;
        this.album.subscriber_count = payload.subscriber_count;
        this.notify();
        break;
      case ActionCategory.EDIT:
        if (payload.id === this.albumId) this.replaceAlbum(payload);
        break;
      default:
        break;
    }
  }

  private async refreshSession(): Promise<void> {
    this.session = await SessionStore.load();
    this.notify();
  }

  async applyCollectChange(change: CollectChange): Promise<void> {
    this.session = await SessionStore.load();
    if (!this.isOwnAlbum) return;
    const id = this.album.id ?? 0;
    const count = this.album.definition_count ?? 0;
    if (change.added_to.includes(id)) this.album.definition_count = count + 1;
    const now = this.album.definition_count ?? 0;
    if (change.deleted_from.includes(id) && now > 0) this.album.definition_count = now - 1;
    this.notify();
  }

  /** Likes or unlikes at once; a failure puts back the state from before this request. */
  async toggleLike(): Promise<void> {
    const before = { liked: this.album.liked ?? false, like_count: this.album.like_count ?? 0 };
    this.setLike(
      !before.liked,
      before.liked ? Math.max(0, before.like_count - 1) : before.like_count + 1,
    );
    let reply;
    try {
      reply = await SetAlbumLikeApi.call({ id: this.album.id ?? 0, status: !before.liked });
    } catch (error) {
      this.setLike(before.liked, before.like_count);
      if (this.status.isDone) return;
      void ApiErrorHandler.handle(error);
      this.track('like_fail', { ...this.currentQuery(), ...errorCode(error) });
      return;
    }
    if (this.status.isDone) return;
    void achievementNotifier().checkReply(reply);
    this.track('like_success', this.currentQuery());
  }

  private setLike(liked: boolean, count: number): void {
    this.album.liked = liked;
    this.album.like_count = count;
    this.notify(new AlbumEvent(ActionCategory.LIKE, this.album, this.senderToken));
  }

  /** Follows or unfollows at once; a failure puts back the state from before this request. */
  async toggleSubscription(): Promise<void> {
    const before = {
      subscribed: this.album.subscribed ?? false,
      count: this.album.subscriber_count ?? 0,
    };
    const status = !before.subscribed;
    this.setSubscription(status, status ? before.count + 1 : Math.max(0, before.count - 1));
    const query = this.status.isDone
      ? {}
      : { ...this.currentQuery(), 'status.state': String(status) };
    let reply;
    try {
      reply = await SetAlbumSubscriptionApi.call({ id: this.effectiveId, status });
    } catch (error) {
      this.setSubscription(before.subscribed, before.count);
      if (this.status.isDone) return;
      void ApiErrorHandler.handle(error);
      this.track('subscribe_fail', { ...query, ...errorCode(error) });
      return;
    }
    if (this.status.isDone) return;
    void achievementNotifier().checkReply(reply);
    this.track('subscribe', query);
  }

  private setSubscription(subscribed: boolean, count: number): void {
    this.album.subscribed = subscribed;
    this.album.subscriber_count = count;
    const category = subscribed ? ActionCategory.SUBSCRIBE : ActionCategory.UNSUBSCRIBE;
    this.notify(new AlbumEvent(category, this.album, this.senderToken));
  }

  /** Asks first; dismissing the dialog deletes nothing. */
  async confirmDelete(): Promise<void> {
    if (await this.askDelete()) await this.delete();
  }

  async delete(): Promise<void> {
    if (this.status.state !== StatusState.READY) {
      console.log('can NOT delete, not ready');
      return;
    }
    this.status.state = StatusState.BUSY;
    this.notify();
    toastPort().info(toast('删除中...'));
    let reply;
    try {
      reply = await DeleteAlbumApi.call({ id: this.album.id ?? 0 });
    } catch (error) {
      this.status.state = StatusState.READY;
      this.notify();
      modalPort().close();
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
      return;
    }
    if (!this.status.isDone) void achievementNotifier().checkReply(reply);
    this.status.state = StatusState.READY;
    this.notify(new AlbumEvent(ActionCategory.DELETE, this.album, this.senderToken));
    modalPort().close();
    // A card leaves its list through the event; only the album page itself gives way.
    if (this.albumId === undefined) {
      toastPort().success(toast('删除成功!'));
    } else {
      void NavigationService.replace(new RouteInfo('/success', { title: '删除成功!', pages: '1' }));
    }
  }

  select(): void {
    this.selected = true;
    this.notify(new AlbumEvent(ActionCategory.SELECT, this.album, this.senderToken));
  }

  deselect(): void {
    this.selected = false;
    this.notify(new AlbumEvent(ActionCategory.DESELECT, this.album, this.senderToken));
  }

  toggleSelection(): void {
    if (this.selected) this.deselect();
    else this.select();
  }

  setSelected(value: boolean): void {
    if (this.selected === value) return;
    this.selected = value;
    this.notify();
  }

  clearAlert(): void {
    if (this.album.alert) this.album.alert = false;
    this.notify();
  }

  /** Both cover images have a path and a positive size. */
  hasCover(): boolean {
    const scaled = this.album.scaled_image_detail;
    const full = this.album.full_image_detail;
    return (
      scaled !== undefined &&
      scaled.path !== '' &&
      scaled.height > 0 &&
      full !== undefined &&
      full.path !== '' &&
      full.height > 0 &&
      full.width > 0
    );
  }

  openAlbum(): void {
    void NavigationService.push(new RouteInfo(`/album/${this.album.id ?? 0}`));
  }

  openEditor(): void {
    void NavigationService.push(
      new RouteInfo(
        `/produce/${this.effectiveId}`,
        { name: this.album.name ?? '', ref: this.route.full },
        { extra: this.album },
      ),
    );
  }

  /** The sheet of 更多 (with `withMore`) and 分享 entries, by the viewer's rights. */
  async showMoreSheet({ withMore = true }: { withMore?: boolean } = {}): Promise<void> {
    if (!this.status.isReady) return;
    const [session, actions] = await Promise.all([SessionStore.load(), sheetActions.load()]);
    this.session = session;
    actions.showAlbumSheet(this, session, withMore);
  }

  shareToWeChat = () => this.share('wechat');
  shareToTimeline = () => this.share('timeline');
  shareToQq = () => this.share('qq');
  shareToQzone = () => this.share('qzone');
  shareToWeibo = () => this.share('weibo');
  copyShareLink = async () => (await sheetActions.load()).copyAlbumLink(this);

  private async share(target: ShareTargetName): Promise<void> {
    return (await sheetActions.load()).shareAlbum(this, target);
  }

  /** The card's tracker point of opening the album. */
  trackEnter(): void {
    this.track('enter', {
      ...this.currentQuery(),
      album_id: String(this.album.id ?? 0),
      album_name: this.album.name ?? '',
    });
  }

  private currentQuery(): Record<string, string> {
    return trackerQuery(this.route);
  }

  track(action: string, query: Record<string, string>): void {
    trackOnRoute(action, 'album', this.route, query);
  }
}

function errorCode(error: unknown): Record<string, string> {
  return error instanceof ApiError ? { error: String(error.statusCode) } : {};
}
