/*
 * Shows the first reference draft of a comment editor in a compact, editable card whose model
 * belongs to the chip.
 */
import { useEffect } from 'react';
import { ReferenceCardModel } from '../content/reference-card-model';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { AppColorVars } from '../ui/theme/app-colors';
import { CommentAttachmentRow } from '../content/comment-attachment-row';
import type { CommentEditorModel } from './comment-editor-model';

/** The first link of the comment being written; its clear icon drops it from the draft. */
export function CommentReferenceChip({ model }: { model: CommentEditorModel }) {
  const card = useOwnedModel(
    () =>
      new ReferenceCardModel({
        source: 'CommentEditor',
        tint: AppColorVars.background,
        ownerId: model.session.id ?? 0,
        editable: true,
        compact: true,
      }),
  );
  // Undefined while the draft holds no references.
  const first = model.draft.reference_drafts[0];
  // Runs after each render, so a changed first draft reaches the card on the next one; an empty
  // list hands nothing over.
  useEffect(() => {
    if (first) card.setDraft(first);
  });
  return <CommentAttachmentRow model={card} />;
}
