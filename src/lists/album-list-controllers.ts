/*
 * Supplies two album lists with their pages: each asks its endpoint for the next page, announces
 * the reply's achievements and returns the page for AlbumListModel to merge. The list of followed
 * albums also fills in the follow and unfollow hooks that the base class calls for album events,
 * and does so only when it shows the viewer's own follows.
 */
import { SessionStore } from '../core/session-store';
import type { Album } from '../models/album';
import type { Pagination } from '../models/pagination';
import type { ScrollController } from '../toolkit/scroll-controller';
import { RequestAlbumsBySubscriberIdApi, RequestAlbumsByTagIdApi } from './album-list-endpoints';
import { AlbumListModel } from './album-list-model';
import type { PagedListDecor } from './paged-list-decor';

/** The albums a user follows; 0 or less means the viewer. */
export class SubscribedAlbumsController extends AlbumListModel {
  constructor(
    decor: PagedListDecor,
    controller: ScrollController,
    public userId: number,
  ) {
    super(decor, controller);
  }

  protected async fetchPage(): Promise<Pagination> {
    // The viewer's id is kept in userId, so later pages ask for the same user without loading the
    // session again.
    if (this.userId <= 0) this.userId = (await SessionStore.load()).id;
    const reply = await RequestAlbumsBySubscriberIdApi.call({
      id: this.userId,
      page: this.nextPage,
    });
    this.announceAchievements(reply);
    return reply.page;
  }

  /** Only the viewer's own list follows the viewer's follows. */
  private async isViewersList(): Promise<boolean> {
    // Both forms of the viewer must match: userId is still 0 or less before the first fetch and
    // holds the session's id after it.
    const session = await SessionStore.load();
    return SessionStore.isLoggedIn(session) && (this.userId <= 0 || this.userId === session.id);
  }

  // A new follow goes on top of the rows shown, which all stay.
  protected override async onAlbumSubscribed(album: Album): Promise<void> {
    if (!(await this.isViewersList())) return;
    // insertAlbum() does not check for duplicates, so a repeated follow has to be stopped here.
    if (this.rows.some((row) => row.album.id === album.id)) return;
    this.insertAlbum(album);
  }

  protected override async onAlbumUnsubscribed(album: Album): Promise<void> {
    if (!(await this.isViewersList())) return;
    // Looked up after the await, since the rows may change while the session loads and an older
    // index could remove the wrong one.
    const index = this.rows.findIndex((row) => row.album.id === album.id);
    if (index < 0) return;
    this.rows.splice(index, 1);
    this.notify();
  }
}

/** The albums of one tag. */
export class TagAlbumsController extends AlbumListModel {
  constructor(
    decor: PagedListDecor,
    controller: ScrollController,
    readonly tagId: number,
  ) {
    super(decor, controller);
  }

  protected async fetchPage(): Promise<Pagination> {
    const reply = await RequestAlbumsByTagIdApi.call({ tag_id: this.tagId, page: this.nextPage });
    this.announceAchievements(reply);
    return reply.page;
  }
}
