/*
 * Draws one related group as the card of its lead entity and works out the ref that a tap on it
 * reports. The drawing and the ref both start from the same kind test, so a tap names the entity
 * the user sees. The test walks the group's lists in a fixed order, definitions first and tags
 * last, and a group that passes none of the steps draws nothing.
 */
import { AlbumEntryCard } from '../albums/album-card';
import { bannerTaps } from '../app/links/banner-taps';
import { EMPTY_REF, type RelatedEntityRef } from './related-override-model';
import { TagRowsSection } from '../ui/tags/tag-rows-section';
import type { EntityGroup } from '../models/entity-group';
import { useOwnRoute } from '../toolkit/navigator/navigator-view';
import { BannerImageCell } from './banner-image-cell';
import { useCardRowModel } from '../definitions/card-row-model';
import { DefinitionActionsModel } from '../definitions/definition-actions-model';
import { LiteCard } from '../definitions/lite-card';
import { UserCell } from './mixed-entity-list-section';

export type EntryKind = 'definition' | 'album' | 'banner' | 'user' | 'tag';

/** What a related group shows, by its lead entity: the first test that holds wins. */
export function entryKindOf(group: EntityGroup): EntryKind | undefined {
  // Only the first item of a list is looked at, and a missing id counts as 0. A group with
  // definitions [{ id: 0 }, { id: 5 }] and albums [{ id: 8 }] is therefore an album.
  if ((group.definitions[0]?.id ?? 0) >= 1) return 'definition';
  if ((group.albums[0]?.id ?? 0) >= 1) return 'album';
  if ((group.banners[0]?.name ?? '') !== '') return 'banner';
  if ((group.users[0]?.id ?? 0) >= 1) return 'user';
  if (group.tags.length > 0) return 'tag';
  return undefined;
}

/** The ref a tap on the cell reports; the same tests as what it shows. */
export function mixedEntryRef(group: EntityGroup, index: number): RelatedEntityRef {
  const kind = entryKindOf(group);
  switch (kind) {
    case 'definition':
      return { id: group.definitions[0]!.id!, category: kind, index };
    case 'album':
      return { id: group.albums[0]!.id!, category: kind, index };
    case 'banner':
      return { id: 0, category: kind, index };
    case 'user':
      return { id: group.users[0]!.id!, category: kind, index };
    default: {
      // This branch takes both the tag kind and no kind at all. Tags with ids 0 and 7 give 7; with
      // no usable id the shared empty ref goes back, whose index is 0 whatever index was passed.
      const tag = group.tags.find((t) => (t.id ?? 0) >= 1);
      return tag ? { id: tag.id!, category: 'tag', index } : EMPTY_REF;
    }
  }
}

/**
 * A component of its own because its hook is needed for one kind only; called inside the switch
 * below, it would break React's rule that hooks run in the same order on every render.
 */
function DefinitionEntry({ group, onOpen }: { group: EntityGroup; onOpen?: () => void }) {
  const model = useCardRowModel(() => new DefinitionActionsModel({ onOpen }), group.definitions[0]);
  return <LiteCard model={model} />;
}

/** One related group, drawn by its lead entity with the app's card for that kind. */
export function MixedEntryCell({
  group,
  index,
  onTap,
}: {
  group: EntityGroup;
  index: number;
  onTap?: (ref: RelatedEntityRef) => void;
}) {
  const route = useOwnRoute();
  const tapped = onTap ? () => onTap(mixedEntryRef(group, index)) : undefined;
  switch (entryKindOf(group)) {
    case 'definition':
      return <DefinitionEntry group={group} onOpen={tapped} />;
    case 'album':
      return <AlbumEntryCard album={group.albums[0]!} onTap={tapped} />;
    case 'banner': {
      const banner = group.banners[0]!;
      const open = async () => {
        // The report waits for the banner's own handling, so a rejected call leaves the tap
        // unreported.
        await bannerTaps().onTap(route, banner);
        tapped?.();
      };
      return <BannerImageCell banner={banner} onTap={() => void open()} />;
    }
    case 'user':
      return <UserCell user={group.users[0]!} onOpened={tapped} />;
    case 'tag':
      return <TagRowsSection title="" tags={group.tags} />;
    default:
      return null;
  }
}
