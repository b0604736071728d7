import { ApiErrorHandler } from '../core/api-error-handler';
import { NavigationService } from '../core/navigation-service';
import { RouteResult, RouteResultStatus } from '../core/route-args';
import { RouteInfo } from '../core/route-info';
import { trackOnRoute, trackerQuery } from '../core/route-tracking';
import { SessionStore } from '../core/session-store';
import { ModalButtonCategory, modalPort } from '../core/shell-ports';
import { RequestAlbumsByOwnerIdApi } from '../lists/album-list-endpoints';
import { AlbumListModel } from '../lists/album-list-model';
import type { PagedListDecor } from '../lists/paged-list-decor';
import type { Album } from '../models/album';
import { AlbumEvent, CollectChange } from '../models/album-event';
import type { Pagination } from '../models/pagination';
import { ActionCategory } from '../toolkit/event-bus';
import type { ScrollController } from '../toolkit/scroll-controller';
import { StatusState } from '../toolkit/status';
import { SetDefinitionToAlbumsApi } from './album-endpoints';

export interface CollectToAlbumOptions {
  definitionIds: readonly number[];
  /** "normal" on the collect page, "auto" in the owner albums list. */
  filter: string;
  /** None or below 1: the viewer. */
  ownerId?: number;
  /** The route of the page; its id is the definition collected. */
  route?: () => RouteInfo;
}

/**
 * The albums of one owner; on the collect page also the ticks and unticks made since the last
 * submit, sent together by 完成.
 */
export class CollectToAlbumController extends AlbumListModel {
  readonly definitionIds: readonly number[];
  readonly filter: string;
  ownerId: number | undefined;
  readonly addTo: number[] = [];
  readonly deleteFrom: number[] = [];
  private readonly routeOf: () => RouteInfo;

  constructor(decor: PagedListDecor, controller: ScrollController, options: CollectToAlbumOptions) {
    super(decor, controller);
    this.definitionIds = options.definitionIds;
    this.filter = options.filter;
    this.ownerId = options.ownerId;
    this.routeOf = options.route ?? (() => RouteInfo.empty);
  }

  get hasChanges(): boolean {
    return this.addTo.length > 0 || this.deleteFrom.length > 0;
  }

  protected async fetchPage(): Promise<Pagination> {
    if (this.ownerId === undefined || this.ownerId < 1) {
      this.ownerId = (await SessionStore.load()).id;
    }
    const reply = await RequestAlbumsByOwnerIdApi.call({
      id: this.ownerId,
      page: this.nextPage,
      definition_ids: this.definitionIds,
      filter: this.filter,
    });
    this.announceAchievements(reply);
    return reply.page;
  }

  /** A new album shows only in a list of the viewer's own albums. */
  protected override async onAlbumCreated(album: Album): Promise<void> {
    const session = await SessionStore.load();
    const owner = this.ownerId ?? 0;
    if (owner < 1 || owner === session.id) this.insertAlbum(album);
  }

  protected override async onAlbumSelected(album: Album): Promise<void> {
    const id = album.id ?? 0;
    if (!this.addTo.includes(id)) this.addTo.push(id);
    remove(this.deleteFrom, id);
    this.notify();
  }

  protected override async onAlbumDeselected(album: Album): Promise<void> {
    const id = album.id ?? 0;
    if (!this.deleteFrom.includes(id)) this.deleteFrom.push(id);
    remove(this.addTo, id);
    this.notify();
  }

  /**
   * Whether the page may close: at once without pending choices; with some only after 退出 in
   * the leave question (a tap outside stays). Leaving drops the choices; nothing is sent.
   */
  async mayLeave(): Promise<boolean> {
    if (this.hasChanges) {
      const leave = await modalPort().confirm({
        title: '有修改尚未保存',
        message: '确定退出？',
        confirmLabel: '退出',
        confirmCategory: ModalButtonCategory.NORMAL,
        danger: true,
      });
      if (!leave) return false;
    }
    this.clearChanges();
    return true;
  }

  clearChanges(): void {
    this.addTo.length = 0;
    this.deleteFrom.length = 0;
  }

  /** 完成: files the definition; a failure keeps the choices for another try. */
  async submit(): Promise<void> {
    if (this.status.state !== StatusState.READY) return;
    const route = this.status.isDone ? RouteInfo.empty : this.routeOf();
    const definitionId = route.id;
    if (!this.status.isDone) {
      trackOnRoute(
        'collect',
        'album',
        route,
        trackerQuery(route, {
          selected: JSON.stringify(this.addTo),
          deselected: JSON.stringify(this.deleteFrom),
        }),
      );
    }
    this.status.state = StatusState.BUSY;
    this.notify();
    modalPort().showProgress('提交中...');
    let reply;
    try {
      reply = await SetDefinitionToAlbumsApi.call({
        definition_id: definitionId,
        add_to: [...this.addTo],
        delete_from: [...this.deleteFrom],
      });
    } catch (error) {
      modalPort().close();
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
      this.status.state = StatusState.READY;
      this.notify();
      return;
    }
    this.announceAchievements(reply);
    this.status.state = StatusState.READY;
    const change = new CollectChange(definitionId, reply.added_to, reply.deleted_from);
    this.notify(new AlbumEvent(ActionCategory.COLLECT, change, this.senderToken));
    this.clearChanges();
    modalPort().close();
    void NavigationService.back({ result: new RouteResult(RouteResultStatus.SUCCESS, '操作成功') });
  }
}

function remove(ids: number[], id: number): void {
  const index = ids.indexOf(id);
  if (index >= 0) ids.splice(index, 1);
}
