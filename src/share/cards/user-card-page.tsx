/*
 * Connects the user share model and its poster to the common card page, which passes in the id and
 * route.
 */
import { CardPage } from './card-page';
import { UserCardPoster } from './user-card-poster';
import { UserCardShareModel } from './user-card-share-model';

/** 用户名片: the poster of a user. */
export default function UserCardPage() {
  return (
    <CardPage
      head="用户名片"
      create={(id, route) => new UserCardShareModel(id, route)}
      poster={(model) => <UserCardPoster model={model} />}
    />
  );
}
