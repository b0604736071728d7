/*
 * Renders a dialog's text from a rich text model built from the props; an effect pushes changed
 * props into the model the component holds.
 */
import { useEffect } from 'react';
import type { AtUser } from '../../models/at-user';
import type { Term } from '../../models/term';
import { useOwnedModel } from '../../toolkit/use-owned-model';
import { MarkupTextView } from '../markup/markup-text-view';
import { RichTextModel } from '../markup/rich-text-model';
import { AppColorVars } from '../theme/app-colors';

/** A dialog's message: interactive markup with coloured links to `terms` and `atUsers`. */
export function MarkupMessage({
  message,
  terms,
  atUsers,
  className,
  id,
}: {
  message: string;
  terms: readonly Term[];
  atUsers: readonly AtUser[];
  className?: string;
  id?: string;
}) {
  const model = useOwnedModel(
    () =>
      new RichTextModel({
        text: message,
        interactive: true,
        terms,
        users: atUsers,
        coloured: true,
        baseStyle: { colour: AppColorVars.bodyText, fontSize: 16, lineHeight: 1.4 },
      }),
  );
  // The arrays are compared by identity, so a parent that writes `[]` inline triggers an update on
  // each of its renders, while an array mutated in place triggers none.
  useEffect(() => model.update(message, terms, atUsers), [model, message, terms, atUsers]);
  return <MarkupTextView model={model} className={className} id={id} />;
}
