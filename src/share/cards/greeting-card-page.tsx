/*
 * Ties the shared card page to the greeting model and its festive view, in the same way as the
 * definition's page.
 */
import { CardPage } from './card-page';
import { GreetingCardShareModel } from './greeting-card-share-model';
import { GreetingCardView } from './greeting-card-view';

/** 新年贺卡: a definition sent as a New-Year greeting. */
export default function GreetingCardPage() {
  return (
    <CardPage
      head="新年贺卡"
      create={(id, route) => new GreetingCardShareModel(id, route)}
      poster={(model) => <GreetingCardView model={model} />}
    />
  );
}
