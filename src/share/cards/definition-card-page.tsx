/*
 * Ties the shared card page to the definition model and its poster: CardPage gets a factory taking
 * the id and route, and a function that draws the model.
 */
import { CardPage } from './card-page';
import { DefinitionCardPoster } from './definition-card-poster';
import { DefinitionCardShareModel } from './definition-card-share-model';

/** 分享卡片: the poster of a definition or post. */
export default function DefinitionCardPage() {
  return (
    <CardPage
      head="分享卡片"
      create={(id, route) => new DefinitionCardShareModel(id, route)}
      poster={(model) => <DefinitionCardPoster model={model} />}
    />
  );
}
