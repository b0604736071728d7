/*
 * Joins the common card page to albums by supplying the title, the model for the route's id and
 * the poster.
 */
import { AlbumCardPoster } from './album-card-poster';
import { AlbumShareCardModel } from './album-share-card-model';
import { CardPage } from './card-page';

/** 专辑卡片: the poster of an album. */
export default function AlbumCardPage() {
  return (
    <CardPage
      head="专辑卡片"
      create={(id, route) => new AlbumShareCardModel(id, route)}
      poster={(model) => <AlbumCardPoster model={model} />}
    />
  );
}
