/*
 * Keeps the rows of album lists in step with fetched pages and with album events from the bus.
 * Fetched pages go through appendPage(), which uses the seen ids to leave out repeats, while
 * onAction() sorts events by category and passes them to removeAlbum() or to a hook. The hooks do
 * nothing here; a subclass overrides those that concern its list.
 */
import { Album } from '../models/album';
import { AlbumEvent } from '../models/album-event';
import { ListEvent } from '../models/list-event';
import { AlbumListPage } from '../models/page-records';
import type { Pagination } from '../models/pagination';
import { ActionCategory } from '../toolkit/event-bus';
import { PagedListModel } from './paged-list-model';
import { TrackedListItem } from './tracked-list-item';

/** A row of one album. */
export class TrackedAlbumItem extends TrackedListItem {
  constructor(readonly album: Album) {
    super();
  }
}

/**
 * Every list of albums: pages merge without showing an album twice, and album news of other
 * pages (created, deleted, picked, followed) keeps the rows current.
 */
export abstract class AlbumListModel extends PagedListModel<TrackedAlbumItem> {
  /**
   * With the default index the albums go to the end and ids already seen are skipped. An index of
   * 0 or more inserts without that check, in page order: two albums inserted at 0 land at 0 and 1.
   * Both ways mark the id as seen.
   */
  protected appendPage(page: Pagination, insertIndex = -1): void {
    if (!(page instanceof AlbumListPage)) return;
    page.data.forEach((album, k) => {
      // Albums without an id share the key 0, so only the first of them is appended.
      const id = album.id ?? 0;
      if (insertIndex >= 0) {
        this.rows.splice(insertIndex + k, 0, new TrackedAlbumItem(album));
      } else if (this.seenIds.get(id) === true) {
        return;
      } else {
        this.rows.push(new TrackedAlbumItem(album));
      }
      this.seenIds.set(id, true);
    });
  }

  /** Puts the album at the top. */
  insertAlbum(album: Album): void {
    // Inserting at 0 skips the seen check, so an album that was removed earlier can come back;
    // callers must make sure it is not already shown.
    this.appendPage(new AlbumListPage([album]), 0);
    this.notify();
  }

  removeAlbum(album: Album): void {
    const index = this.rows.findIndex((row) => row.album.id === album.id);
    if (index < 0) return;
    const total = this.pagination.total ?? 0;
    // The total is lowered only from above 0, so it cannot turn negative when it is unknown or
    // already 0.
    if (total > 0) this.pagination.total = total - 1;
    // The id stays in seenIds, so a later page does not bring the album back.
    this.rows.splice(index, 1);
    this.notify(new ListEvent(ActionCategory.REMOVE, this.senderToken));
  }

  override onAction(event: object): void {
    if (!(event instanceof AlbumEvent) || event.isFrom(this.senderToken)) return;
    const album = event.payload;
    // Album events can carry other payloads, such as the CollectChange of a COLLECT; those end
    // here.
    if (!(album instanceof Album)) return;
    switch (event.category) {
      case ActionCategory.SELECT:
        // The hooks are async and not awaited, so onAction() returns before their work is done.
        return void this.onAlbumSelected(album);
      case ActionCategory.DESELECT:
        return void this.onAlbumDeselected(album);
      case ActionCategory.DELETE:
        return this.removeAlbum(album);
      case ActionCategory.CREATE:
        return void this.onAlbumCreated(album);
      case ActionCategory.SUBSCRIBE:
        return void this.onAlbumSubscribed(album);
      case ActionCategory.UNSUBSCRIBE:
        return void this.onAlbumUnsubscribed(album);
      default:
        return;
    }
  }

  /** A new album belongs only in lists of the viewer's own albums; the others leave it out. */
  protected async onAlbumCreated(_album: Album): Promise<void> {}

  protected async onAlbumSelected(_album: Album): Promise<void> {}
  protected async onAlbumDeselected(_album: Album): Promise<void> {}
  protected async onAlbumSubscribed(_album: Album): Promise<void> {}
  protected async onAlbumUnsubscribed(_album: Album): Promise<void> {}
}
