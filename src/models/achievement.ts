/**
 * One achievement of the service. The flags are mutable: the achievements page changes them
 * as the user views and equips achievements.
 */
export class Achievement {
  id = 0;
  title = '';
  /** The title the user carries while the achievement is equipped. */
  achievementTitle = '';
  icon = '';
  image = '';
  description = '';
  unlocked = false;
  viewed = false;
  equipped = false;
}
