import { achievementNotifier } from '../core/achievement-notifier';
import { ApiErrorHandler } from '../core/api-error-handler';
import type { ApiResponse } from '../core/api-response';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import type { Album } from '../models/album';
import type { Tag } from '../models/tag';
import type { ScrollController } from '../toolkit/scroll-controller';
import { SerialQueue } from '../toolkit/serial-queue';
import { StatusState } from '../toolkit/status';
import type { BroadcastModel } from './broadcast-model';
import { BrowseHotAlbumsApi, BrowseHotTagsApi, RequestBroadcastApi } from './discover-endpoints';

/**
 * The model of the 热点 page: the announcement, the treasure albums and the hot tags, each
 * loaded by its own request; a failed request leaves its section as it was. Loads run one
 * after another, so a reload never lets a reply of an earlier load win over its own.
 */
export class DiscoverHotController extends LifecycleModel {
  broadcast: BroadcastModel | undefined;
  hotAlbums: Album[] = [];
  hotTags: Tag[] = [];
  /** Set once the first load after init has finished. */
  loaded = false;
  /** True while a reload's load step runs. */
  refreshing = false;
  private readonly loads = new SerialQueue();

  constructor(readonly scrollController: ScrollController) {
    super();
  }

  override async init(): Promise<void> {
    super.init();
    await this.load();
    this.status.state = StatusState.READY;
    this.loaded = true;
    this.notify();
  }

  /** The three requests side by side; never fails. */
  load(): Promise<void> {
    return this.loads.add(async () => {
      await Promise.all([this.loadBroadcast(), this.loadHotAlbums(), this.loadHotTags()]);
    });
  }

  /** Waits for a running load, empties the sections and loads them again. */
  async reload(): Promise<void> {
    this.status.state = StatusState.BUSY;
    await this.loads.add(async () => this.reset());
    this.status.state = StatusState.READY;
    this.refreshing = true;
    await this.load();
    this.refreshing = false;
  }

  reset(): void {
    this.status.state = StatusState.BUSY;
    this.broadcast = undefined;
    this.hotAlbums = [];
    this.hotTags = [];
    this.status.state = StatusState.READY;
  }

  private checkReply(reply: ApiResponse): void {
    if (!this.status.isDone) void achievementNotifier().checkReply(reply);
  }

  async loadBroadcast(): Promise<void> {
    try {
      const reply = await RequestBroadcastApi.call();
      this.checkReply(reply);
      if (reply.broadcast.content !== '') this.broadcast = reply.broadcast;
      this.notify();
    } catch (error) {
      console.log(`silent fail loadBroadcast: ${String(error)}`);
    }
  }

  async loadHotAlbums(): Promise<void> {
    try {
      const reply = await BrowseHotAlbumsApi.call();
      this.checkReply(reply);
      if (reply.albums.length > 0) this.hotAlbums = reply.albums;
      this.notify();
    } catch (error) {
      console.log(`loadHotAlbums fail: ${String(error)}`);
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
    }
  }

  async loadHotTags(): Promise<void> {
    try {
      const reply = await BrowseHotTagsApi.call();
      this.checkReply(reply);
      if (reply.tags.length > 0) this.hotTags = reply.tags;
      this.notify();
    } catch (error) {
      console.log(`silent fail loadHotTags: ${String(error)}`);
    }
  }
}
