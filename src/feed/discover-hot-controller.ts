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

export type DiscoverHotSection = 'broadcast' | 'albums' | 'tags';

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
  /** The sections whose last request failed. */
  readonly failed = new Set<DiscoverHotSection>();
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

  /**
   * Waits for a running load, empties the sections and loads them again; a section whose
   * request fails gets back what it showed before.
   */
  async reload(): Promise<void> {
    const shown = { broadcast: this.broadcast, albums: this.hotAlbums, tags: this.hotTags };
    this.status.state = StatusState.BUSY;
    await this.loads.add(async () => this.reset());
    this.status.state = StatusState.READY;
    this.refreshing = true;
    await this.load();
    if (this.failed.has('broadcast')) this.broadcast = shown.broadcast;
    if (this.failed.has('albums')) this.hotAlbums = shown.albums;
    if (this.failed.has('tags')) this.hotTags = shown.tags;
    this.refreshing = false;
  }

  /** Loads one section again (its retry). */
  retry(section: DiscoverHotSection): Promise<void> {
    const load = {
      broadcast: () => this.loadBroadcast(),
      albums: () => this.loadHotAlbums(),
      tags: () => this.loadHotTags(),
    }[section];
    return this.loads.add(async () => {
      this.failed.delete(section);
      this.notify();
      await load();
    });
  }

  /** Runs one section's request, recording whether it failed. */
  private async track(section: DiscoverHotSection, request: () => Promise<void>) {
    try {
      await request();
      this.failed.delete(section);
    } catch (error) {
      this.failed.add(section);
      throw error;
    }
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
      await this.track('broadcast', async () => {
        const reply = await RequestBroadcastApi.call();
        this.checkReply(reply);
        if (reply.broadcast.content !== '') this.broadcast = reply.broadcast;
      });
      this.notify();
    } catch (error) {
      this.notify();
      console.log(`silent fail loadBroadcast: ${String(error)}`);
    }
  }

  async loadHotAlbums(): Promise<void> {
    try {
      await this.track('albums', async () => {
        const reply = await BrowseHotAlbumsApi.call();
        this.checkReply(reply);
        if (reply.albums.length > 0) this.hotAlbums = reply.albums;
      });
      this.notify();
    } catch (error) {
      this.notify();
      console.log(`loadHotAlbums fail: ${String(error)}`);
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
    }
  }

  async loadHotTags(): Promise<void> {
    try {
      await this.track('tags', async () => {
        const reply = await BrowseHotTagsApi.call();
        this.checkReply(reply);
        if (reply.tags.length > 0) this.hotTags = reply.tags;
      });
      this.notify();
    } catch (error) {
      this.notify();
      console.log(`silent fail loadHotTags: ${String(error)}`);
    }
  }
}
