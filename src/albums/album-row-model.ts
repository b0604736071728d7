import { useEffect, useRef } from 'react';
import { pageRouteInfo } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import type { Album } from '../models/album';
import { useOptionalRoute } from '../toolkit/navigator/navigator-view';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { AlbumActionsModel, type AlbumActionsOptions } from './album-actions-model';

/** Hands a row's model its album; an equal loaded one changes nothing, so fires no RELOAD. */
export function feedAlbumModel(model: AlbumActionsModel, album: Album): void {
  if ((model.album.id ?? 0) > 0 && model.album.equals(album)) return;
  model.setAlbum(album);
}

/**
 * The album model of one card: made at the card's first build with its album and the page's
 * route, handed a changed album after the render that brought it, disposed with the card.
 * The first hand-over always goes through `setAlbum`, so the other views hear of the row's
 * album by its RELOAD; the card shows the album from its first frame all the same.
 */
export function useAlbumRowModel(
  album: Album | undefined,
  options: Omit<AlbumActionsOptions, 'album' | 'route' | 'albumId'> = {},
): AlbumActionsModel {
  const page = useOptionalRoute();
  const model = useOwnedModel(
    () =>
      new AlbumActionsModel({
        ...options,
        album,
        route: () => (page ? pageRouteInfo(page) : RouteInfo.empty),
      }),
  );
  const handedOver = useRef(false);
  useEffect(() => {
    if (!album) return;
    if (handedOver.current) {
      feedAlbumModel(model, album);
    } else {
      handedOver.current = true;
      model.setAlbum(album);
    }
  }, [model, album]);
  return model;
}
