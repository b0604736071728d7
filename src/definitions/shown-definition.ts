import { Definition } from '../models/definition';
import { fieldsEqual } from '../models/record-fields';

// What a card shows of a definition: every field `Definition.equals` compares, the selected
// comments by their ids rather than as the very same list, and the user's own album count.
const SHOWN_FIELDS = {
  ...Definition.fields,
  selected_comments: Definition.fields.selected_comments.comparedBy(
    (a, b) =>
      (a ?? []).length === (b ?? []).length &&
      (a ?? []).every((reply, index) => reply.id === b?.[index]?.id),
  ),
  owned_album_count: Definition.fields.owned_album_count.comparedBy((a, b) => a === b),
};

/** True when a card would show `a` and `b` alike (a refresh that brought nothing new). */
export function showsAlike(a: Definition, b: Definition): boolean {
  return fieldsEqual(SHOWN_FIELDS, a, b);
}
