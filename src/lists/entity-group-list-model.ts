import { Album } from '../models/album';
import { AlbumEvent } from '../models/album-event';
import type { Definition } from '../models/definition';
import { DefinitionEvent } from '../models/definition-event';
import type { EntityGroup } from '../models/entity-group';
import { EntityListPage } from '../models/page-records';
import type { Pagination } from '../models/pagination';
import { applyRelationshipChange, isRelationshipChange } from '../models/user-relationship';
import { UserEvent } from '../models/user-event';
import { ActionCategory, EventRecord } from '../toolkit/event-bus';
import { ImpressionMarker } from './impression-marker';
import { ListEvent } from '../models/list-event';
import { PagedListModel } from './paged-list-model';
import { TrackedListItem } from './tracked-list-item';

/** A row of one group of a mixed stream. */
export class TrackedEntityGroup extends TrackedListItem {
  constructor(
    readonly group: EntityGroup,
    /** The group's position in its stream; 0 where the stream does not number its groups. */
    readonly index = 0,
  ) {
    super();
  }
}

/**
 * A list of one mixed group per row (the recommended feed, the general search, a tag's
 * entities). A definition or album deleted elsewhere takes its whole group with it; a user
 * followed or blocked elsewhere is updated where the list shows it.
 */
export abstract class EntityGroupListModel extends PagedListModel<TrackedEntityGroup> {
  readonly impressions = new ImpressionMarker<TrackedEntityGroup>(this, (row) =>
    row.group.definitions.map((definition) => definition.id ?? 0),
  );

  /** Appends every group of an entity page, repeats included; ignores any other page. */
  protected appendPage(page: Pagination): void {
    if (!(page instanceof EntityListPage)) return;
    for (const group of page.data) this.rows.push(new TrackedEntityGroup(group));
  }

  override onAction(event: object): void {
    if (!(event instanceof EventRecord) || event.isFrom(this.senderToken)) return;
    if (event instanceof DefinitionEvent) {
      if (event.category === ActionCategory.DELETE) void this.removeDefinition(event.definition);
    } else if (event instanceof AlbumEvent) {
      const album = event.payload;
      if (event.category === ActionCategory.DELETE && album instanceof Album) {
        void this.removeAlbum(album);
      }
    } else if (event instanceof UserEvent) {
      this.applyUserEvent(event);
    }
  }

  /** Drops the first group that shows the definition. */
  async removeDefinition(definition: Definition): Promise<void> {
    this.removeGroup((group) => group.definitions.some((d) => d.id === definition.id));
  }

  /** Drops the first group that shows the album. */
  async removeAlbum(album: Album): Promise<void> {
    this.removeGroup((group) => group.albums.some((a) => a.id === album.id));
  }

  /** Applies a follow or block of a user to the first group that shows that user. */
  applyUserEvent(event: UserEvent): void {
    if (!isRelationshipChange(event.category)) return;
    for (const { group } of this.rows) {
      const user = group.users.find((shown) => shown.id === event.user.id);
      if (!user) continue;
      applyRelationshipChange(user.relationship, event.category);
      this.notify();
      return;
    }
  }

  private removeGroup(shows: (group: EntityGroup) => boolean): void {
    const index = this.rows.findIndex((row) => shows(row.group));
    if (index < 0) return;
    const total = this.pagination.total ?? 0;
    if (total >= 1) this.pagination.total = total - 1;
    this.rows.splice(index, 1);
    this.notify(new ListEvent(ActionCategory.REMOVE, this.senderToken));
  }
}
