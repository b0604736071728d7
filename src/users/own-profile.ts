import { SessionStore } from '../core/session-store';
import type { UserProfileModel } from './user-profile-model';

/** The viewer's own page: a loaded profile of the logged-in viewer (never a guest's). */
export function isOwnProfile(model: UserProfileModel): boolean {
  const info = model.info;
  return !!info && SessionStore.isLoggedIn(model.session) && model.session.id === info.id;
}
