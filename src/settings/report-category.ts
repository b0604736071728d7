import { Comment } from '../models/comment';
import { Definition } from '../models/definition';
import { Reference } from '../models/reference';
import { Reply } from '../models/reply';
import { User } from '../models/user';

/**
 * The category a report sends: the route's `category` when it has one, else the kind of the
 * reported record; null when neither tells.
 */
export function reportCategory(params: ReadonlyMap<string, string>, extra: unknown): string | null {
  const given = params.get('category');
  if (given !== undefined) return given;
  if (extra instanceof Definition) return 'definition';
  if (extra instanceof Comment || extra instanceof Reply) return 'comment';
  if (extra instanceof User) return 'user';
  if (extra instanceof Reference) return 'reference';
  return null;
}
